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

/** Checks the shape of a parsed zone file, so a broken file fails its load instead of a lookup. */
export function isZoneFile(value: unknown): value is ZoneFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    'zones' in value &&
    Array.isArray(value.zones) &&
    value.zones.every(isZone)
  );
}

function isZone(value: unknown): value is ParkingZone {
  return (
    typeof value === 'object' &&
    value !== null &&
    'name' in value &&
    'coordinates' in value &&
    typeof value.name === 'string' &&
    Array.isArray(value.coordinates) &&
    value.coordinates.every(isRing)
  );
}

function isRing(value: unknown): value is Ring {
  return Array.isArray(value) && value.every(isVertex);
}

function isVertex(value: unknown): value is Vertex {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number'
  );
}
