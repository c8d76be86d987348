/** The local calendar date `days` after `today`, as "YYYY-MM-DD", months and years rolling over. */
export function dateAhead(today: Date, days = 30): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
