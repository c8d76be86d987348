/*
 * Tests how raw replies become user info, vehicles and cards, and what the last payment then means
 * for the driver's parking. The last-payment cases skip the schemas and pass a typed `UserInfo`
 * straight in. Their rows come from `paymentRow`, which is open by default, so a case closes one
 * by giving it a `date_to`.
 */
import { paymentRow } from '../testing/user-fixtures';
import { PaymentRow, UserInfo } from './user-info.model';
import {
  readCardList,
  readLastPayment,
  readUserInfo,
  readVehicleList,
  shortenVehicleType,
  startedAfterBound,
} from './user-info.parse';

describe('vehicle type shortening', () => {
  // Only "(" and "-" cut: "Toyota (Corolla) - blue" becomes "Toyota " and is trimmed, while the
  // space in "Skoda Octavia" cuts nothing.
  it.each([
    ['Toyota (Corolla) - blue', 'Toyota'],
    ['Mercedes-Benz', 'Mercedes'],
    ['  Kia  ', 'Kia'],
    ['', ''],
    ['Skoda Octavia', 'Skoda Octavia'],
  ])('%j becomes %j', (type, short) => {
    expect(shortenVehicleType(type)).toBe(short);
  });
});

describe('declined-payment date bound (24 November 2020, local time)', () => {
  // Months count from 0, so 10 is November. Both times are floored to whole seconds and compared
  // strictly: 999 ms past midnight still falls in the bound's own second, and 00:00:01 is the
  // first start that counts.
  it.each([
    [new Date(2020, 10, 23, 23, 59, 59), false],
    [new Date(2020, 10, 24, 0, 0, 0), false],
    [new Date(2020, 10, 24, 0, 0, 0, 999), false],
    [new Date(2020, 10, 24, 0, 0, 1), true],
    [new Date(2023, 0, 1), true],
  ])('a start at %s counts: %s', (start, counts) => {
    expect(startedAfterBound(start)).toBe(counts);
  });
});

describe('last payment', () => {
  const info = (row?: PaymentRow): UserInfo => ({ lastPayment: row ? [row] : [] });

  it('an open row becomes the open parking with its lot and the matching vehicle', () => {
    const vehicle = { registry_number: 'AB123', type: 'Kia', id: 1 };
    const outcome = readLastPayment(info(paymentRow({ parking_lot__auto_pay: true })), [vehicle], 'monthly');
    expect(outcome.kind).toBe('open');
    // Narrows the union for the type checker; another kind has already failed the line above.
    if (outcome.kind !== 'open') return;
    expect(outcome.session.date_from).toEqual(new Date('2024-03-01T10:00:00Z'));
    expect(outcome.session.parking_lot).toEqual({ id: 3, name: 'P1', slug: 'p1', camera_park: false, auto_pay: true });
    // `toBe` checks identity: the session holds the list's own object, not a copy.
    expect(outcome.session.current_vehicle).toBe(vehicle);
  });

  it('a plate not in the vehicle list gets a bare vehicle record', () => {
    const outcome = readLastPayment(info(paymentRow()), [], '');
    expect(outcome.kind === 'open' && outcome.session.current_vehicle).toEqual({ registry_number: 'AB123', type: '' });
  });

  // Any plan but "monthly" adds the fee, 500 + 84 = 584. The row's default start in 2024 lies
  // after the bound, so the payment is pending rather than old.
  it.each([
    ['per_transaction', 584],
    ['unset', 584],
    ['monthly', 500],
  ])('a declined payment of 500 kr. with the fee plan %s is pending at %s kr.', (plan, amount) => {
    const row = paymentRow({ date_to: '2024-03-01T12:00:00Z', transaction_status: 'Declined' });
    const outcome = readLastPayment(info(row), [], plan);
    expect(outcome.kind).toBe('pending');
    expect(outcome.kind === 'pending' && outcome.session.amount).toBe(amount);
  });

  it.each([
    [{ date_to: '2024-03-01T12:00:00Z', transaction_status: 'Paid' }, 'settled'],
    [
      { date_from: '2020-01-01T10:00:00Z', date_to: '2020-01-01T12:00:00Z', transaction_status: 'Declined' },
      'old-declined',
    ],
    [undefined, 'none'],
  ])('%j reads as %s', (overrides, kind) => {
    // Undefined overrides skip `paymentRow`, so the list stays empty and reads as "none".
    expect(readLastPayment(info(overrides && paymentRow(overrides)), [], '').kind).toBe(kind);
  });
});

describe('reading the user info reply', () => {
  it('keeps the fields of the right type and leaves out the others', () => {
    const info = readUserInfo([
      {
        user_id: 5,
        email: 42,
        can_use_hreva: 'true',
        subscription_type: 'unset',
        credit: { name: 'Co', excluded_parking_lots: ['p1', 3] },
      },
    ]);
    // Nothing is converted: the number 42 and the text "true" are dropped, and the bad lot entry 3
    // goes without taking "p1" along.
    expect(info).toEqual({
      user_id: 5,
      subscription_type: 'unset',
      credit: { name: 'Co', excluded_parking_lots: ['p1'] },
    });
  });

  it('reads a plate sent as a number as its text', () => {
    const info = readUserInfo([{ lastPayment: [{ ...paymentRow(), plate: 12345 }] }]);
    expect(info?.lastPayment?.[0].plate).toBe('12345');
  });

  // The id and start of a payment row have no fallback, so a bad one fails the whole reply instead
  // of yielding a guessed parking.
  it.each([
    ['not a list', { user_id: 5 }],
    ['a list of no record', [7]],
    ['a last payment without an id', [{ lastPayment: [{ ...paymentRow(), id: '7' }] }]],
    ['a last payment with an unreadable start', [{ lastPayment: [{ ...paymentRow(), date_from: 'soon' }] }]],
    ['a last payment that is not a list', [{ lastPayment: {} }]],
  ])('cannot be read when it is %s', (_name, raw) => {
    expect(readUserInfo(raw)).toBeUndefined();
  });
});

describe('reading the vehicle and card lists', () => {
  it('leaves out a vehicle without a plate, and reads a missing type as empty', () => {
    expect(readVehicleList([{ registry_number: 'AB123' }, { type: 'Kia' }, null])).toEqual([
      { registry_number: 'AB123', type: '' },
    ]);
  });

  it('leaves out a card without a numeric id and a token', () => {
    // A bad optional field costs the card only that field, but the text id "2" costs the whole
    // card.
    const cards = readCardList([{ id: 1, token: 't1', masked_pan: 7 }, { id: '2', token: 't2' }, { id: 3 }]);
    expect(cards).toEqual([{ id: 1, token: 't1' }]);
  });

  // Undefined lets a caller tell an unreadable reply from an empty list.
  it.each([[readVehicleList], [readCardList]])('refuses a reply that is not a list', (read) => {
    expect(read({ detail: 'x' })).toBeUndefined();
  });
});
