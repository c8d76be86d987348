import { InjectionToken, Type } from '@angular/core';

/** Fetches a modal's component when its flow starts. */
export type ModalLoader = () => Promise<Type<unknown>>;

/**
 * The driver-side validation modal (input `currentValidation`); without it the offer is skipped.
 * The shell provides it; it loads on first use.
 */
export const VALIDATE_PARKING_MODAL = new InjectionToken<ModalLoader | null>('validate-parking modal');

/** The card of one validator (input `validator`); without it nothing opens. The shell provides it. */
export const VALIDATOR_CARD_MODAL = new InjectionToken<ModalLoader | null>('validator-card modal');
