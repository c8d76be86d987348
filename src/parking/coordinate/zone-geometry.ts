import { ParkingZone, Ring, Vertex, ZoneFile } from './parking-zone.model';

// Pure zone geometry, free of Angular so that the benchmark can run it on plain Node.

const EARTH_RADIUS_M = 6371e3;
const RAD = Math.PI / 180;

/**
 * Even-odd crossing test on plain degree values (x = longitude, y = latitude). A vertex exactly on
 * the point's latitude counts as south, so horizontal edges never count; a point exactly on a
 * crossing is not flipped by that edge.
 */
export function pointInPoly(point: Vertex, ring: Ring): boolean {
  const px = point[0];
  const py = point[1];
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const xi = ring[i][0];
    const yi = ring[i][1];
    const xj = ring[j][0];
    const yj = ring[j][1];
    if (yi > py !== yj > py && px < xi + ((xj - xi) * (py - yi)) / (yj - yi)) inside = !inside;
  }
  return inside;
}

/** The name of the first zone (file order, then ring order) with a ring containing the point. */
export function findZone(file: ZoneFile, lat: number, lng: number): string | null {
  const point: Vertex = [lng, lat];
  for (const zone of file.zones) {
    for (const ring of zone.coordinates) {
      if (pointInPoly(point, ring)) return zone.name;
    }
  }
  return null;
}

/** Great-circle distance in metres (haversine, earth radius 6,371,000 m). */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * RAD;
  const phi2 = lat2 * RAD;
  const dphi = (lat2 - lat1) * RAD;
  const dlambda = (lng2 - lng1) * RAD;
  const a = Math.sin(dphi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dlambda / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * 0 when a ring contains the point, else the distance to the zone's nearest vertex (points along
 * an edge are not measured); +∞ for a zone without rings.
 */
export function shortestDistanceToZone(zone: ParkingZone, lat: number, lng: number): number {
  const point: Vertex = [lng, lat];
  let best = Number.POSITIVE_INFINITY;
  for (const ring of zone.coordinates) {
    if (pointInPoly(point, ring)) return 0;
    for (const vertex of ring) best = Math.min(best, getDistance(lat, lng, vertex[1], vertex[0]));
  }
  return best;
}

/**
 * The zone file with each ring's bounding box, for the lookup that runs on every move of the map
 * centre. A point outside a ring's box cannot be inside the ring, so skipping those rings leaves
 * every answer of `findZone` unchanged.
 */
export class ZoneIndex {
  private readonly names: string[] = [];
  private readonly rings: Ring[] = [];
  /** minLng, minLat, maxLng, maxLat per ring, in file order. */
  private readonly boxes: Float64Array;

  constructor(readonly file: ZoneFile) {
    for (const zone of file.zones) {
      for (const ring of zone.coordinates) {
        this.names.push(zone.name);
        this.rings.push(ring);
      }
    }
    this.boxes = new Float64Array(this.rings.length * 4);
    this.rings.forEach((ring, r) => {
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (const v of ring) {
        minX = Math.min(minX, v[0]);
        maxX = Math.max(maxX, v[0]);
        minY = Math.min(minY, v[1]);
        maxY = Math.max(maxY, v[1]);
      }
      this.boxes.set([minX, minY, maxX, maxY], r * 4);
    });
  }

  /** Same answer as `findZone` on the file the index was built from. */
  zoneAt(lat: number, lng: number): string | null {
    const b = this.boxes;
    let point: Vertex | null = null;
    for (let r = 0; r < this.rings.length; r++) {
      const o = r * 4;
      if (lng < b[o] || lat < b[o + 1] || lng > b[o + 2] || lat > b[o + 3]) continue;
      point ??= [lng, lat];
      if (pointInPoly(point, this.rings[r])) return this.names[r];
    }
    return null;
  }
}
