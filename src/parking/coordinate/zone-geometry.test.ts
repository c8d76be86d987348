/*
 * Checks the zone lookup, its grid index and the distance functions, against fixed answers and
 * against each other. The plain lookup is first pinned to known points of the sandbox zone file;
 * it then serves as the reference that the index must match on thousands of generated points. Mind
 * the order of coordinates: rings and pointInPoly take longitude first, while findZone, zoneAt and
 * getDistance take latitude first, so the probe lists hold latitude first too.
 */
import zoneFileJson from '../../../sandbox/static/public/parking_zone_coordinates.json';
import { isZoneFile, Ring, ZoneFile } from './parking-zone.model';
import { findZone, getDistance, pointInPoly, shortestDistanceToZone, ZoneIndex } from './zone-geometry';

/**
 * The guard narrows the imported JSON to ZoneFile or throws, so a malformed file fails with its
 * own message and not as a string of wrong lookups. Every call hands out the same imported object,
 * so a test must not change it.
 */
function zoneFile(): ZoneFile {
  if (!isZoneFile(zoneFileJson)) throw new Error('the double zone file is malformed');
  return zoneFileJson;
}

const DEFAULT_CENTRE = { lat: 64.1419378, lng: -21.9166865 };
/**
 * A closed ring, its last vertex repeating the first. The edge between those two has no length and
 * so never flips the crossing test, which is why the open form further down must answer the same.
 */
const square: Ring = [
  [0, 0],
  [10, 0],
  [10, 10],
  [0, 10],
  [0, 0],
];

describe('zone lookup on the zone file', () => {
  it.each([
    ['the default map centre lies in no zone', 64.1419378, -21.9166865, null],
    ['a point in the garage alone', 64.145, -21.908, 'Höfðatorg'],
    ['a point in the harbour garage', 64.1484, -21.9362, 'Hafnartorg'],
    ['a point in both P2 and the garage: the earlier zone wins', 64.1451049, -21.9098041, 'P2'],
    ['a point in P1 alone', 64.143, -21.915, 'P1'],
    ['a point in P1 and P2: P1 is first', 64.147, -21.913, 'P1'],
    ['a point in P2 and P3: P2 is first', 64.148, -21.9115, 'P2'],
    ['a point in P3 alone', 64.1483, -21.9205, 'P3'],
    ['a point in P4 alone', 64.126, -21.935, 'P4'],
    ['a point in P2 and P4: P2 is first', 64.1397, -21.932, 'P2'],
    ['a point on the sea', 64.16, -21.95, null],
  ])('%s', (_, lat, lng, zone) => {
    expect(findZone(zoneFile(), lat, lng)).toBe(zone);
  });

  // Lists every zone around the point in file order, where findZone stops at the first. That makes
  // overlaps visible.
  const zonesAt = (file: ZoneFile, lat: number, lng: number) =>
    file.zones.filter((z) => z.coordinates.some((r) => pointInPoly([lng, lat], r))).map((z) => z.name);

  it.each([
    ['the default map centre', 64.1419378, -21.9166865, []],
    ['the garage point', 64.145, -21.908, ['Höfðatorg']],
    ['the harbour garage point', 64.1484, -21.9362, ['Hafnartorg']],
    ['the point where P2 covers the garage', 64.1451049, -21.9098041, ['P2', 'Höfðatorg']],
  ])('%s lies in exactly the zones %j', (_, lat, lng, zones) => {
    expect(zonesAt(zoneFile(), lat, lng)).toEqual(zones);
  });

  it('overlaps only where zones are known to: P1 with P2, P2 with P3, P4 and one ring over the garage', () => {
    const file = zoneFile();
    const pairs = new Set<string>();
    const garageRingsOfP2 = new Set<number>();
    const garage = file.zones.find((z) => z.name === 'Höfðatorg');
    const p2 = file.zones.find((z) => z.name === 'P2');
    // About 330 by 700 steps. At this latitude 0.0001 degrees is roughly 11 m north to south and 5
    // m east to west, so an overlap narrower than that can slip between the points.
    for (let lat = 64.12; lat < 64.153; lat += 0.0001) {
      for (let lng = -21.955; lng < -21.885; lng += 0.0001) {
        const here = zonesAt(file, lat, lng);
        // Starting b after a gives each pair once and in file order: P1 and P2 give "P1+P2", never
        // "P2+P1".
        for (let a = 0; a < here.length; a++)
          for (let b = a + 1; b < here.length; b++) pairs.add(`${here[a]}+${here[b]}`);
        // Collects the indexes of the P2 rings that share a point with the garage. Should either
        // zone be missing from the file, the set stays empty and the size check below fails.
        if (garage?.coordinates.some((r) => pointInPoly([lng, lat], r)))
          p2?.coordinates.forEach((r, i) => pointInPoly([lng, lat], r) && garageRingsOfP2.add(i));
      }
    }
    // The sort goes by character code, so the pair with "H" comes before "P2+P3".
    expect([...pairs].sort()).toEqual(['P1+P2', 'P2+Höfðatorg', 'P2+P3', 'P2+P4']);
    expect(garageRingsOfP2.size).toBe(1);
    // A quarter of a million lookups: seconds on a busy machine.
  }, 60_000);

  it('gives the same answer with the bounding-box prefilter, also on vertices and edges', () => {
    const file = zoneFile();
    const index = new ZoneIndex(file);
    const points: [number, number][] = [];
    for (const zone of file.zones)
      for (const ring of zone.coordinates)
        for (let i = 0; i < ring.length; i++) {
          const [x, y] = ring[i];
          // The modulo joins the last vertex to the first. In a closed ring these are the same
          // point, so that middle is just the vertex again.
          const [nx, ny] = ring[(i + 1) % ring.length];
          // Four probes per vertex: the vertex itself, the middle of its edge, and a hair to the
          // west and to the north. Here a box comparison that is strict on the wrong side would
          // part from the crossing test.
          points.push([y, x], [(y + ny) / 2, (x + nx) / 2], [y, x - 1e-9], [y + 1e-9, x]);
        }
    let seed = 7;
    // A small generator with a fixed seed, so each run tries the same points and a failure can be
    // repeated. The products stay below 2^53 and are therefore exact; the first value is 7 × 16807
    // / 2147483647, about 0.000055.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 20000; i++) points.push([64.12 + random() * 0.035, -21.955 + random() * 0.07]);
    const differing = points.filter(([lat, lng]) => index.zoneAt(lat, lng) !== findZone(file, lat, lng));
    expect(differing).toEqual([]);
    // Without this, two lookups that both answered null everywhere would pass the comparison
    // above.
    expect(points.filter(([lat, lng]) => index.zoneAt(lat, lng) !== null).length).toBeGreaterThan(1000);
  });
});

