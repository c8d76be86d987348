import { InjectionToken, Type } from '@angular/core';
import { ParkingLot } from '../lots/parking-lot.model';

/** The national-park road of the park button: the vehicle category, the ticket and its payment. */
export interface DayTicketRoad {
  start(lot: ParkingLot): void | Promise<void>;
}

/** Set by the day-ticket screens; without it a day-ticket lot starts nothing. */
export const DAY_TICKET_ROAD = new InjectionToken<DayTicketRoad | null>('day-ticket road', {
  providedIn: 'root',
  factory: () => null,
});

/** The driver-side validation modal (input `currentValidation`); without it the offer is skipped. */
export const VALIDATE_PARKING_MODAL = new InjectionToken<Type<unknown> | null>('validate-parking modal', {
  providedIn: 'root',
  factory: () => null,
});
