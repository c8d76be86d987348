import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PaymentRow, SandboxUser } from '../core/users';

const DEFAULT_HOURLY = 400;

/** What the payment endpoints need to know of a lot of the lot list. */
export interface LotInfo {
  id: number;
  name: string;
  slug: string;
  camera_park: boolean;
  auto_pay: boolean;
  fixed_day_price: unknown;
  groups: { name: string }[];
  prices: { id: number; price: number }[];
}

interface PriceFile {
  is: Record<string, { info: { prices: { price: number }[] }[] }>;
}

/**
 * Krónur per hour by lot slug: the first price of the lot's price list on the static-file host,
 * so that a parking costs what the price list says. Lots without one charge the default.
 */
const HOURLY: Record<string, number> = Object.fromEntries(
  Object.entries(
    (JSON.parse(readFileSync(resolve(__dirname, '../static/public/price_list_v2.json'), 'utf8')) as PriceFile).is,
  ).map(([slug, entry]) => [slug, entry.info[0]?.prices[0]?.price ?? DEFAULT_HOURLY]),
);

/** The fee the backend adds to a declined payment when it is paid later, unless on the monthly plan. */
export const LATE_FEE = 84;

/** The charge for a parking from `from` to `to`: the lot's hourly price, pro rata to the minute. */
export function parkingCharge(slug: string, from: string, to: string): number {
  const minutes = Math.max(0, Math.ceil((Date.parse(to) - Date.parse(from)) / 60_000));
  return Math.round(((HOURLY[slug] ?? DEFAULT_HOURLY) * minutes) / 60);
}

export function openParking(user: SandboxUser): PaymentRow | undefined {
  return user.payments.find((p) => p.date_to === null);
}

export function pendingDeclined(user: SandboxUser): PaymentRow | undefined {
  return user.payments.find((p) => p.transaction_status === 'Declined');
}

export function newRow(id: number, lot: LotInfo, over: Partial<PaymentRow>): PaymentRow {
  return {
    id,
    date_from: new Date().toISOString(),
    date_to: null,
    amount: 0,
    plate: '',
    lat: null,
    lng: null,
    is_company_payment: false,
    transaction_status: 'Open',
    auto_checkout_time: null,
    parking_lot__id: lot.id,
    parking_lot__name: lot.name,
    parking_lot__slug: lot.slug,
    parking_lot__camera_park: lot.camera_park,
    parking_lot__auto_pay: lot.auto_pay,
    ...over,
  };
}

/** Ends a parking at `at`, charging it; the caller decides the status. */
export function closeRow(row: PaymentRow, at: string, status: string): void {
  row.date_to = at;
  row.amount = parkingCharge(row.parking_lot__slug, row.date_from, at);
  row.transaction_status = status;
}

/**
 * The backend checks a parking out by itself once its automatic check-out time has passed;
 * the double does it when it next looks at the driver's payments.
 */
export function closeDueParkings(user: SandboxUser, now = Date.now()): void {
  const open = openParking(user);
  const due = open?.auto_checkout_time ? Date.parse(open.auto_checkout_time) : NaN;
  if (open && due <= now) closeRow(open, new Date(Math.max(due, Date.parse(open.date_from))).toISOString(), 'Paid');
}

export function nextPaymentId(users: SandboxUser[]): number {
  return Math.max(5000, ...users.flatMap((u) => u.payments.map((p) => p.id))) + 1;
}
