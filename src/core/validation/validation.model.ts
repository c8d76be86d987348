import { isRecord, ReplyParser } from '../api/reply';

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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const accepted = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export const readValidator: ReplyParser<Validator> = (raw) => {
  if (!isRecord(raw) || typeof raw['id'] !== 'number' || typeof raw['uuid'] !== 'string') return undefined;
  return {
    id: raw['id'],
    uuid: raw['uuid'],
    name: text(raw['name']),
    display_image: text(raw['display_image']),
    maximum_amount: count(raw['maximum_amount']),
    requirement_description: text(raw['requirement_description']),
    requirement_description_en: text(raw['requirement_description_en']),
    expiration_time: count(raw['expiration_time']),
    listed_in_vegla: raw['listed_in_vegla'] === true,
  };
};

export const readValidationRequest: ReplyParser<ValidationRequest> = (raw) => {
  if (!isRecord(raw) || typeof raw['uuid'] !== 'string' || raw['uuid'] === '') return undefined;
  if (typeof raw['validation_setting'] !== 'number') return undefined;
  const info = raw['payment_info'];
  return {
    ...raw,
    uuid: raw['uuid'],
    validation_setting: raw['validation_setting'],
    accepted: accepted(raw['accepted']),
    expires_at: text(raw['expires_at']),
    message: text(raw['message']),
    ...(isRecord(info) ? { payment_info: { plate: text(info['plate']), email: text(info['email']) } } : {}),
  };
};

export const readValidationStatus: ReplyParser<ValidationStatus> = (raw) => {
  if (!isRecord(raw) || !('accepted' in raw)) return undefined;
  return { accepted: accepted(raw['accepted']), expires_at: text(raw['expires_at']), message: text(raw['message']) };
};

/** A list whose unreadable entries are left out, so one bad record hides only itself. */
export function goodEntriesOf<T>(item: ReplyParser<T>): ReplyParser<T[]> {
  return (raw) => {
    if (!Array.isArray(raw)) return undefined;
    return raw.map(item).filter((entry): entry is T => entry !== undefined);
  };
}

/** The validator's requirement in the app's language. */
export function requirementOf(validator: Validator, lang: string): string {
  return lang === 'is' ? validator.requirement_description : validator.requirement_description_en;
}

/** The validators shown in the driver's lists, in list order. */
export function listedValidators(validators: readonly Validator[] | null): Validator[] {
  return (validators ?? []).filter((v) => v.listed_in_vegla);
}
