/*
 * Seeds the lot groups and campsites, and answers the routes that list them, draw the map tiles
 * and fill the map with generated lots. Seed records hold picture paths without a host; the list
 * handlers put the address from the request's own Host header in front, on copies, so the stored
 * records stay independent of the port. The list and control routes share the groups kept in
 * `state`: `setManyLots` changes them in place and the next list request shows the result. Lot and
 * price ids are keys for check-ins and day tickets too, so changing one here changes what those
 * requests must send.
 */
import { bodyOf } from '../core/body';
import { CONTROL_PREFIX } from '../core/control';
import { Request } from '../core/router';
import type { FamilyContext } from './family';
import { tilePng } from './parking-lots-png';
import { plainLotFields } from './plain-lot';

// The lot list and the campsite markers, as the backend lists them, plus the plain map tiles.
// Picture addresses point at this double's static files, at whatever port it runs on.

export interface SandboxLotPrice {
  /**
   * For a lot with day tickets this id is the `category` a ticket request sends, and `price` is
   * what one day costs.
   */
  id: number;
  name: string;
  name_is: string;
  description: string;
  description_is: string;
  price: number;
  num_cars: number;
  /**
   * A wash sold in two lanes is listed once per lane with its own id, as Gold is with 302 for lane
   * '1' and 303 for lane '2'. Null ties the price to no lane.
   */
  lane: string | null;
  groups: { name: string }[];
}

/**
 * A lot as stored, before the reply turns its picture paths into addresses. Coordinates are
 * decimal text, and '' in both means the lot has no place on the map.
 */
export interface SandboxLot {
  id: number;
  name: string;
  slug: string;
  ordering: number;
  latitude: string;
  longitude: string;
  /** A path under /static/, or '' for the group's marker. */
  marker: string;
  slider_image: string | null;
  thumbnail: string;
  street: string;
  is_closed: boolean;
  is_manned: boolean;
  opening_time: string | null;
  closing_time: string | null;
  /**
   * The seed writes this as hours and minutes ('23:00') for garages, while the car washes use
   * `opening_time` and `closing_time` with seconds ('07:00:00').
   */
  closing: string | null;
  max_hours: number | null;
  camera_park: boolean;
  auto_pay: boolean;
  /**
   * Any truthy value makes the lot refuse check-ins and sell day tickets instead. A number here is
   * not what gets charged: the ticket's amount comes from the chosen entry in `prices`.
   */
  fixed_day_price: boolean | number;
  groups: { name: string }[];
  prices: SandboxLotPrice[];
  short_description: string;
  short_description_is: string;
  discount_info: string;
  discount_info_is: string;
}

export interface SandboxLotGroup {
  name: string;
  name_is: string;
  marker: string;
  filtered_parking_lots: SandboxLot[];
}

/**
 * Later spreads win: plain values first, then `over`, so a caller names just what differs. `over`
 * may even replace the coordinates, which is how a lot given NaN ends up with '' rather than the
 * text 'NaN'.
 */
function lot(
  id: number,
  name: string,
  slug: string,
  ordering: number,
  at: [number, number],
  over: Partial<SandboxLot> = {},
): SandboxLot {
  return {
    id,
    name,
    slug,
    ordering,
    latitude: String(at[0]),
    longitude: String(at[1]),
    marker: '',
    ...plainLotFields(),
    ...over,
  };
}

/**
 * Builds a price for no particular lane, car count or group unless `over` says otherwise. The
 * empty `groups` list is made anew per call, so prices do not share one.
 */
function price(
  id: number,
  name: string,
  name_is: string,
  krónur: number,
  over: Partial<SandboxLotPrice> = {},
): SandboxLotPrice {
  return {
    id,
    name,
    name_is,
    description: '',
    description_is: '',
    price: krónur,
    num_cars: 0,
    lane: null,
    groups: [],
    ...over,
  };
}

/**
 * The zone number serves as id, name and slug: 2 gives id 2, 'P2' and 'p2'.
 */
const STREET = (n: number, at: [number, number], ordering: number) =>
  lot(n, `P${n}`, `p${n}`, ordering, at, {
    short_description: `Street pay zone P${n}`,
    short_description_is: `Gjaldsvæði P${n}`,
  });

