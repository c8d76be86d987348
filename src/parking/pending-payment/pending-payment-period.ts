const asDate = (value: Date | string): Date => (value instanceof Date ? value : new Date(value));
const isValid = (d: Date): boolean => !Number.isNaN(d.getTime());
const two = (n: number): string => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Start and end fall on the same calendar date in the phone's time zone. */
export function isSameDayPayment(from: Date | string, to: Date | string | null): boolean {
  if (!to) return false;
  const a = asDate(from);
  const b = asDate(to);
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * "05. Mar": two-digit day, a full stop and the month's abbreviation in the language of `months`
 * (the translation "months_nr", keyed "01" to "12"); the English one where it has none.
 */
export function formatDayMonth(value: Date | string, months: unknown = null): string {
  const d = asDate(value);
  if (!isValid(d)) return '';
  const own: unknown = months && typeof months === 'object' ? Reflect.get(months, two(d.getMonth() + 1)) : undefined;
  return `${two(d.getDate())}. ${typeof own === 'string' && own ? own : MONTHS[d.getMonth()]}`;
}

/** "14:30", 24-hour, local time. */
export function formatClock(value: Date | string): string {
  const d = asDate(value);
  return isValid(d) ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}
