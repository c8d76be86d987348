import { ValidationRequest, Validator } from '../../core/validation/validation.model';

/** A validation request for payment 70, as a validation message brings it. */
export function validationRequest(): ValidationRequest {
  return { uuid: 'r-1', validation_setting: 4, payment: 70, accepted: false, expires_at: '', message: '' };
}

/** A validator listed in the app, as a validation message names it. */
export function validatorRecord(): Validator {
  return {
    id: 4,
    uuid: 'v-4',
    name: 'Dæmi ehf.',
    display_image: '',
    maximum_amount: 1000,
    requirement_description: '',
    requirement_description_en: '',
    expiration_time: 60,
    listed_in_vegla: true,
  };
}