/** The lot list in the backend's order; ids and slugs are shared with the payment endpoints. */
export function seedLotGroups(): SandboxLotGroup[] {
  // Built anew on each call, so lots added to one result never show up in another. Keep the ids
  // here below 10000, since `setManyLots` takes any id from there up for a generated lot and
  // removes it.
  return [
    {
      name: 'STREET PARKING',
      name_is: 'GJALDSVÆÐI',
      marker: 'default/lot_marker/marker-street.png',
      // listed out of order: the app sorts by `ordering`
      filtered_parking_lots: [
        STREET(2, [64.1397, -21.932], 2),
        STREET(1, [64.143, -21.915], 1),
        STREET(3, [64.1483, -21.9205], 3),
        STREET(4, [64.126, -21.935], 4),
      ],
    },
    {
      name: 'PARKING GARAGES',
      name_is: 'BÍLASTÆÐAHÚS',
      marker: 'default/lot_marker/marker-garage.png',
      filtered_parking_lots: [
        lot(10, 'Harpa', 'harpa', 1, [64.15, -21.9335], {
          closing: '23:00',
          slider_image: 'default/slider/harpa.png',
          short_description: 'Underground garage by the concert hall',
          short_description_is: 'Bílakjallari við tónlistarhúsið',
        }),
        lot(11, 'Höfðatorg', 'hofdatorg', 2, [64.1445, -21.9085], {
          camera_park: true,
          marker: 'default/lot_marker/marker-camera.png',
          short_description: 'Camera garage: the plate is read at the gate',
          short_description_is: 'Myndavélahús: númeraplatan er lesin við hliðið',
        }),
        lot(12, 'Hafnartorg', 'hafnartorg', 3, [64.1484, -21.9362], {
          camera_park: true,
          auto_pay: true,
          marker: 'default/lot_marker/marker-camera.png',
        }),
        lot(13, 'Kirkjusandur', 'kirkjusandur', 4, [64.148, -21.889], { closing: '18:00', max_hours: 3 }),
        lot(14, 'Dak', 'dak', 5, [64.1372, -21.9003], {
          short_description: 'Staff garage',
          short_description_is: 'Starfsmannahús',
        }),
        // no coordinates: a card in the strip, no marker
        lot(15, 'Vesturgata', 'vesturgata', 6, [NaN, NaN], { latitude: '', longitude: '' }),
      ],
    },
    {
      name: 'CAR WASH',
      name_is: 'BÍLAÞVOTTUR',
      marker: 'default/lot_marker/marker-carwash.png',
      filtered_parking_lots: [
        lot(30, 'Hreva Fellsmúla', 'hreva-fellsmuli', 1, [64.1335, -21.878], {
          groups: [{ name: 'Hreva' }, { name: 'all' }],
          street: 'Fellsmúli 28',
          opening_time: '07:00:00',
          closing_time: '23:00:00',
          short_description: 'Automatic wash with two lanes',
          short_description_is: 'Sjálfvirkur þvottur með tveimur röðum',
          // One price per wash and lane, as the operator lists them; a monthly price for a car.
          prices: [
            price(302, 'Gold', 'Gull', 4490, { groups: [{ name: 'gold' }, { name: 'per_instance' }], lane: '1' }),
            price(303, 'Gold', 'Gull', 4490, { groups: [{ name: 'gold' }, { name: 'per_instance' }], lane: '2' }),
            price(301, 'Silver', 'Silfur', 2990, { groups: [{ name: 'silver' }, { name: 'per_instance' }], lane: '1' }),
            price(304, 'Gold monthly', 'Gull mánaðarlega', 9990, { groups: [{ name: 'gold' }], num_cars: 1 }),
          ],
        }),
        lot(31, 'Hreva Holtagörðum', 'hreva-holtagardar', 2, [64.1418, -21.8695], {
          groups: [{ name: 'Hreva' }],
          street: 'Holtavegur 10',
          is_manned: true,
          opening_time: '09:00:00',
          closing_time: '18:00:00',
          short_description: 'Manned wash',
          short_description_is: 'Mannaður þvottur',
          prices: [
            price(311, 'Silver', 'Silfur', 2990, { groups: [{ name: 'silver' }, { name: 'per_instance' }] }),
            price(312, 'Gold', 'Gull', 4990, { groups: [{ name: 'gold' }, { name: 'per_instance' }] }),
          ],
        }),
      ],
    },
    {
      name: 'TOURIST DESTINATIONS',
      name_is: 'FERÐAMANNASTAÐIR',
      marker: 'default/lot_marker/marker-park.png',
      filtered_parking_lots: [
        lot(20, 'Skaftafell', 'skaftafell', 1, [64.0162, -16.966], {
          fixed_day_price: true,
          groups: [{ name: 'FullDayPayment' }],
          prices: [
            price(1, 'Car (up to 5 seats)', 'Fólksbíll (allt að 5 sæti)', 1000),
            price(2, 'Minibus (6-18 seats)', 'Smárúta (6-18 sæti)', 2500),
            price(3, 'Bus (19+ seats)', 'Rúta (19+ sæti)', 6000),
          ],
          discount_info: 'The ticket is valid at every national park',
          discount_info_is: 'Miðinn gildir í öllum þjóðgörðum',
        }),
        lot(21, 'Geldingahraun', 'geldingahraun', 2, [63.891, -22.268], {
          fixed_day_price: 1000,
          prices: [price(4, 'Car', 'Fólksbíll', 1000)],
        }),
      ],
    },
    // a group without lots gets no button
    { name: 'AKUREYRI', name_is: 'AKUREYRI', marker: '', filtered_parking_lots: [] },
  ];
}

