/** A company that validates (pays for) parking on request. */
export interface Validator {
  id: number;
  uuid: string;
  name: string;
  display_image: string;
  maximum_amount: number;
  requirement_description: string;
  requirement_description_en: string;
  /** Seconds the company's staff have to accept a request. */
  expiration_time: number;
  listed_in_vegla: boolean;
}

/** A driver's request to a validator. */
export interface ValidationRequest {
  uuid: string;
  validation_setting: number;
  payment: number;
  accepted: boolean;
  expires_at: string;
  message: string;
  payment_info?: { plate: string; email: string };
  /** Seconds left, added by the app. */
  expires?: number;
}

export type ValidationAction = 'openValidationModal' | 'openValidatorCardModal' | 'notifyValidationAccepted';

/** A message of the validation bus. */
export interface ValidationEvent {
  action: ValidationAction;
  validationRequest?: ValidationRequest;
  validator?: Validator;
}

export function isValidatorList(value: unknown): value is Validator[] {
  return (
    Array.isArray(value) &&
    value.every((v) => typeof v === 'object' && v !== null && typeof v.id === 'number' && typeof v.uuid === 'string')
  );
}

export function isValidationRequest(value: unknown): value is ValidationRequest {
  return typeof value === 'object' && value !== null && typeof (value as ValidationRequest).uuid === 'string';
}
