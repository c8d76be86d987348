import { fromIcelandWallClock, icelandTimeOfDay, icelandWallClock } from '../../core/utils/iceland-time';
import { instant } from '../../core/utils/instant';

/** The automatic check-out time has passed (strictly) at `now`. */
export function hasPassed(time: string | null | undefined, now = Date.now()): boolean {
  const t = instant(time);
  return t !== null && now > t;
}

/** The time is set and `now` is at it or later: too late to change it. */
export function isReached(time: string | null | undefined, now = Date.now()): boolean {
  const t = instant(time);
  return t !== null && now >= t;
}

/**
 * A chosen time with its seconds set to 0, as a UTC ISO 8601 text with milliseconds; a picker's
 * text without an offset is Iceland's wall-clock time.
 */
export function withZeroSeconds(chosen: string | Date): string | null {
  const t = chosen instanceof Date ? chosen.getTime() : fromIcelandWallClock(chosen);
  if (t === null || Number.isNaN(t)) return null;
  const d = new Date(t);
  d.setSeconds(0, 0);
  return d.toISOString();
}

/** A lot's "HH:MM" closing today in Iceland, or null without a closing time. */
export function closingToday(closing: string | null | undefined, now: number): number | null {
  if (!closing || !closing.includes(':')) return null;
  const [h, m] = closing.split(':').map((part) => parseInt(part, 10));
  if (!Number.isFinite(h) || !Number.isFinite(m)) return null;
  return icelandTimeOfDay(now, h, m);
}

export interface TimeBounds {
  minTime: string;
  maxTime: string;
}

interface BoundedLot {
  closing?: string | null;
  max_hours?: number | string | null;
}

function stayLimit(lot: BoundedLot, dateFrom: Date | string): number | null {
  const hours = parseInt(String(lot.max_hours ?? ''), 10);
  if (!Number.isFinite(hours)) return null;
  return new Date(dateFrom).getTime() + hours * 3_600_000;
}

/**
 * Bounds of the prompt's picker: from five minutes ahead to the lot's closing today or the end
 * of the longest stay, whichever is earlier; a lot without a closing time allows the whole
 * (UTC) day.
 */
export function promptBounds(lot: BoundedLot, dateFrom: Date | string, now = Date.now()): TimeBounds {
  const minTime = new Date(now + 300_000).toISOString();
  const closing = closingToday(lot.closing, now);
  if (closing === null) {
    const end = new Date(now);
    end.setUTCHours(23, 59, 59, 999);
    return { minTime, maxTime: end.toISOString() };
  }
  const limit = stayLimit(lot, dateFrom);
  return { minTime, maxTime: new Date(limit === null ? closing : Math.min(closing, limit)).toISOString() };
}

/** The page picker's latest time: as the prompt's, but a lot without a closing time sets none. */
export function pageMaxTime(lot: BoundedLot, dateFrom: Date | string, now = Date.now()): string | undefined {
  const closing = closingToday(lot.closing, now);
  if (closing === null) return undefined;
  const limit = stayLimit(lot, dateFrom);
  return new Date(limit === null ? closing : Math.min(closing, limit)).toISOString();
}

/**
 * The wall-clock form the time pickers take and give ("2024-05-01T17:30:00"), in Iceland's time
 * whatever the phone's zone and whatever offset the stored text carries.
 */
export function toPickerTime(text: string | null | undefined): string | undefined {
  const t = instant(text);
  return t === null ? undefined : icelandWallClock(t);
}
