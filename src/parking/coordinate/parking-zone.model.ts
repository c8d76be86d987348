import * as v from 'valibot';
import { isRecord } from '../../core/api/is-record';
import { EntriesRead } from '../../core/api/entries-read';
import { goodEntries, readBody, Schema } from '../../core/api/read-reply';

/** A vertex: [longitude, latitude] in decimal degrees. */
export type Vertex = [number, number];

/** A ring of vertices; rings are never holes, and the last vertex may repeat the first. */
export type Ring = Vertex[];

/** A pay zone or a garage's area: the union of its rings; `name` equals its lot's name. */
export interface ParkingZone {
  name: string;
  coordinates: Ring[];
}

/** The zone file; the order of `zones` decides which zone wins where zones overlap. */
export interface ZoneFile {
  zones: ParkingZone[];
}

const VertexSchema: Schema<Vertex> = v.pipe(
  v.looseTuple([v.number(), v.number()]),
  v.transform(([lng, lat]): Vertex => [lng, lat]),
);

const ZoneSchema: Schema<ParkingZone> = v.object({ name: v.string(), coordinates: v.array(v.array(VertexSchema)) });

/** A left-out zone is named by its name, or by its place in the list. */
const zonePlace = (entry: unknown, i: number): string =>
  isRecord(entry) && typeof entry['name'] === 'string' ? entry['name'] : `#${i}`;

const ZoneFileSchema: Schema<ZoneFile> = v.object({
  zones: goodEntries(ZoneSchema, zonePlace, { noneReadFails: true }),
});

/**
 * Reads the zone file zone by zone: the zones that can be read, and the names (or places in the
 * list) of those that cannot, such as a zone with one vertex that is not two numbers. A zone is
 * left out whole: a part of it missing would hand its area to an overlapping zone. Undefined for
 * a file without a zone list, or whose zones all fail to read.
 */
export function readZoneFile(value: unknown): EntriesRead<ZoneFile> | undefined {
  return readBody(ZoneFileSchema, value);
}

/** True for a zone file every zone of which can be read. */
export function isZoneFile(value: unknown): value is ZoneFile {
  return readZoneFile(value)?.leftOut.length === 0;
}
