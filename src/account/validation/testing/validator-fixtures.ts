import { Validator } from '../../../core/validation/validation.model';

/** A café that validates parking for a purchase, listed in the app; `over` changes any field. */
export function validator(over: Partial<Validator> = {}): Validator {
  return {
    id: 4,
    uuid: 'v-4',
    name: 'Kaffihúsið',
    display_image: 'https://files.example/k.png',
    maximum_amount: 500,
    requirement_description: 'Verslaðu fyrir 2.000 kr.',
    requirement_description_en: 'Spend 2,000 kr.',
    expiration_time: 300,
    listed_in_vegla: true,
    ...over,
  };
}