describe('zone index on larger files', () => {
  /** `side` × `side` copies of the zone file, shifted so that they tile (and, with `overlap`, cover each other). */
  function tiled(side: number, step: [number, number]): ZoneFile {
    const zones = zoneFile().zones;
    // Copy k goes to column k % side and row floor(k / side). With side 5 and step [0.08, 0.04],
    // copy 7 lands in column 2, row 1, and is shifted by 0.16 in longitude and 0.04 in latitude.
    // The number in the name tells copies apart, so an answer from the wrong copy counts as a
    // difference.
    const copies = Array.from({ length: side * side }, (_, k) =>
      zones.map((z) => ({
        name: `${z.name}-${k}`,
        coordinates: z.coordinates.map((ring) =>
          ring.map(([x, y]): [number, number] => [x + (k % side) * step[0], y + Math.floor(k / side) * step[1]]),
        ),
      })),
    );
    // Flattening keeps the copies in order of k, so where copies overlap the lower k is earlier in
    // the file and must win.
    return { zones: copies.flat() };
  }

  /** Every vertex, every edge's middle, points a hair off the vertices, and a scatter over the area and past it. */
  function probes(file: ZoneFile, span: [number, number]): [number, number][] {
    const points: [number, number][] = [];
    for (const zone of file.zones)
      for (const ring of zone.coordinates)
        ring.forEach(([x, y], i) => {
          const [nx, ny] = ring[(i + 1) % ring.length];
          points.push([y, x], [(y + ny) / 2, (x + nx) / 2], [y, x - 1e-9], [y + 1e-9, x], [y - 1e-9, x + 1e-9]);
        });
    let seed = 11;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 20000; i++) {
      // The span is longitude first, the point latitude first. A span of [0.4, 0.2] scatters
      // latitudes from 64.1 to 64.36 and longitudes from -21.97 to -21.53.
      points.push([64.1 + random() * (span[1] + 0.06), -21.97 + random() * (span[0] + 0.04)]);
    }
    return points;
  }

  it.each([
    ['copies side by side', 5, [0.08, 0.04]],
    ['copies overlapping their neighbours: the earlier zone still wins', 6, [0.03, 0.015]],
  ] as const)('gives the answer of the plain lookup on every probe: %s', (_, side, step) => {
    const file = tiled(side, [step[0], step[1]]);
    const index = new ZoneIndex(file);
    const points = probes(file, [side * step[0], side * step[1]]);
    expect(points.filter(([lat, lng]) => index.zoneAt(lat, lng) !== findZone(file, lat, lng))).toEqual([]);
    expect(points.filter(([lat, lng]) => index.zoneAt(lat, lng) !== null).length).toBeGreaterThan(5000);
  });

  it.each([
    ['no zones', { zones: [] }],
    ['zones without vertices', { zones: [{ name: 'Empty', coordinates: [[]] }] }],
    [
      'one ring shrunk to a point',
      {
        zones: [
          {
            name: 'Dot',
            coordinates: [
              [
                [-21.9, 64.1],
                [-21.9, 64.1],
              ],
            ],
          },
        ],
      },
    ],
  ] as [string, ZoneFile][])('finds nothing in a file of %s', (_, file) => {
    // Without a vertex in the file the index has no columns and zoneAt returns at once. The single
    // point gives an extent of zero width, so the cell size falls back to 1; its cell does list
    // the ring, and pointInPoly then refuses it.
    const index = new ZoneIndex(file);
    // The NaN pairs rely on every comparison with NaN being false, which zoneAt turns into null
    // before it computes a cell.
    for (const [lat, lng] of [
      [64.1, -21.9],
      [0, 0],
      [Number.NaN, -21.9],
      [64.1, Number.NaN],
    ]) {
      expect(index.zoneAt(lat, lng)).toBeNull();
    }
  });
});

