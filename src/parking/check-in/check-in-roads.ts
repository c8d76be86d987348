import { InjectionToken, Type } from '@angular/core';

/** The driver-side validation modal (input `currentValidation`); without it the offer is skipped. */
export const VALIDATE_PARKING_MODAL = new InjectionToken<Type<unknown> | null>('validate-parking modal', {
  providedIn: 'root',
  factory: () => null,
});
