import { MultiToken } from './multi-token.model';
import { ParkingSession } from './parking-session.model';
import { PaymentRow, UserInfo } from './user-info.model';
import { Vehicle } from './vehicle.model';

/** The fee added to a declined payment unless the fee plan is "monthly", in krónur. */
export const DECLINED_PAYMENT_FEE = 84;

/** Declined payments count as pending only when they started after this instant (local time). */
export function pendingPaymentBound(): Date {
  return new Date(2020, 10, 24, 0, 0, 0);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPaymentRow(value: unknown): value is PaymentRow {
  return isRecord(value) && typeof value['date_from'] === 'string';
}

export function isUserInfo(value: unknown): value is UserInfo {
  if (!isRecord(value)) return false;
  const rows = value['lastPayment'];
  return rows === undefined || rows === null || (Array.isArray(rows) && rows.every(isPaymentRow));
}

export function isVehicleList(value: unknown): value is Vehicle[] {
  return Array.isArray(value) && value.every((v) => isRecord(v) && typeof v['registry_number'] === 'string');
}

export function isCardList(value: unknown): value is MultiToken[] {
  return Array.isArray(value) && value.every(isRecord);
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
