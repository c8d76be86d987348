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

/** Grid cells per ring, roughly: enough that a cell holds few rings, few enough to build in a blink. */
const CELLS_PER_RING = 4;
/** The grid's cells along each side at most, whatever the file's size. */
const MAX_CELLS_PER_SIDE = 256;

/**
 * The zone file with each ring's bounding box, for the lookup that runs on every move of the map
 * centre, and a grid over the file's extent that lists, per cell, the rings whose box reaches
 * into it, in file order. A point outside a ring's box cannot be inside the ring, and every ring
 * that contains a point is listed in the point's cell, so the first ring of the cell's list that
 * contains the point is the one `findZone` would find.
 */
export class ZoneIndex {
  private readonly names: string[] = [];
  private readonly rings: Ring[] = [];
  /** minLng, minLat, maxLng, maxLat per ring, in file order. */
  private readonly boxes: Float64Array;
  /** The grid's corner, cell size and shape; no cells when there is no ring. */
  private readonly x0: number = 0;
  private readonly y0: number = 0;
  private readonly cellW: number = 1;
  private readonly cellH: number = 1;
  private readonly cols: number = 0;
  private readonly rows: number = 0;
  /** The rings of each cell (row by row), ascending. */
  private readonly cells: Int32Array[] = [];

  constructor(readonly file: ZoneFile) {
    for (const zone of file.zones) {
      for (const ring of zone.coordinates) {
        this.names.push(zone.name);
        this.rings.push(ring);
      }
    }
    this.boxes = new Float64Array(this.rings.length * 4);
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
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
      if (!ring.length) return;
      [x0, y0] = [Math.min(x0, minX), Math.min(y0, minY)];
      [x1, y1] = [Math.max(x1, maxX), Math.max(y1, maxY)];
    });
    if (!(x0 <= x1 && y0 <= y1)) return;
    const side = Math.max(1, Math.min(MAX_CELLS_PER_SIDE, Math.ceil(Math.sqrt(this.rings.length * CELLS_PER_RING))));
    this.x0 = x0;
    this.y0 = y0;
    this.cols = side;
    this.rows = side;
    // A file of one point still has cells of some size.
    this.cellW = (x1 - x0) / side || 1;
    this.cellH = (y1 - y0) / side || 1;
    const lists: number[][] = Array.from({ length: side * side }, () => []);
    for (let r = 0; r < this.rings.length; r++) {
      if (!this.rings[r].length) continue;
      const o = r * 4;
      const [c0, r0] = [this.col(this.boxes[o]), this.row(this.boxes[o + 1])];
      const [c1, r1] = [this.col(this.boxes[o + 2]), this.row(this.boxes[o + 3])];
      for (let y = r0; y <= r1; y++) for (let x = c0; x <= c1; x++) lists[y * side + x].push(r);
    }
    this.cells = lists.map((l) => Int32Array.from(l));
  }

  /** Same answer as `findZone` on the file the index was built from. */
  zoneAt(lat: number, lng: number): string | null {
    // West or south of every ring (or not a number): in none. East or north of them, the last
    // column's or row's rings are looked at, and their boxes turn the point away.
    if (!this.cols || !(lng >= this.x0 && lat >= this.y0)) return null;
    const cell = this.cells[this.row(lat) * this.cols + this.col(lng)];
    const b = this.boxes;
    let point: Vertex | null = null;
    for (let i = 0; i < cell.length; i++) {
      const r = cell[i];
      const o = r * 4;
      if (lng < b[o] || lat < b[o + 1] || lng > b[o + 2] || lat > b[o + 3]) continue;
      point ??= [lng, lat];
      if (pointInPoly(point, this.rings[r])) return this.names[r];
    }
    return null;
  }

  /** The cell column of a longitude east of the grid's corner (the same rounding for boxes and points). */
  private col(lng: number): number {
    return Math.min(this.cols - 1, Math.floor((lng - this.x0) / this.cellW));
  }

  private row(lat: number): number {
    return Math.min(this.rows - 1, Math.floor((lat - this.y0) / this.cellH));
  }
}
