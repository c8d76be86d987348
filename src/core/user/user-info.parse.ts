import { isRecord } from '../api/reply';
import { CompanyCredit } from './company-credit.model';
import { MultiToken } from './multi-token.model';
import { Reservation } from './reservation.model';
import { ParkingSession } from './parking-session.model';
import { PaymentRow, UserInfo } from './user-info.model';
import { Vehicle } from './vehicle.model';

/** The fee added to a declined payment unless the fee plan is "monthly", in krónur. */
export const DECLINED_PAYMENT_FEE = 84;

/** Declined payments count as pending only when they started after this instant (local time). */
export function pendingPaymentBound(): Date {
  return new Date(2020, 10, 24, 0, 0, 0);
}

type Fields = Record<string, unknown>;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const textOrNumber = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((t) => typeof t === 'string') : undefined;

/** Copies the fields that have the type a reader expects; the others are left out. */
function pick<T>(raw: Fields, readers: { [K in keyof T]-?: (v: unknown) => T[K] | undefined }): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    const value = readers[key](raw[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const nullable =
  <T>(read: (v: unknown) => T | undefined) =>
  (v: unknown): T | null | undefined =>
    v === null ? null : read(v);

function readCredit(v: unknown): CompanyCredit | undefined {
  if (!isRecord(v)) return undefined;
  return pick<CompanyCredit>(v, {
    name: text,
    social_id: text,
    remaining_balance: num,
    allowed_usage: nullable(num),
    vehicles: texts,
    active_days: texts,
    excluded_parking_lots: texts,
    can_validate_parking: bool,
  });
}

function readReservations(v: unknown): Record<string, Reservation> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, Reservation> = {};
  for (const [key, entry] of Object.entries(v)) {
    if (isRecord(entry) && typeof entry['parking_lot_slug'] === 'string') {
      out[key] = { parking_lot_slug: entry['parking_lot_slug'], has_open_trigger: entry['has_open_trigger'] === true };
    }
  }
  return out;
}

/** A payment row the app can act on, or undefined: the open parking must never be guessed. */
export function readPaymentRow(v: unknown): PaymentRow | undefined {
  if (!isRecord(v)) return undefined;
  const id = num(v['id']);
  const from = text(v['date_from']);
  const lotId = num(v['parking_lot__id']);
  const plate = textOrNumber(v['plate']);
  if (
    id === undefined ||
    from === undefined ||
    Number.isNaN(Date.parse(from)) ||
    lotId === undefined ||
    plate === undefined
  ) {
    return undefined;
  }
  const to = v['date_to'];
  if (to !== undefined && to !== null && (typeof to !== 'string' || Number.isNaN(Date.parse(to)))) return undefined;
  return {
    ...pick<PaymentRow>(v, {
      id: num,
      date_from: text,
      date_to: nullable(text),
      amount: num,
      plate: text,
      lat: nullable(textOrNumber),
      lng: nullable(textOrNumber),
      is_company_payment: bool,
      transaction_status: text,
      auto_checkout_time: nullable(text),
      parking_lot__id: num,
      parking_lot__name: textOrNumber,
      parking_lot__slug: text,
      parking_lot__camera_park: bool,
      parking_lot__auto_pay: bool,
    }),
    id,
    date_from: from,
    plate,
    parking_lot__id: lotId,
    amount: num(v['amount']) ?? 0,
    parking_lot__name: textOrNumber(v['parking_lot__name']) ?? '',
    parking_lot__slug: text(v['parking_lot__slug']) ?? '',
  };
}

function readVehicle(v: unknown): Vehicle | undefined {
  if (!isRecord(v)) return undefined;
  const plate = textOrNumber(v['registry_number']);
  if (plate === undefined || plate === '') return undefined;
  return {
    ...pick<Vehicle>(v, {
      id: num,
      registry_number: text,
      type: text,
      sub_type: text,
      color: text,
      is_company_car: bool,
      vanity_plate: bool,
      pay_by_plate: bool,
      pay_by_plate_auto_disable: nullable(text),
      current: bool,
    }),
    registry_number: plate,
    type: text(v['type']) ?? '',
  };
}

/**
 * The first element of the user info reply, with every field of the wrong type left out; undefined
 * when the reply is not such a list or its last payment cannot be read.
 */
export function readUserInfo(raw: unknown): UserInfo | undefined {
  const first: unknown = Array.isArray(raw) ? raw[0] : undefined;
  if (!isRecord(first)) return undefined;
  const rows = first['lastPayment'];
  let lastPayment: PaymentRow[] | undefined;
  if (Array.isArray(rows)) {
    lastPayment = [];
    for (const row of rows) {
      const read = readPaymentRow(row);
      if (!read) return undefined;
      lastPayment.push(read);
    }
  } else if (rows !== undefined && rows !== null) {
    return undefined;
  }
  const info = pick<UserInfo>(first, {
    user_id: num,
    email: text,
    remaining_balance: nullable(num),
    credit: nullable(readCredit),
    activeVehicle: nullable(readVehicle),
    can_use_validation: bool,
    subscription_type: text,
    subscription_activated: bool,
    receive_receipt: bool,
    receive_secondary_receipt: bool,
    notification_email: text,
    notification_interval: nullable(num),
    can_use_hreva: bool,
    has_valitor_card: bool,
    activated_valitor_service: bool,
    default_to_company_payment: bool,
    pay_by_plate: bool,
    pay_by_plate_feature_enabled: bool,
    reservations: readReservations,
    taxiBooking: nullable((v) => (isRecord(v) ? v : undefined)),
    lastPayment: () => undefined,
  });
  return lastPayment ? { ...info, lastPayment } : info;
}

/** The vehicle list; an entry without a plate is left out. */
export function readVehicleList(raw: unknown): Vehicle[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  return raw.map(readVehicle).filter((v) => v !== undefined);
}

function readCard(v: unknown): MultiToken | undefined {
  if (!isRecord(v)) return undefined;
  const id = num(v['id']);
  const token = text(v['token']);
  if (id === undefined || token === undefined) return undefined;
  return {
    ...pick<MultiToken>(v, {
      id: num,
      token: text,
      masked_pan: text,
      expires: text,
      cardholder_name: text,
      name: text,
      current: bool,
      user: (u) => u,
      type: text,
      amount: num,
    }),
    id,
    token,
  };
}

/** The card list; an entry without a numeric id and a token is left out. */
export function readCardList(raw: unknown): MultiToken[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  return raw.map(readCard).filter((c) => c !== undefined);
}

/** The make alone: cut before the first "(", then before the first "-", trimmed. */
export function shortenVehicleType(type: string | null | undefined): string {
  if (!type) return type ?? '';
  return type.split('(')[0].split('-')[0].trim();
}

export function withShortType(vehicle: Vehicle): Vehicle {
  return { ...vehicle, type: shortenVehicleType(vehicle.type) };
}

/** The last element with `current` set, or undefined. */
export function lastCurrent<T extends { current?: boolean }>(list: T[]): T | undefined {
  return list.filter((item) => item.current === true).pop();
}

export function toParkingSession(row: PaymentRow, vehicles: Vehicle[]): ParkingSession {
  return {
    id: row.id,
    date_from: new Date(row.date_from),
    date_to: row.date_to ? new Date(row.date_to) : null,
    amount: row.amount,
    plate: row.plate,
    lat: row.lat ?? null,
    lng: row.lng ?? null,
    is_company_payment: row.is_company_payment === true,
    transaction_status: row.transaction_status ?? '',
    auto_checkout_time: row.auto_checkout_time ?? null,
    parking_lot: {
      id: row.parking_lot__id,
      name: row.parking_lot__name,
      slug: row.parking_lot__slug,
      camera_park: row.parking_lot__camera_park === true,
      auto_pay: row.parking_lot__auto_pay === true,
    },
    current_vehicle: vehicles.find((v) => v.registry_number === row.plate) ?? {
      registry_number: row.plate,
      type: '',
    },
  };
}

/** Strictly later than the bound, compared in whole Unix seconds. */
export function startedAfterBound(start: Date): boolean {
  return Math.floor(start.getTime() / 1000) > Math.floor(pendingPaymentBound().getTime() / 1000);
}

export type LastPaymentOutcome =
  | { kind: 'none' }
  | { kind: 'open'; session: ParkingSession }
  | { kind: 'pending'; session: ParkingSession }
  | { kind: 'old-declined' }
  | { kind: 'settled' };

/** What the user info's last payment means for the open and the pending parking. */
export function readLastPayment(info: UserInfo, vehicles: Vehicle[], feePlan: string): LastPaymentOutcome {
  const row = info.lastPayment?.[0];
  if (!row) return { kind: 'none' };
  const session = toParkingSession(row, vehicles);
  if (session.date_to === null) return { kind: 'open', session };
  if (session.transaction_status !== 'Declined') return { kind: 'settled' };
  if (feePlan !== 'monthly') session.amount += DECLINED_PAYMENT_FEE;
  return startedAfterBound(session.date_from) ? { kind: 'pending', session } : { kind: 'old-declined' };
}
