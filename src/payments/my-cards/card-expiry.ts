/** 31 days: a card whose expiry month begins within this time is shown as expiring. */
export const EXPIRY_WARNING_MS = 2_678_400_000;

/** The masked number in four groups of four when it has the usual 16 characters, else as it is. */
export function displayPan(maskedPan: string | null | undefined): string {
  const pan = maskedPan ?? '';
  return pan.length === 16 ? (pan.match(/.{4}/g) ?? []).join(' ') : pan;
}

/** Month and two-digit year of an expiry "YYYY-MM-DD": "2031-07-31" gives 07 and 31. */
export function expiryParts(expires: string | null | undefined): { month: string; year: string } {
  const parts = (expires ?? '').split('-');
  return { month: parts[1] ?? '', year: (parts[0] ?? '').slice(-2) };
}

/**
 * True when the first day of the expiry month is less than 31 days ahead of `now`, or already
 * past. The month and year are a calendar value, so the day starts at 00:00 UTC in every zone.
 * An expiry that cannot be read is not flagged.
 */
export function closeToExpiry(expires: string | null | undefined, now: Date): boolean {
  const { month, year } = expiryParts(expires);
  const m = Number(month);
  const y = Number(year);
  if (!/^\d{2}$/.test(year) || !Number.isInteger(m) || m < 1 || m > 12) return false;
  const firstDay = Date.UTC(2000 + y, m - 1, 1);
  return firstDay - now.getTime() < EXPIRY_WARNING_MS;
}

/** The checked expiry to send, or the translation key of the refusal. */
export type ExpiryCheck = { ok: true; year: string; expirationDate: string } | { ok: false; key: string };

/**
 * Checks the typed month and year, in this order: both given, a month 1 to 12, a year (two digits
 * mean 20xx) not before the current one (in UTC, as the expiry takes no zone). The date sent is
 * 00:00 UTC on the first day of that month, the same text whatever the phone's zone.
 */
export function checkExpiry(monthText: string, yearText: string, now: Date): ExpiryCheck {
  const monthTyped = monthText.trim();
  let year = yearText.trim();
  if (!monthTyped || !year) return { ok: false, key: 'month_year_required' };
  const month = parseInt(monthTyped, 10);
  // A month of 0 or one without digits would form a date in another month, or none at all.
  if (!(month >= 1 && month <= 12)) return { ok: false, key: 'invalid_expiration_month' };
  if (year.length === 2) year = '20' + year;
  const yearNumber = parseInt(year, 10);
  if (!(yearNumber >= now.getUTCFullYear())) return { ok: false, key: 'invalid_expiration_year' };
  return { ok: true, year, expirationDate: new Date(Date.UTC(yearNumber, month - 1, 1)).toISOString() };
}