/** The most lots `many-lots` adds: enough to load a phone, small enough for one reply. */
export const MANY_LOTS_LIMIT = 20_000;

/**
 * The line between seeded and generated lots: the id alone tells them apart, with no flag on the
 * record.
 */
const MANY_LOTS_FIRST_ID = 10_000;

/**
 * The seed's lots plus `count` generated ones (replacing any generated before), for measuring
 * the map at scale: street pay zones and garages in turn, each with a place of its own scattered
 * (always the same way) over the capital area. Ids from 10000.
 */
export function setManyLots(groups: SandboxLotGroup[], count: number): void {
  // Runs before anything is added, so a repeated call replaces rather than piles up, and a count
  // of 0 simply restores the seed's lots. Without it a second call would push the same ids again.
  for (const g of groups) g.filtered_parking_lots = g.filtered_parking_lots.filter((l) => l.id < MANY_LOTS_FIRST_ID);
  // The two groups are found by their exact English names, so renaming one in the seed stops
  // generation: the function then returns with the old generated lots removed and none added.
  const street = groups.find((g) => g.name === 'STREET PARKING');
  const garages = groups.find((g) => g.name === 'PARKING GARAGES');
  if (!street || !garages) return;
  // A fixed start makes the scatter repeatable between runs. The first two draws are about
  // 0.0000548 and 0.92076, which put lot 10000 at 64.06001, -21.75536.
  let seed = 7;
  // Each product stays far below 2^53, so the arithmetic is exact, and the state never reaches 0,
  // where it would stick.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < count; i++) {
    const id = MANY_LOTS_FIRST_ID + i;
    // Two draws per lot, latitude first. A lot's place therefore depends on its index and not on
    // `count`: going from 100 to 500 lots leaves the first 100 where they were. The ranges are
    // 64.06 to 64.16 and -22.05 to -21.73.
    const at: [number, number] = [64.06 + random() * 0.1, -22.05 + random() * 0.32];
    // Even indexes go to the street group and odd ones to the garages, so a count of 3 adds two
    // street lots and one garage. The ordering from 100 up sorts them after the seeded lots.
    const into = i % 2 ? garages : street;
    into.filtered_parking_lots.push(
      lot(id, `Lot ${id}`, `lot-${id}`, 100 + i, [Number(at[0].toFixed(5)), Number(at[1].toFixed(5))], {
        short_description: `Generated lot ${id}`,
        short_description_is: `Tilbúið stæði ${id}`,
      }),
    );
  }
}

/** Every lot of every group, for the payment endpoints. */
export function allSandboxLots(groups: SandboxLotGroup[] = seedLotGroups()): SandboxLot[] {
  // Keeps group order, then list order within a group. Called without an argument it reads a fresh
  // seed, which holds no generated lots.
  return groups.flatMap((g) => g.filtered_parking_lots);
}

