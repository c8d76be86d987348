import * as v from 'valibot';
import { isRecord } from '../api/is-record';
import {
  fieldOr,
  fields,
  FiniteNumber,
  Flag,
  goodEntries,
  looseFields,
  optionalField,
  Schema,
  schemaParser,
  Text,
  TextOrEmpty,
} from '../api/read-reply';

/** A company that validates (pays for) parking on request. */
export interface Validator {
  id: number;
  /** The public key that validator QR codes and the "/validation" link carry as "uuid". */
  uuid: string;
  name: string;
  display_image: string;
  /** The most the company pays, in krónur. */
  maximum_amount: number;
  requirement_description: string;
  requirement_description_en: string;
  /** Seconds the company's staff have to accept a request. */
  expiration_time: number;
  /** Shown in the driver's lists; an unlisted validator is reached by its QR code only. */
  listed_in_vegla: boolean;
}

/**
 * A driver's request to a validator. Fields the app does not read stay as the backend sent
 * them: the staff's accept sends the record back whole.
 */
export interface ValidationRequest {
  uuid: string;
  /** The `id` of the validator asked. */
  validation_setting: number;
  /** Null while pending, true once the staff accepted, false when rejected. */
  accepted: boolean | null;
  expires_at: string;
  /** The backend's text for the driver, shown when the request is accepted. */
  message: string;
  payment_info?: { plate: string; email: string };
  /** Whole seconds left, added by the screen that shows the request. */
  expires?: number;
  [field: string]: unknown;
}

/** What a status poll of a request answers. */
export interface ValidationStatus {
  accepted: boolean | null;
  expires_at: string;
  message: string;
}

export type ValidationAction = 'openValidationModal' | 'openValidatorCardModal' | 'notifyValidationAccepted';

/** A message of the validation bus. */
export interface ValidationEvent {
  action: ValidationAction;
  validationRequest?: ValidationRequest;
  validator?: Validator;
}

/** A count, 0 when absent or not a finite number. */
const Count = fieldOr(FiniteNumber, 0);
/** Null while pending; anything but a flag reads as pending. */
const Accepted = fieldOr(v.nullable(Flag), null);

const ValidatorSchema: Schema<Validator> = v.object({
  id: v.number(),
  uuid: Text,
  name: TextOrEmpty,
  display_image: TextOrEmpty,
  maximum_amount: Count,
  requirement_description: TextOrEmpty,
  requirement_description_en: TextOrEmpty,
  expiration_time: Count,
  listed_in_vegla: fieldOr(Flag, false),
});

const ValidationRequestSchema: Schema<ValidationRequest> = looseFields({
  uuid: v.pipe(Text, v.nonEmpty()),
  validation_setting: v.number(),
  accepted: Accepted,
  expires_at: TextOrEmpty,
  message: TextOrEmpty,
  payment_info: optionalField(fields({ plate: TextOrEmpty, email: TextOrEmpty })),
});

/** The validator list; an unreadable entry hides only itself. */
export const readValidatorList = schemaParser(goodEntries(ValidatorSchema));
export const readValidationRequest = schemaParser(ValidationRequestSchema);
/** The request list; an unreadable entry hides only itself. */
export const readValidationRequestList = schemaParser(goodEntries(ValidationRequestSchema));

/** A status poll's answer: it must name `accepted`, even as null. */
export const readValidationStatus = schemaParser<ValidationStatus>(
  v.pipe(
    v.custom<Record<string, unknown>>((raw) => isRecord(raw) && 'accepted' in raw),
    v.object({ accepted: Accepted, expires_at: TextOrEmpty, message: TextOrEmpty }),
  ),
);

/** The validator's requirement in the app's language. */
export function requirementOf(validator: Validator, lang: string): string {
  return lang === 'is' ? validator.requirement_description : validator.requirement_description_en;
}

/** The validators shown in the driver's lists, in list order. */
export function listedValidators(validators: readonly Validator[] | null): Validator[] {
  return (validators ?? []).filter((v) => v.listed_in_vegla);
}
