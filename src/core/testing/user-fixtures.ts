/*
 * Builds a complete open parking in two shapes: the flat row as the backend sends it, with ISO
 * text dates, and the session the user state keeps, with `Date` values and a nested lot. A call
 * returns a fresh object, so tests may change it freely.
 */
import { ParkingSession } from '../user/parking-session.model';
import { PaymentRow } from '../user/user-info.model';

/** An open parking row of the user info's `lastPayment`. */
export function paymentRow(overrides: Partial<PaymentRow> = {}): PaymentRow {
  return {
    id: 7,
    date_from: '2024-03-01T10:00:00Z',
    date_to: null,
    amount: 500,
    plate: 'AB123',
    lat: '64.14',
    lng: '-21.94',
    is_company_payment: false,
    transaction_status: 'Pending',
    auto_checkout_time: null,
    parking_lot__id: 3,
    parking_lot__name: 'P1',
    parking_lot__slug: 'p1',
    parking_lot__camera_park: false,
    ...overrides,
  };
}

/** An open parking at a street lot, started at 15:00 on 1 May 2024. */
export function session(overrides: Partial<ParkingSession> = {}): ParkingSession {
  // The overrides are spread last and shallowly, so one for `parking_lot` replaces the whole lot.
  return {
    id: 501,
    date_from: new Date('2024-05-01T15:00:00.000Z'),
    date_to: null,
    amount: 0,
    plate: 'AB123',
    lat: 64.14,
    lng: -21.94,
    is_company_payment: false,
    transaction_status: 'Pending',
    auto_checkout_time: null,
    parking_lot: { id: 12, name: 'Hafnartorg', slug: 'hafnartorg', camera_park: false, auto_pay: false },
    current_vehicle: { registry_number: 'AB123', type: 'Toyota' },
    ...overrides,
  };
}
