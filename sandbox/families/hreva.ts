/*
 * Plays the car-wash operator: user accounts, monthly subscriptions, single washes paid in
 * advance, and stations that start washes. Everything lives in two registered stores, and the
 * small lookup helpers hand out the stored objects themselves, which the routes then change in
 * place. A subscription and the account's list of active plates are separate records, so setting
 * plates, cancelling and resubscribing each update both. A single wash is created by the pay route
 * and then either refunded or used by the next-in-line call. Refusals of the driver's requests
 * come back as an ordinary body with a message, not as an error status.
 */
import { randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import { bodyOf, notFound, text } from '../core/body';
import { CONTROL_PREFIX } from '../core/control';
import { userById } from '../core/users';
import { FamilyContext } from './family';
import { allSandboxLots } from './parking-lots';

/** Connection strings that the operator's "/hreva" link carries. */
export const HREVA_CONNECTIONS = ['hreva-connect-0001', 'hreva-connect-0002'];

/**
 * Serves both as the source of the `Kind` type and as the runtime check on request values. A new
 * kind also needs an amount in `MONTHLY` and a branch in `activeList`; without that branch its
 * plates would not be tracked as active.
 */
const KINDS = ['all', 'touch_free', 'per_plate'] as const;
type Kind = (typeof KINDS)[number];

/** Monthly amounts per car, krónur. */
const MONTHLY: Record<Kind, number> = { all: 9990, touch_free: 6990, per_plate: 0 };

/**
 * Holds one list of active plates per subscription kind; "per_plate" belongs to
 * `hreva_active_vehicles_by_plate`. The connection string is stored here but left out of the user
 * info answer.
 */
interface HrevaAccount {
  hreva_active_vehicles_all: string[];
  hreva_active_vehicles_touch_free: string[];
  hreva_active_vehicles_by_plate: string[];
  hreva_camera_park: boolean;
  hreva_subscription_type: string;
  connection_string: string | null;
}

/**
 * `date_to` is null while the subscription runs. Cancelling fills it in and keeps the row, so that
 * resubscribing can find it by uuid and clear the date again.
 */
interface Subscription {
  plate: string;
  subscription_type: Kind;
  date_from: string;
  date_to: string | null;
  uuid: string;
  amount: number;
  wash_type: string;
  company: number | null;
}

/** A single wash paid for; unused until a next-in-line call starts it or it is refunded. */
interface SinglePayment {
  user_id: number;
  slug: string;
  qr: string;
  lane: string;
  plate: string;
  uuid: string;
  /**
   * Goes from 0 to 1 when the wash starts and no further, because a used payment is not matched
   * again.
   */
  trigger_c: number;
  date_from: string;
  amount: number;
  /**
   * At most one of `used` and `refunded` becomes true: the routes that set them accept only
   * payments where both are still false.
   */
  used: boolean;
  refunded: boolean;
}

/**
 * Both maps are keyed by user id and gain an entry the first time a user is looked up.
 */
interface HrevaWorld {
  accounts: Map<number, HrevaAccount>;
  subscriptions: Map<number, Subscription[]>;
  payments: SinglePayment[];
  /** Washes started at the stations: {slug, uuid, lane}. */
  washes: { slug: string; uuid: string; lane: string }[];
}

/**
 * A function rather than a constant, so that each account gets arrays of its own. The routes edit
 * these lists in place, and shared arrays would show one user's plates to another.
 */
const emptyAccount = (): HrevaAccount => ({
  hreva_active_vehicles_all: [],
  hreva_active_vehicles_touch_free: [],
  hreva_active_vehicles_by_plate: [],
  hreva_camera_park: false,
  hreva_subscription_type: '',
  connection_string: null,
});

/**
 * The calendar day in UTC, as "2026-12-07", the same form as the seeded dates.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * The seeded subscription and the active list of user 101 name the same plate and kind; keep the
 * two in step when editing either.
 */
function seedWorld(): HrevaWorld {
  return {
    accounts: new Map([
      [101, { ...emptyAccount(), hreva_active_vehicles_all: ['AB123'], hreva_subscription_type: 'all' }],
    ]),
    subscriptions: new Map([
      [
        101,
        [
          {
            plate: 'AB123',
            subscription_type: 'all',
            date_from: '2026-12-07',
            date_to: null,
            uuid: 'sub-anna-ab123',
            amount: 9990,
            wash_type: 'gold',
            company: null,
          },
        ],
      ],
    ]),
    payments: [],
    washes: [],
  };
}

/**
 * `over` is spread last, so whatever it names replaces the default, and a station only has to list
 * how it differs.
 */
function station(slug: string, name: string, over: Record<string, unknown>): Record<string, unknown> {
  return {
    name,
    slug,
    short_description: 'Car wash',
    short_description_is: 'Bílaþvottur',
    description: 'Automatic car wash with two lanes.',
    description_is: 'Sjálfvirk bílaþvottastöð með tvær brautir.',
    discount_info: '',
    discount_info_is: '',
    logo: '',
    thumbnail: '',
    street: '',
    postal: '',
    opening_time: '07:00:00',
    closing_time: '23:00:00',
    is_closed: false,
    is_manned: false,
    groups: [],
    ...over,
  };
}

/** The car-wash stations; their slugs are those of the "Hreva" lots on the map. */
export function seedStations(): Record<string, unknown>[] {
  return [
    station('hreva-fellsmuli', 'Hreva Fellsmúla', {
      street: 'Fellsmúli 28',
      postal: '108',
      groups: [{ name: 'all' }],
      discount_info: '10% off for subscribers',
      discount_info_is: '10% afsláttur fyrir áskrifendur',
    }),
    station('hreva-holtagardar', 'Hreva Holtagörðum', {
      street: 'Holtavegur 10',
      postal: '104',
      is_manned: true,
      opening_time: '09:00:00',
      closing_time: '18:00:00',
    }),
  ];
}

/** The amount of one wash of a price type at a station, from the lot's wash prices. */
function washPrice(slug: string, priceType: string): number | undefined {
  // The price comes from the lot with the station's slug, in the row where `num_cars` is 0 and a
  // group bears the price type's name. If the lot or the row is missing the result is undefined,
  // which the caller must keep apart from a price of 0.
  const lot = allSandboxLots().find((l) => l.slug === slug);
  const price = lot?.prices.find((p) => p.num_cars === 0 && p.groups.some((g) => g.name === priceType));
  return price?.price;
}

/**
 * Accepts two shapes. A list of strings comes back without duplicates, so ["AB123", "AB123"] gives
 * ["AB123"]. An object maps each plate to its wash type, as in {"AB123": "silver"}. Anything else,
 * including a single wash type other than gold or silver, gives undefined. An empty list or object
 * is valid.
 */
function platesOf(body: Record<string, unknown>): string[] | Record<string, string> | undefined {
  const plates = body['plates'];
  if (Array.isArray(plates) && plates.every((p) => typeof p === 'string')) return [...new Set(plates)];
  if (plates && typeof plates === 'object' && !Array.isArray(plates)) {
    const entries = Object.entries(plates);
    if (entries.every(([, w]) => w === 'gold' || w === 'silver'))
      return Object.fromEntries(entries) as Record<string, string>;
  }
  return undefined;
}

/**
 * Returns the account's own array, not a copy, so callers can add and remove plates directly on
 * it.
 */
function activeList(account: HrevaAccount, kind: string): string[] | undefined {
  if (kind === 'all') return account.hreva_active_vehicles_all;
  if (kind === 'touch_free') return account.hreva_active_vehicles_touch_free;
  if (kind === 'per_plate') return account.hreva_active_vehicles_by_plate;
  return undefined;
}

/** The driver's standing at the car-wash operator, its stations, subscriptions and single washes. */
export function hrevaFamily({ router, state, users }: FamilyContext): void {
  const world = state.register('hreva-world', seedWorld);
  const stations = state.register('hreva-stations', seedStations);
  // Creates and stores the account on first use, so callers always get an object whose changes
  // last.
  const account = (userId: number) => {
    const accounts = world().accounts;
    if (!accounts.has(userId)) accounts.set(userId, emptyAccount());
    return accounts.get(userId) as HrevaAccount;
  };
  // The same first-use creation as for accounts; a new subscription pushed onto the returned array
  // is thereby stored.
  const subscriptionsOf = (userId: number) => {
    const all = world().subscriptions;
    if (!all.has(userId)) all.set(userId, []);
    return all.get(userId) as Subscription[];
  };
  const userOf = (userId: number | null) => userById(users(), userId);
  const stationOf = (slug: string) => stations().find((s) => s['slug'] === slug);

  router.get('/api/v1/hreva/user/info', (req) => {
    const user = userOf(req.userId);
    const a = account(user.user_id);
    // The right to use the service is kept on the user's `info`, not on the account, and anything
    // but a strict true reads as false.
    return {
      body: {
        hreva_active_vehicles_all: a.hreva_active_vehicles_all,
        hreva_active_vehicles_touch_free: a.hreva_active_vehicles_touch_free,
        hreva_active_vehicles_by_plate: a.hreva_active_vehicles_by_plate,
        hreva_camera_park: a.hreva_camera_park,
        hreva_subscription_type: a.hreva_subscription_type,
        can_use_hreva: user.info['can_use_hreva'] === true,
      },
    };
  });

  router.post('/api/v1/hreva/user/set_uuid/', (req) => {
    const connection = text(bodyOf(req), 'connection_string');
    // An unknown string changes nothing. A known one is recorded on the account and also switches
    // on `can_use_hreva`, which the info route reports.
    if (!HREVA_CONNECTIONS.includes(connection)) return { body: { error: 'Invalid connection string' } };
    const user = userOf(req.userId);
    account(user.user_id).connection_string = connection;
    user.info['can_use_hreva'] = true;
    return { body: {} };
  });

  router.get('/api/v1/hreva/stations/', () => ({ body: stations() }));

  // Cancelled subscriptions are included, recognisable by their `date_to`.
  router.get('/api/v1/hreva/subscription/', (req) => ({ body: subscriptionsOf(userOf(req.userId).user_id) }));

  router.post('/api/v1/hreva/price/next_price/', (req) => {
    const body = bodyOf(req);
    const kind = text(body, 'subscription_type') as Kind;
    const plates = platesOf(body);
    // The cast above proves nothing about the request; this check does. A quote takes only the
    // list form of plates, not the object with wash types.
    if (!KINDS.includes(kind) || !Array.isArray(plates)) return { body: { success: false, message: 'Invalid quote' } };
    const prices = plates.map((plate) => ({ plate, amount: MONTHLY[kind] }));
    // Two plates of kind "all" give 2 × 9990 = 19980, while "per_plate" totals 0. The quote stores
    // nothing.
    const total = prices.reduce((sum, p) => sum + p.amount, 0);
    return { body: { total_amount: total, subscription_change_price: 0, new_monthly_price: total, prices } };
  });

  router.post('/api/v1/hreva/subscription/set_type/', (req) => {
    const kind = text(bodyOf(req), 'type');
    if (!KINDS.includes(kind as Kind)) return { body: { success: false, message: 'Unknown subscription type' } };
    // Sets only the account's type; subscriptions and active plates stay as they are.
    account(userOf(req.userId).user_id).hreva_subscription_type = kind;
    return { body: { success: true } };
  });

  router.post('/api/v1/hreva/subscription/set_plates/:kind/', (req) => {
    const kind = req.params['kind'] as Kind;
    const plates = platesOf(bodyOf(req));
    if (!KINDS.includes(kind) || plates === undefined)
      return { body: { success: false, message: 'Invalid plates', subscriptions: [] } };
    const user = userOf(req.userId);
    const owned = new Set(user.vehicles.map((v) => v.registry_number));
    const list = Array.isArray(plates) ? plates : Object.keys(plates);
    // The whole list is checked against the user's vehicles before anything is written, so one
    // unregistered plate refuses the request without leaving half of it applied.
    const unknown = list.find((p) => !owned.has(p));
    if (unknown)
      return { body: { success: false, message: `Vehicle ${unknown} is not registered`, subscriptions: [] } };
    const subs = subscriptionsOf(user.user_id);
    const created: Subscription[] = [];
    for (const plate of list) {
      // The list form carries no wash types and means gold for every plate, including those that
      // already have a subscription.
      const washType = Array.isArray(plates) ? 'gold' : plates[plate];
      // One plate has one row per kind. An existing row is revived with its uuid, start date and
      // amount intact, and is not reported among the created subscriptions.
      const existing = subs.find((s) => s.plate === plate && s.subscription_type === kind);
      if (existing) {
        existing.date_to = null;
        existing.wash_type = washType;
        continue;
      }
      const s: Subscription = {
        plate,
        subscription_type: kind,
        date_from: today(),
        date_to: null,
        uuid: randomUUID(),
        amount: MONTHLY[kind],
        wash_type: washType,
        company: null,
      };
      subs.push(s);
      created.push(s);
    }
    const a = account(user.user_id);
    const active = activeList(a, kind);
    // Replaces the contents in place, because assigning a new array to the local name would not
    // reach the account. With ["AB123"] active, sending ["KT123"] leaves just ["KT123"]; an empty
    // list clears it.
    if (active) active.splice(0, active.length, ...list);
    return { body: { success: true, subscriptions: created } };
  });

  // Searches one user's subscriptions only, so a uuid belonging to somebody else counts as
  // unknown.
  const findSubscription = (userId: number, uuid: string) => subscriptionsOf(userId).find((s) => s.uuid === uuid);

  router.post('/api/v1/hreva/subscription/:uuid/cancel/', (req) => {
    const user = userOf(req.userId);
    const s = findSubscription(user.user_id, req.params['uuid']);
    if (!s) return { body: { success: false, message: 'No such subscription' } };
    // The end date is today and the plate leaves the active list at once; there is no remaining
    // paid period.
    s.date_to = today();
    const active = activeList(account(user.user_id), s.subscription_type);
    const at = active?.indexOf(s.plate) ?? -1;
    // The test on `at` matters: `splice(-1, 1)` would remove the last plate in the list when this
    // one is absent.
    if (active && at >= 0) active.splice(at, 1);
    return { body: { success: true } };
  });

  router.post('/api/v1/hreva/subscription/:uuid/resubscribe/', (req) => {
    const user = userOf(req.userId);
    const s = findSubscription(user.user_id, req.params['uuid']);
    if (!s) return { body: { success: false, message: 'No such subscription' } };
    s.date_to = null;
    const active = activeList(account(user.user_id), s.subscription_type);
    // The check keeps the plate from being listed twice when the subscription was still running or
    // is resubscribed repeatedly.
    if (active && !active.includes(s.plate)) active.push(s.plate);
    return { body: { success: true } };
  });

  router.post('/api/v1/hreva/subscription/:uuid/set_wash_type/', (req) => {
    const s = findSubscription(userOf(req.userId).user_id, req.params['uuid']);
    const washType = text(bodyOf(req), 'wash_type');
    // A missing subscription and an unsupported wash type share one answer.
    if (!s || (washType !== 'gold' && washType !== 'silver'))
      return { body: { success: false, message: 'Invalid wash type' } };
    s.wash_type = washType;
    return { body: { success: true } };
  });

  router.post('/api/v1/hreva/subscription/set_camera_park/', (req) => {
    const flag = bodyOf(req)['camera_park'];
    // Tests the type and not truthiness, since false is a valid setting; the text "true" is
    // refused.
    if (typeof flag !== 'boolean') return { body: { success: false, message: 'camera_park must be true or false' } };
    account(userOf(req.userId).user_id).hreva_camera_park = flag;
    return { body: { success: true } };
  });

  router.post('/api/v2/hreva/single/pay/:slug/', async (req) => {
    const body = bodyOf(req);
    const user = userOf(req.userId);
    const slug = req.params['slug'];
    const plate = text(body, 'plate');
    const amount = washPrice(slug, text(body, 'price_type'));
    // The slug must belong to a station and also have a price on its lot. Comparing with undefined
    // lets a price of 0 through.
    if (!stationOf(slug) || amount === undefined) return { body: { success: false, message: 'No such wash' } };
    if (!user.vehicles.some((v) => v.registry_number === plate))
      return { body: { success: false, message: 'Unknown vehicle' } };
    const uuid = randomUUID();
    // The code holds just the uuid, the same value the next-in-line call expects. The data URL
    // prefix is removed so that the answer carries bare base64.
    const qr = (await QRCode.toDataURL(uuid)).replace(/^data:image\/png;base64,/, '');
    const payment: SinglePayment = {
      user_id: user.user_id,
      slug,
      qr,
      lane: text(body, 'lane'),
      plate,
      uuid,
      trigger_c: 0,
      date_from: new Date().toISOString(),
      amount,
      used: false,
      refunded: false,
    };
    // Stored only after the QR code has been made, so a failure there leaves no payment behind.
    world().payments.push(payment);
    return { body: { success: true, qr, payment: { uuid, amount, date_from: payment.date_from } } };
  });

  router.post('/api/v1/hreva/single/refund/:slug/', (req) => {
    const uuid = text(bodyOf(req), 'uuid');
    // All conditions must hold together: the user's own payment, bought for this station, neither
    // started nor refunded. A second refund of the same uuid therefore finds nothing.
    const payment = world().payments.find(
      (p) => p.uuid === uuid && p.slug === req.params['slug'] && p.user_id === req.userId && !p.used && !p.refunded,
    );
    if (!payment) return { body: { success: false, message: 'Nothing to refund' } };
    payment.refunded = true;
    return { body: { success: true } };
  });

  router.post('/api/v2/hreva/next_in_line/:slug/', (req) => {
    const body = bodyOf(req);
    const slug = req.params['slug'];
    const uuid = text(body, 'uuid');
    const lane = text(body, 'lane');
    const where = stationOf(slug);
    // Checked before the payment is touched, so a closed station does not use up a paid wash.
    if (!where || where['is_closed'] === true)
      return { body: { success: false, message: 'The station is out of service' } };
    const userId = userOf(req.userId).user_id;
    // A single wash is tied to the station it was bought for; a subscription, looked up next, is
    // not.
    const payment = world().payments.find(
      (p) => p.uuid === uuid && p.user_id === userId && p.slug === slug && !p.used && !p.refunded,
    );
    const subscription = findSubscription(userId, uuid);
    if (!payment && !subscription) return { body: { success: false, message: 'Nothing to wash' } };
    // Only a single payment is consumed. A subscription's uuid can start washes again and again.
    if (payment) {
      payment.trigger_c += 1;
      payment.used = true;
    }
    // Records the lane named in this request, which may differ from the one given at payment.
    world().washes.push({ slug, uuid, lane });
    return { body: { success: true } };
  });

  router.get('/api/v1/hreva/unused_payments/', (req) => {
    // `used`, `refunded` and `user_id` serve the filter and are left out of the answer.
    const payments = world()
      .payments.filter((p) => p.user_id === req.userId && !p.used && !p.refunded)
      .map((p) => ({
        slug: p.slug,
        qr: p.qr,
        lane: p.lane,
        plate: p.plate,
        uuid: p.uuid,
        trigger_c: p.trigger_c,
        date_from: p.date_from,
        amount: p.amount,
      }));
    return { body: { payments } };
  });

  /** Puts a station out of service (or back), as the operator would. */
  router.post(
    `${CONTROL_PREFIX}/hreva/station`,
    (req) => {
      const body = bodyOf(req);
      const s = stationOf(text(body, 'slug'));
      if (!s) return notFound();
      // Only a boolean changes the station; otherwise it keeps its state and the answer is still
      // ok. As `stationOf` returns the stored object, the change shows in the next station list
      // and next-in-line call.
      if (typeof body['is_closed'] === 'boolean') s['is_closed'] = body['is_closed'];
      return { body: { ok: true } };
    },
    { auth: false },
  );

  /** The washes the stations have started, oldest first. */
  router.get(`${CONTROL_PREFIX}/hreva/washes`, () => ({ body: world().washes }), { auth: false });
}
