import { icelandClock, icelandDate, icelandParts } from '../../core/utils/iceland-time';

const asDate = (value: Date | string): Date => (value instanceof Date ? value : new Date(value));
const isValid = (d: Date): boolean => !Number.isNaN(d.getTime());
const two = (n: number): string => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Start and end fall on the same calendar date in Iceland. */
export function isSameDayPayment(from: Date | string, to: Date | string | null): boolean {
  if (!to) return false;
  const a = asDate(from);
  const b = asDate(to);
  return isValid(a) && isValid(b) && icelandDate(a) === icelandDate(b);
}

/**
 * "05. Mar" of the date in Iceland: two-digit day, a full stop and the month's abbreviation in
 * the language of `months` (the translation "months_nr", keyed "01" to "12"); the English one
 * where it has none.
 */
export function formatDayMonth(value: Date | string, months: unknown = null): string {
  const d = asDate(value);
  if (!isValid(d)) return '';
  const { day, month } = icelandParts(d);
  const own: unknown = months && typeof months === 'object' ? Reflect.get(months, two(month)) : undefined;
  return `${two(day)}. ${typeof own === 'string' && own ? own : MONTHS[month - 1]}`;
}

/** "14:30", 24-hour, Iceland's time. */
export function formatClock(value: Date | string): string {
  const d = asDate(value);
  return isValid(d) ? icelandClock(d) : '';
}
