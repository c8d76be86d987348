// Times the zone lookup that runs on every move of the map centre (up to 60 a second in a drag):
// the plain linear pass and the index (bounding boxes in a grid), on the double's zone file and
// on generated files ten and a hundred times larger. Each timing runs ROUNDS times and prints
// the median, min and max per lookup; the index must give the plain pass's answer on every point.
// Run with `npm run bench`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isZoneFile, type ParkingZone, type Ring, type ZoneFile } from '../src/parking/coordinate/parking-zone.model';
import { findZone, ZoneIndex } from '../src/parking/coordinate/zone-geometry';
import { spread } from './spread';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);

const path = resolve(__dirname, '../sandbox/static/public/parking_zone_coordinates.json');
const read: unknown = JSON.parse(readFileSync(path, 'utf8'));
if (!isZoneFile(read)) throw new Error('zone file malformed');
const file: ZoneFile = read;

/** `cols` × `rows` copies of every zone, each shifted so the copies tile a larger area. */
function tiled(base: ZoneFile, cols: number, rows: number): ZoneFile {
  const zones: ParkingZone[] = [];
  for (let k = 0; k < cols * rows; k++) {
    const dLng = (k % cols) * 0.08;
    const dLat = Math.floor(k / cols) * 0.04;
    for (const z of base.zones) {
      zones.push({
        name: k === 0 ? z.name : `${z.name}-${k}`,
        coordinates: z.coordinates.map((ring): Ring => ring.map(([x, y]) => [x + dLng, y + dLat])),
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

type Lookup = (lat: number, lng: number) => string | null;

function time(label: string, lookup: Lookup, pts: [number, number][]): void {
  let hits = 0;
  for (const [lat, lng] of pts.slice(0, 2000)) if (lookup(lat, lng)) hits++; // warm-up
  const us: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    hits = 0;
    const start = process.hrtime.bigint();
    for (const [lat, lng] of pts) if (lookup(lat, lng) !== null) hits++;
    us.push(Number(process.hrtime.bigint() - start) / pts.length / 1000);
  }
  console.log(`${label.padEnd(34)} ${spread(us, 3).padStart(24)}  (${hits} of ${pts.length} in a zone)`);
}

/** Points where the index and the plain pass differ. */
function differing(f: ZoneFile, index: ZoneIndex, pts: [number, number][]): number {
  let n = 0;
  for (const [lat, lng] of pts) if (index.zoneAt(lat, lng) !== findZone(f, lat, lng)) n++;
  return n;
}

const vertices = (f: ZoneFile) => f.zones.reduce((n, z) => n + z.coordinates.reduce((m, r) => m + r.length, 0), 0);
const sizes: [string, ZoneFile, [number, number][]][] = [
  ['zone file', file, points(200_000, 0.07, 0.035)],
  ['ten times larger', tiled(file, 5, 2), points(200_000, 0.4, 0.08)],
  // The plain pass is slow here: fewer points keep the bench short.
  ['a hundred times larger', tiled(file, 10, 10), points(50_000, 0.8, 0.4)],
];

console.log(sizes.map(([label, f]) => `${label}: ${f.zones.length} zones, ${vertices(f)} vertices`).join('; '));
console.log(`µs per lookup over ${ROUNDS} rounds, median (min–max):`);
let mismatches = 0;
for (const [label, f, pts] of sizes) {
  time(`${label}, linear`, (lat, lng) => findZone(f, lat, lng), pts);
  const index = new ZoneIndex(f);
  time(`${label}, index`, (lat, lng) => index.zoneAt(lat, lng), pts);
  const n = differing(f, index, pts);
  mismatches += n;
  if (n) console.log(`MISMATCH on ${n} points of the ${label}`);
}
if (!mismatches) console.log('the index and the linear pass agree on every point of every file');
else process.exitCode = 1;
