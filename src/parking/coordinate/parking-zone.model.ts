import { isRecord } from '../../core/api/is-record';
import { EntriesRead } from '../../core/api/entries-read';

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

/**
 * Reads the zone file zone by zone: the zones that can be read, and the names (or places in the
 * list) of those that cannot, such as a zone with one vertex that is not two numbers. A zone is
 * left out whole: a part of it missing would hand its area to an overlapping zone. Undefined for
 * a file without a zone list, or whose zones all fail to read.
 */
export function readZoneFile(value: unknown): EntriesRead<ZoneFile> | undefined {
  if (!isRecord(value) || !Array.isArray(value['zones'])) return undefined;
  const zones: ParkingZone[] = [];
  const leftOut: string[] = [];
  value['zones'].forEach((entry: unknown, i) => {
    const zone = readZone(entry);
    if (zone) zones.push(zone);
    else leftOut.push(isRecord(entry) && typeof entry['name'] === 'string' ? entry['name'] : `#${i}`);
  });
  if (leftOut.length && !zones.length) return undefined;
  return { value: { zones }, leftOut };
}

/** True for a zone file every zone of which can be read. */
export function isZoneFile(value: unknown): value is ZoneFile {
  return readZoneFile(value)?.leftOut.length === 0;
}

function readZone(value: unknown): ParkingZone | undefined {
  if (!isRecord(value) || typeof value['name'] !== 'string' || !Array.isArray(value['coordinates'])) return undefined;
  const rings: Ring[] = [];
  for (const ring of value['coordinates']) {
    if (!Array.isArray(ring) || !ring.every(isVertex)) return undefined;
    rings.push(ring.map((v): Vertex => [v[0], v[1]]));
  }
  return { name: value['name'], coordinates: rings };
}

function isVertex(value: unknown): value is Vertex {
  return Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number';
}
