/**
 * Milliseconds of a time the backend sent (ISO 8601), or null when it is empty or not a time.
 * Times are compared as these instants, never as texts.
 */
export function instant(text: string | null | undefined): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}
