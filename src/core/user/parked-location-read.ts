import * as v from 'valibot';
import { AnyRecord, schemaParser } from '../api/read-reply';

/** A stored coordinate, a number or its text; NaN when it is neither. */
const coordinate = (value: unknown): number => parseFloat(String(value));

/**
 * The parked position stored at check-in (`latitude`, `longitude`): read only when its longitude
 * is a number other than 0, which no street in the country has.
 */
export const readParkedLocation = schemaParser(
  v.pipe(
    AnyRecord,
    v.transform((stored) => ({ lat: coordinate(stored['latitude']), lng: coordinate(stored['longitude']) })),
    v.check((position) => Boolean(position.lng)),
  ),
);
