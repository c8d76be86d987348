import * as v from 'valibot';
import { fieldOr, goodEntries, readBody, Schema, Text, TextOrEmpty } from '../../core/api/read-reply';

/** A lot as the page lists it: its name and its picture, when it has one. */
export interface PayByPlateLot {
  name: string;
  image: string | null;
}

/** A lot that reads plates by camera and does not charge by itself; other lots are passed over. */
const PayByPlateLotSchema: Schema<PayByPlateLot> = v.pipe(
  v.object({
    camera_park: v.literal(true),
    auto_pay: v.literal(false),
    name: TextOrEmpty,
    slider_image: fieldOr(v.object({ src: Text }), { src: '' }),
  }),
  v.transform((lot) => ({ name: lot.name, image: lot.slider_image.src || null })),
);

/** A group of the stored lot list; a group without a lot list lists nothing. */
const StoredGroup = fieldOr(v.object({ filtered_parking_lots: v.array(v.unknown()) }), {
  filtered_parking_lots: [],
});

/** The stored lot list (JSON text of the lot groups), read lot after lot, group after group. */
const StoredLots = v.pipe(
  Text,
  v.parseJson(),
  v.array(StoredGroup),
  v.transform((groups): unknown => groups.flatMap((group) => group.filtered_parking_lots)),
  goodEntries(PayByPlateLotSchema),
);

/**
 * The lots that read plates by camera and do not charge by themselves, group after group, from the
 * stored lot list (JSON text of the lot groups). A lot listed in two groups is listed twice.
 */
export function payByPlateLots(stored: string | null): PayByPlateLot[] {
  return readBody(StoredLots, stored ?? '[]')?.value ?? [];
}

/** Day, month key ("01" to "12") and year of an end date, read in UTC; null for none. */
export function endDateParts(date: string | null | undefined): { day: number; month: string; year: number } | null {
  if (!date) return null;
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return null;
  return { day: at.getUTCDate(), month: String(at.getUTCMonth() + 1).padStart(2, '0'), year: at.getUTCFullYear() };
}
