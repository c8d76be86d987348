import * as v from 'valibot';
import { isRecord } from '../api/is-record';
import {
  DateText,
  fieldOr,
  fields,
  FiniteNumber,
  Flag,
  goodEntries,
  goodMembers,
  optionalField,
  Schema,
  schemaParser,
  Text,
  TextOrEmpty,
  TextOrNumber,
} from '../api/read-reply';
import { CompanyCredit } from './company-credit.model';
import { MultiToken } from './multi-token.model';
import { Reservation } from './reservation.model';
import { TaxiBooking } from './taxi-booking.model';
import { ParkingSession } from './parking-session.model';
import { PaymentRow, UserInfo } from './user-info.model';
import { Vehicle } from './vehicle.model';

/** The fee added to a declined payment unless the fee plan is "monthly", in krónur. */
export const DECLINED_PAYMENT_FEE = 84;

/** Declined payments count as pending only when they started after this instant (local time). */
export function pendingPaymentBound(): Date {
  return new Date(2020, 10, 24, 0, 0, 0);
}

/** Fields left out when they are absent or of the wrong type. */
const optionalText = optionalField(Text);
const optionalNumber = optionalField(FiniteNumber);
const optionalFlag = optionalField(Flag);
/** A field the backend may send as null (kept) or leave out. */
const orNull = <T>(schema: Schema<T>) => optionalField(v.nullable(schema));

const Credit: Schema<CompanyCredit> = fields({
  name: optionalText,
  social_id: optionalText,
  remaining_balance: optionalNumber,
  allowed_usage: orNull(FiniteNumber),
  vehicles: optionalField(goodEntries(Text)),
  active_days: optionalField(goodEntries(Text)),
  excluded_parking_lots: optionalField(goodEntries(Text)),
  can_validate_parking: optionalFlag,
});

/** A reservation is kept only with its lot's slug; the gate may be opened only when it says true. */
const Reservations: Schema<Record<string, Reservation>> = goodMembers(
  v.object({ parking_lot_slug: Text, has_open_trigger: v.fallback(v.boolean(), false) }),
);

/** A payment row the app can act on: the open parking must never be guessed. */
const PaymentRowSchema: Schema<PaymentRow> = fields({
  id: FiniteNumber,
  date_from: DateText,
  date_to: v.optional(v.nullable(DateText)),
  amount: fieldOr(FiniteNumber, 0),
  plate: TextOrNumber,
  lat: orNull(TextOrNumber),
  lng: orNull(TextOrNumber),
  is_company_payment: optionalFlag,
  transaction_status: optionalText,
  auto_checkout_time: orNull(Text),
  parking_lot__id: FiniteNumber,
  parking_lot__name: fieldOr(TextOrNumber, ''),
  parking_lot__slug: fieldOr(Text, ''),
  parking_lot__camera_park: optionalFlag,
  parking_lot__auto_pay: optionalFlag,
});

/** A payment row the app can act on, or undefined: the open parking must never be guessed. */
export const readPaymentRow = schemaParser(PaymentRowSchema);

/** A vehicle with its plate (a number is read as its text); a missing type reads as "". */
const VehicleSchema: Schema<Vehicle> = fields({
  id: optionalNumber,
  registry_number: v.pipe(TextOrNumber, v.nonEmpty()),
  type: TextOrEmpty,
  sub_type: optionalText,
  color: optionalText,
  is_company_car: optionalFlag,
  vanity_plate: optionalFlag,
  pay_by_plate: optionalFlag,
  pay_by_plate_auto_disable: orNull(Text),
  current: optionalFlag,
});

/** The first element of the user info reply. */
const UserInfoSchema: Schema<UserInfo> = fields({
  user_id: optionalNumber,
  email: optionalText,
  remaining_balance: orNull(FiniteNumber),
  credit: orNull(Credit),
  activeVehicle: orNull(VehicleSchema),
  can_use_validation: optionalFlag,
  subscription_type: optionalText,
  subscription_activated: optionalFlag,
  receive_receipt: optionalFlag,
  receive_secondary_receipt: optionalFlag,
  notification_email: optionalText,
  notification_interval: orNull(FiniteNumber),
  can_use_hreva: optionalFlag,
  has_valitor_card: optionalFlag,
  activated_valitor_service: optionalFlag,
  default_to_company_payment: optionalFlag,
  pay_by_plate: optionalFlag,
  pay_by_plate_feature_enabled: optionalFlag,
  reservations: optionalField(Reservations),
  taxiBooking: orNull(v.custom<TaxiBooking>(isRecord)),
  // A last payment that cannot be read makes the whole reply unreadable; null is none.
  lastPayment: v.pipe(
    v.nullish(v.array(PaymentRowSchema)),
    v.transform((rows) => rows ?? undefined),
  ),
});

/**
 * The first element of the user info reply, with every field of the wrong type left out; undefined
 * when the reply is not such a list or its last payment cannot be read.
 */
export const readUserInfo = schemaParser(
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) => list[0]),
    UserInfoSchema,
  ),
);

/** The vehicle list; an entry without a plate is left out. */
export const readVehicleList = schemaParser(goodEntries(VehicleSchema));

/** A stored payment method with its numeric id and token; any `user` value is kept as sent. */
const CardSchema: Schema<MultiToken> = fields({
  id: FiniteNumber,
  token: Text,
  masked_pan: optionalText,
  expires: optionalText,
  cardholder_name: optionalText,
  name: optionalText,
  current: optionalFlag,
  user: v.optional(v.unknown()),
  type: optionalText,
  amount: optionalNumber,
});

/** The card list; an entry without a numeric id and a token is left out. */
export const readCardList = schemaParser(goodEntries(CardSchema));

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
