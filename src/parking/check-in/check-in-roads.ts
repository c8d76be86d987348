import { InjectionToken, Type } from '@angular/core';
import { ValidateParkingModal } from '../../account/validation/validate-parking/validate-parking.modal';
import { ValidatorCardModal } from '../../account/validation/validator-card/validator-card.modal';

/** The driver-side validation modal (input `currentValidation`); without it the offer is skipped. */
export const VALIDATE_PARKING_MODAL = new InjectionToken<Type<unknown> | null>('validate-parking modal', {
  providedIn: 'root',
  factory: () => ValidateParkingModal,
});

/** The card of one validator (input `validator`); without it nothing opens. */
export const VALIDATOR_CARD_MODAL = new InjectionToken<Type<unknown> | null>('validator-card modal', {
  providedIn: 'root',
  factory: () => ValidatorCardModal,
});
