import { icelandParts, icelandTimeOfDay } from '../../core/utils/iceland-time';
import { withZeroSeconds } from '../auto-checkout/auto-checkout-time';

/** Earliest automatic check-out the picker offers: this long after now. */
export const MIN_CHECKOUT_LEAD_MS = 5 * 60_000;

export interface LotHours {
  /** "HH:MM", or empty for a lot open all day. */
  closing: string | null;
  max_hours?: number | null;
}

export interface CheckoutDefault {
  /** The latest time the picker offers, also its preset value; UTC ISO 8601. */
  maxTime: string;
  /** The same time as the picker's placeholder shows it, e.g. "18:00" or "9:05". */
  maxTimeString: string;
}

/** Today (of `now`, in Iceland) at the hours and minutes of an "HH:MM" text; null when unreadable. */
export function todayAt(hoursMinutes: string | null | undefined, now: Date): Date | null {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(hoursMinutes ?? '');
  if (!m) return null;
  return new Date(icelandTimeOfDay(now, Number(m[1]), Number(m[2])));
}

/**
 * The preset automatic check-out: the lot's closing time today, or `max_hours` from now when
 * that comes first. Not moved to tomorrow when the closing time has passed. Null for a lot
 * without a closing time.
 */
export function defaultCheckout(lot: LotHours, now: Date): CheckoutDefault | null {
  const closing = todayAt(lot.closing, now);
  if (!closing || !lot.closing) return null;
  if (lot.max_hours) {
    const limit = new Date(now.getTime() + Math.trunc(lot.max_hours) * 3_600_000);
    if (limit.getTime() <= closing.getTime()) {
      const { hours, minutes } = icelandParts(limit);
      return { maxTime: limit.toISOString(), maxTimeString: `${hours}:${String(minutes).padStart(2, '0')}` };
    }
  }
  return { maxTime: closing.toISOString(), maxTimeString: lot.closing.trim() };
}

/** The latest time the parked panel's picker offers after a check-in: closing today, else 23:59. */
export function latestCheckout(lot: LotHours, now: Date): string {
  const at = todayAt(lot.closing, now) ?? todayAt('23:59', now);
  return (at ?? now).toISOString();
}

export function earliestCheckout(now: Date): string {
  return new Date(now.getTime() + MIN_CHECKOUT_LEAD_MS).toISOString();
}

/**
 * A chosen time as sent to the backend: UTC ISO 8601 with the seconds set to 0; "" for none. A
 * picker's text without an offset is Iceland's wall-clock time.
 */
export function checkoutTimerText(value: string | null | undefined): string {
  return (value ? withZeroSeconds(value) : null) ?? '';
}
