/*
 * Answers forward and reverse geocoding requests from a fixed list of places held in memory.
 * `place` builds the entries once, when the module loads, and the two routes then only read them.
 * Search folds the query and each display name to the same plain form and compares them word by
 * word. Reverse lookup measures with `distance` and returns the nearest entry that has a house
 * number.
 */
import { FamilyContext } from './family';

/** A place as a Nominatim-style service answers with `format=jsonv2&addressdetails=1`. */
interface NominatimPlace {
  place_id: number;
  lat: string;
  lon: string;
  category: string;
  type: string;
  addresstype: string;
  name: string;
  display_name: string;
  address: Record<string, string>;
}

function place(
  id: number,
  [lat, lon]: [number, number],
  kind: { category: string; type: string; addresstype: string },
  name: string,
  address: Record<string, string>,
): NominatimPlace {
  // Missing parts drop out before the join, so a road without a number gives "Laugavegur" and a
  // place without a road gives an empty string.
  const street = [address['road'], address['house_number']].filter(Boolean).join(' ');
  // A name equal to the street is left out so that it does not appear twice: place 1 reads
  // "Laugavegur 1, 101 Reykjavík, Ísland", while place 4 keeps its name as "Harpa, Austurbakki 2,
  // 101 Reykjavík, Ísland".
  const parts = [
    name !== street ? name : '',
    street,
    [address['postcode'], address['city']].filter(Boolean).join(' '),
    'Ísland',
  ];
  // The country keys are added here for each place; the `countrycodes` filter of the search
  // depends on `country_code`.
  return {
    place_id: id,
    lat: String(lat),
    lon: String(lon),
    ...kind,
    name,
    display_name: parts.filter(Boolean).join(', '),
    address: { ...address, country: 'Ísland', country_code: 'is' },
  };
}

const HOUSE = { category: 'place', type: 'house', addresstype: 'place' };
const ROAD = { category: 'highway', type: 'residential', addresstype: 'road' };

/** Fixture places in central Reykjavík, one of each kind the app tells apart. */
export const GEOCODING_PLACES: NominatimPlace[] = [
  place(1, [64.1456, -21.9301], HOUSE, 'Laugavegur 1', {
    road: 'Laugavegur',
    house_number: '1',
    postcode: '101',
    city: 'Reykjavík',
  }),
  place(2, [64.1434, -21.9205], ROAD, 'Laugavegur', { road: 'Laugavegur', postcode: '101', city: 'Reykjavík' }),
  place(3, [64.1427, -21.9272], HOUSE, 'Skólavörðustígur 10', {
    road: 'Skólavörðustígur',
    house_number: '10',
    postcode: '101',
    city: 'Reykjavík',
  }),
  place(4, [64.1504, -21.9327], { category: 'amenity', type: 'arts_centre', addresstype: 'amenity' }, 'Harpa', {
    road: 'Austurbakki',
    house_number: '2',
    postcode: '101',
    city: 'Reykjavík',
  }),
  place(5, [64.1432, -21.9079], { category: 'building', type: 'commercial', addresstype: 'building' }, 'Höfðatorg', {
    road: 'Katrínartún',
    postcode: '105',
    city: 'Reykjavík',
  }),
  place(6, [64.1466, -21.9426], { category: 'boundary', type: 'administrative', addresstype: 'city' }, 'Reykjavík', {
    city: 'Reykjavík',
  }),
  place(7, [64.1419, -21.9167], HOUSE, 'Snorrabraut 37', {
    road: 'Snorrabraut',
    house_number: '37',
    postcode: '105',
    city: 'Reykjavík',
  }),
];

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * mark, so "Reykjavík" becomes "reykjavik". Letters that do not decompose stay: "Höfðatorg"
 * becomes "hofðatorg". Both sides of a comparison must go through this.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** A Nominatim-style geocoding stand-in: `/geocoding/search` and `/geocoding/reverse`. */
export function geocodingFamily({ router }: FamilyContext): void {
  const open = { auth: false, appVersion: false };

  router.get(
    '/geocoding/search',
    (req) => {
      const q = fold(req.query.get('q') ?? '').trim();
      // Codes are compared exactly as sent with the lower-case "is"; an empty list means no
      // country restriction.
      const countries = (req.query.get('countrycodes') ?? '').split(',').filter(Boolean);
      if (!q) return { body: [] };
      const words = q.split(/[\s,]+/).filter(Boolean);
      // Each word may match anywhere in the display name and in any order, so "101 lauga" finds
      // places 1 and 2.
      const found = GEOCODING_PLACES.filter(
        (p) =>
          (countries.length === 0 || countries.includes(p.address['country_code'])) &&
          words.every((w) => fold(p.display_name).includes(w)),
      );
      // A missing or non-numeric limit falls back to 10.
      const limit = Number(req.query.get('limit') ?? 10);
      return { body: found.slice(0, Number.isFinite(limit) ? limit : 10) };
    },
    open,
  );

  router.get(
    '/geocoding/reverse',
    (req) => {
      const lat = Number(req.query.get('lat'));
      const lon = Number(req.query.get('lon'));
      if (!Number.isFinite(lat) || !Number.isFinite(lon))
        return { status: 400, body: { error: 'lat and lon are required' } };
      // Places 2, 5 and 6 have no house number and so are never a reverse result. The `reduce`
      // below has no start value and would throw on an empty list, so the fixtures must keep at
      // least one numbered address.
      const addresses = GEOCODING_PLACES.filter((p) => p.address['house_number']);
      const nearest = addresses.reduce((best, p) => (distance(p, lat, lon) < distance(best, lat, lon) ? p : best));
      // The limit is in degrees of latitude, roughly 5.5 km; beyond it the answer is an error body
      // with no status set here.
      if (distance(nearest, lat, lon) > 0.05) return { body: { error: 'Unable to geocode' } };
      return { body: nearest };
    },
    open,
  );
}

/**
 * Flat approximation in degrees, good enough over a city. Longitude is scaled by the cosine of the
 * latitude because meridians converge: near 64° north, 0.01 degrees of longitude count as about
 * 0.0044.
 */
function distance(p: NominatimPlace, lat: number, lon: number): number {
  return Math.hypot(Number(p.lat) - lat, (Number(p.lon) - lon) * Math.cos((lat * Math.PI) / 180));
}
