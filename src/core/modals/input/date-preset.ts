import { icelandParts } from '../../utils/iceland-time';

/** The Iceland calendar date `days` after `today`, as "YYYY-MM-DD", months and years rolling over. */
export function dateAhead(today: Date, days = 30): string {
  const { year, month, day } = icelandParts(today);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}