describe('distances', () => {
  const zone = (name: string) => {
    const found = zoneFile().zones.find((z) => z.name === name);
    if (!found) throw new Error(name);
    return found;
  };

  it.each([
    ['Hafnartorg, above the distance warning', 'Hafnartorg', 1127],
    ['P1, its nearest vertex', 'P1', 60],
  ])('from the default centre to %s', (_, name, metres) => {
    // Zero digits means within half a metre.
    expect(shortestDistanceToZone(zone(name), DEFAULT_CENTRE.lat, DEFAULT_CENTRE.lng)).toBeCloseTo(metres, 0);
  });

  it('is 0 inside a later ring of the zone although the first ring does not contain the point', () => {
    const p1 = zone('P1');
    const [lng, lat] = [-21.913, 64.147];
    // Makes sure the case is the intended one: the distance function has already measured the
    // first ring's vertices when a later ring makes it return 0.
    expect(pointInPoly([lng, lat], p1.coordinates[0])).toBe(false);
    expect(shortestDistanceToZone(p1, lat, lng)).toBe(0);
  });

  it('measures to the nearer vertex, not to the edge, just outside the middle of a long edge', () => {
    const long = {
      name: 'long',
      coordinates: [
        [
          [0, 64],
          [0.1, 64],
          [0.1, 64.01],
          [0, 64.01],
          [0, 64],
        ] as Ring,
      ],
    };
    // The point is about 11 m south of the edge but some 2.4 km from either southern corner, so
    // the bound of 2000 separates the two ways of measuring.
    const d = shortestDistanceToZone(long, 63.9999, 0.05);
    expect(d).toBeCloseTo(getDistance(63.9999, 0.05, 64, 0), 6);
    expect(d).toBeGreaterThan(2000);
  });

  it('is infinite for a zone without rings, which the lookup never yields', () => {
    const empty = { name: 'Empty', coordinates: [] };
    expect(shortestDistanceToZone(empty, 64.145, -21.908)).toBe(Number.POSITIVE_INFINITY);
    // The empty zone stands first in the file, and the lookup must pass over it.
    expect(findZone({ zones: [empty, ...zoneFile().zones] }, 64.145, -21.908)).toBe('Höfðatorg');
  });

  it.each([
    ['one degree of latitude on one meridian', [64, -21, 65, -21], 111195],
    ['a point and itself', [64.1, -21.9, 64.1, -21.9], 0],
  ])('haversine distance: %s', (_, [lat1, lng1, lat2, lng2], metres) => {
    expect(getDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 0);
  });
});

describe('point in ring', () => {
  it.each([
    ['inside', [5, 5], true],
    ['outside to the west', [-1, 5], false],
    ['outside to the east', [11, 5], false],
    ['on the southern edge (a vertex on the latitude counts as south)', [5, 0], true],
    ['on the northern edge', [5, 10], false],
    ['on the western edge (equal to the crossing: not flipped by it)', [0, 5], true],
    ['on the eastern edge', [10, 5], false],
  ])('%s', (_, point, inside) => {
    // Edges are half open. At [0, 5] only the eastern edge flips the answer, since 0 < 10 holds
    // and 0 < 0 does not; at [10, 5] neither flips it.
    expect(pointInPoly([point[0], point[1]], square)).toBe(inside);
  });

  it('answers the same for a ring given open', () => {
    // Drops the repeated vertex. The crossing loop starts with the edge from the last vertex to
    // the first and so closes the ring itself.
    const open = square.slice(0, 4);
    for (const p of [
      [5, 5],
      [0, 5],
      [5, 0],
      [10, 10],
      [-1, 3],
      [9.99, 9.99],
    ] as [number, number][]) {
      expect(pointInPoly(p, open)).toBe(pointInPoly(p, square));
    }
  });

  it.each([
    ['an empty ring', []],
    [
      'a ring of two distinct vertices',
      [
        [0, 0],
        [10, 10],
        [0, 0],
      ],
    ],
  ])('%s contains nothing', (_, ring) => {
    // Both probes lie exactly on the doubled edge. For [5, 5] the crossing is at x = 5 on the way
    // out and back, and 5 < 5 fails both times.
    expect(pointInPoly([5, 5], ring as Ring)).toBe(false);
    expect(pointInPoly([0, 0], ring as Ring)).toBe(false);
  });
});
