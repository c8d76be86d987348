import { isRecord } from '../../core/api/reply';

/** A lot as the page lists it: its name and its picture, when it has one. */
export interface PayByPlateLot {
  name: string;
  image: string | null;
}

/**
 * The lots that read plates by camera and do not charge by themselves, group after group, from the
 * stored lot list (JSON text of the lot groups). A lot listed in two groups is listed twice.
 */
export function payByPlateLots(stored: string | null): PayByPlateLot[] {
  let groups: unknown;
  try {
    groups = stored === null ? [] : JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(groups)) return [];
  const lots: PayByPlateLot[] = [];
  for (const group of groups) {
    const list: unknown = isRecord(group) ? group['filtered_parking_lots'] : undefined;
    if (!Array.isArray(list)) continue;
    for (const lot of list) {
      if (!isRecord(lot) || lot['camera_park'] !== true || lot['auto_pay'] !== false) continue;
      const image = lot['slider_image'];
      const src = isRecord(image) && typeof image['src'] === 'string' && image['src'] ? image['src'] : null;
      lots.push({ name: typeof lot['name'] === 'string' ? lot['name'] : '', image: src });
    }
  }
  return lots;
}

/** Day, month key ("01" to "12") and year of an end date, read in UTC; null for none. */
export function endDateParts(date: string | null | undefined): { day: number; month: string; year: number } | null {
  if (!date) return null;
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return null;
  return { day: at.getUTCDate(), month: String(at.getUTCMonth() + 1).padStart(2, '0'), year: at.getUTCFullYear() };
}
