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
