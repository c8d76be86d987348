import * as v from 'valibot';
import { fieldOr, fields, goodEntries, optionalField, Schema, schemaParser, Text } from '../../core/api/read-reply';

/** A campsite of GET api/v1/camping/campsites/markers/. */
export interface CampsiteMarker {
  slug: string;
  name: string;
  /** Decimal degrees as text. */
  latitude: string;
  longitude: string;
  is_accepting_reservations: boolean;
  photo?: string;
  description_short?: string;
  description_short_en?: string;
  marker?: { src: string } | null;
}

/** Decimal degrees as the backend sends them, read as text ("" when absent). */
const Degrees = v.pipe(
  v.optional(v.unknown(), ''),
  v.transform((value) => String(value ?? '')),
);

/** One campsite, with a slug and a name; fields of the wrong type are left out. */
const CampsiteSchema: Schema<CampsiteMarker> = fields({
  slug: v.pipe(Text, v.nonEmpty()),
  name: Text,
  latitude: Degrees,
  longitude: Degrees,
  is_accepting_reservations: fieldOr(v.literal(true), false),
  photo: optionalField(Text),
  description_short: optionalField(Text),
  description_short_en: optionalField(Text),
  marker: optionalField(v.object({ src: Text })),
});

/** The campsite list, keeping the readable entries; undefined when the reply is not a list. */
export const readCampsiteList = schemaParser(goodEntries(CampsiteSchema));
