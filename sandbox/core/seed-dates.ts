/**
 * Dates of the seeded demo data, counted from the double's own today (its machine's clock at the
 * reset), so that the data looks the same on any day: a card never runs out under the tests.
 */

/** "YYYY-MM-DD" of the last day of the month `months` after the current one (UTC calendar). */
export function monthEndAhead(months: number, now = new Date()): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months + 1, 0)).toISOString().slice(0, 10);
}

/** Months ahead of today that a seeded card's expiry month is: far from the 31-day warning, well before any end. */
export const CARD_EXPIRY_MONTHS = 32;
/** Months ahead of today that Anna's second card's expiry month is: soon, yet never within the 31-day warning. */
export const SOON_CARD_EXPIRY_MONTHS = 3;