/**
 * As with lots, coordinates are text and `photo` is a path until the reply adds the host.
 */
export interface SandboxCampsite {
  slug: string;
  name: string;
  latitude: string;
  longitude: string;
  is_accepting_reservations: boolean;
  photo: string;
  description_short: string;
  description_short_en: string;
}

export function seedCampsites(): SandboxCampsite[] {
  const site = (slug: string, name: string, at: [number, number], open: boolean, is: string, en: string) => ({
    slug,
    name,
    latitude: String(at[0]),
    longitude: String(at[1]),
    is_accepting_reservations: open,
    photo: 'default/lot_marker/marker-campsite.png',
    description_short: is,
    description_short_en: en,
  });
  return [
    site('laugardalur', 'Laugardalur', [64.1435, -21.8705], true, 'Tjaldsvæði í miðri borg', 'Campsite in the city'),
    site('thingvellir', 'Þingvellir', [64.2559, -21.13], true, 'Við þjóðgarðinn', 'By the national park'),
    site('vik', 'Vík', [63.419, -19.005], false, 'Lokað í vetur', 'Closed for the winter'),
  ];
}

/** The static-file host's address as the request reached the double, for pictures in replies. */
export const staticBase = (req: Request) => `http://${String(req.headers.host ?? '127.0.0.1')}/static/`;

/**
 * Copies each group and lot, then overrides the picture fields, so the stored paths are not
 * prefixed again on the next request. The shapes differ on purpose of the reply: a missing marker
 * is `{ src: '' }`, a missing slider image is null and a missing thumbnail is ''.
 */
function lotGroupsReply(groups: SandboxLotGroup[], base: string): unknown[] {
  const image = (path: string | null) => (path ? { src: base + path } : null);
  return groups.map((g) => ({
    name: g.name,
    name_is: g.name_is,
    marker: { src: g.marker ? base + g.marker : '' },
    filtered_parking_lots: g.filtered_parking_lots.map((l) => ({
      ...l,
      marker: { src: l.marker ? base + l.marker : '' },
      slider_image: image(l.slider_image),
      thumbnail: l.thumbnail ? base + l.thumbnail : '',
    })),
  }));
}

/**
 * `groups` and `campsites` are functions called inside the handlers, at request time, so a reply
 * reflects the state of that moment and not of start-up.
 */
export function parkingLotsFamily({ router, state }: FamilyContext): void {
  const groups = state.register('parking-lot-groups', seedLotGroups);
  const campsites = state.register('campsites', seedCampsites);
  let tile: Buffer | null = null;

  router.get('/api/v1/base/parking_lots/categories/', (req) => ({ body: lotGroupsReply(groups(), staticBase(req)) }));

  router.post(
    `${CONTROL_PREFIX}/many-lots`,
    (req) => {
      // `Number` lets the text '250' through as 250. A missing count becomes NaN and is refused,
      // while null or '' becomes 0 and clears the generated lots.
      const count = Number(bodyOf(req)['count']);
      if (!Number.isInteger(count) || count < 0 || count > MANY_LOTS_LIMIT) {
        return { status: 400, body: { error: `count: a whole number from 0 to ${MANY_LOTS_LIMIT}` } };
      }
      // Changes the stored groups themselves, so the count in the reply and the later list
      // requests both include the new lots.
      setManyLots(groups(), count);
      // `lots` is the total, seeded ones included: with the 14 seeded lots, a count of 100 answers
      // 114.
      return { body: { ok: true, lots: allSandboxLots(groups()).length } };
    },
    { auth: false },
  );

  router.get('/api/v1/camping/campsites/markers/', (req) => {
    const base = staticBase(req);
    return {
      body: campsites().map((c) => ({
        ...c,
        photo: base + c.photo,
        marker: { src: base + 'default/lot_marker/marker-campsite.png' },
      })),
    };
  });

  // The map tiles of the development and browser-test builds: one plain picture for every tile.
  router.get(
    '/tiles/:z/:x/:y',
    () => {
      // Drawn on the first request and kept for the later ones, as the picture does not depend on
      // z, x or y.
      tile ??= tilePng();
      return { raw: tile, contentType: 'image/png', headers: { 'Cache-Control': 'max-age=86400' } };
    },
    { auth: false, appVersion: false },
  );
}
