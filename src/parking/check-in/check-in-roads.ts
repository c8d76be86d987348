import { InjectionToken, Type } from '@angular/core';

/** The driver-side validation modal (input `currentValidation`); without it the offer is skipped. */
export const VALIDATE_PARKING_MODAL = new InjectionToken<Type<unknown> | null>('validate-parking modal', {
  providedIn: 'root',
  factory: () => null,
});

/** The card of one validator (input `validator`); without it nothing opens. */
export const VALIDATOR_CARD_MODAL = new InjectionToken<Type<unknown> | null>('validator-card modal', {
  providedIn: 'root',
  factory: () => null,
});
