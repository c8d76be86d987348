// Times the zone lookup that runs on every move of the map centre (up to 60 a second in a drag):
// the plain linear pass and the bounding-box index, on the double's zone file and on a file ten
// times larger. Run with `npm run bench`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isZoneFile, ParkingZone, ZoneFile } from '../src/parking/coordinate/parking-zone.model';
import { findZone, ZoneIndex } from '../src/parking/coordinate/zone-geometry';

const file: unknown = JSON.parse(
  readFileSync(resolve(__dirname, '../sandbox/static/public/parking_zone_coordinates.json'), 'utf8'),
);
if (!isZoneFile(file)) throw new Error('zone file malformed');

/** Ten copies of every zone, each shifted so the copies tile a larger town. */
function tenTimes(base: ZoneFile): ZoneFile {
  const zones: ParkingZone[] = [];
  for (let k = 0; k < 10; k++) {
    const dLng = (k % 5) * 0.08;
    const dLat = Math.floor(k / 5) * 0.04;
    for (const z of base.zones) {
      zones.push({
        name: k === 0 ? z.name : `${z.name}-${k}`,
        coordinates: z.coordinates.map((ring) => ring.map(([x, y]) => [x + dLng, y + dLat])),
      });
    }
  }
  return { zones };
}

function points(count: number, spanLng: number, spanLat: number): [number, number][] {
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: count }, () => [64.118 + random() * spanLat, -21.955 + random() * spanLng]);
}

function time(label: string, lookup: (lat: number, lng: number) => string | null, pts: [number, number][]) {
  let hits = 0;
  for (const [lat, lng] of pts.slice(0, 2000)) if (lookup(lat, lng)) hits++; // warm-up
  hits = 0;
  const start = process.hrtime.bigint();
  for (const [lat, lng] of pts) if (lookup(lat, lng) !== null) hits++;
  const ns = Number(process.hrtime.bigint() - start) / pts.length;
  console.log(`${label.padEnd(34)} ${(ns / 1000).toFixed(3).padStart(8)} µs per lookup  (${hits} of ${pts.length} in a zone)`);
}

const vertices = (f: ZoneFile) => f.zones.reduce((n, z) => n + z.coordinates.reduce((m, r) => m + r.length, 0), 0);
const big = tenTimes(file);
const n = 200_000;
const near = points(n, 0.07, 0.035);
const wide = points(n, 0.4, 0.08);

console.log(`zone file: ${file.zones.length} zones, ${vertices(file)} vertices; ten times: ${big.zones.length} zones, ${vertices(big)} vertices`);
time('zone file, linear', (lat, lng) => findZone(file, lat, lng), near);
const index = new ZoneIndex(file);
time('zone file, bounding boxes', (lat, lng) => index.zoneAt(lat, lng), near);
time('ten times larger, linear', (lat, lng) => findZone(big, lat, lng), wide);
const bigIndex = new ZoneIndex(big);
time('ten times larger, bounding boxes', (lat, lng) => bigIndex.zoneAt(lat, lng), wide);

let differing = 0;
for (const [lat, lng] of wide) if (bigIndex.zoneAt(lat, lng) !== findZone(big, lat, lng)) differing++;
console.log(differing === 0 ? 'both lookups agree on every point' : `MISMATCH on ${differing} points`);
if (differing) process.exitCode = 1;
