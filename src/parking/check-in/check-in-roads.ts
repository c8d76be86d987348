import { InjectionToken, Type } from '@angular/core';

/** Fetches a modal's component when its flow starts. */
export type ModalLoader = () => Promise<Type<unknown>>;

/** The driver-side validation modal (input `currentValidation`); without it the offer is skipped. */
export const VALIDATE_PARKING_MODAL = new InjectionToken<ModalLoader | null>('validate-parking modal', {
  providedIn: 'root',
  factory: () => () =>
    import('../../account/validation/validate-parking/validate-parking.modal').then((m) => m.ValidateParkingModal),
});

/** The card of one validator (input `validator`); without it nothing opens. */
export const VALIDATOR_CARD_MODAL = new InjectionToken<ModalLoader | null>('validator-card modal', {
  providedIn: 'root',
  factory: () => () =>
    import('../../account/validation/validator-card/validator-card.modal').then((m) => m.ValidatorCardModal),
});
