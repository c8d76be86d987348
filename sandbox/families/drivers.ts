/*
 * Plays both sides of a taxi ride: the rider's routes create, read, change and rate bookings, and
 * the control routes act for the taxi company. A booking is one object reached from two places,
 * the taxi state's map by uuid and the rider's info.taxiBooking, so a change made through either
 * shows in both. When a booking closes, settle clears the rider's reference, but the map keeps the
 * entry, which can still be read and rated. A ride normally needs a control update to
 * "awaiting_confirmation" before the rider can set it to "finished".
 */
import { randomUUID } from 'node:crypto';
import { bodyOf, fieldError, notFound } from '../core/body';
import { CONTROL_PREFIX } from '../core/control';
import { Reply } from '../core/router';
import { SandboxUser, TAXI_BOOKING, userById } from '../core/users';
import { FamilyContext } from './family';

/** A taxi booking as the drivers API returns it. */
export interface SandboxBooking {
  /**
   * Ratings name a booking by this number, while paths and the state's map use the uuid.
   */
  id: number;
  uuid: string;
  status: string;
  address: string;
  latitude: number;
  longitude: number;
  tags: Record<string, unknown>[];
  amount: number | null;
  car: Record<string, unknown> | null;
  directions: Record<string, unknown> | null;
  comment: string;
  project: string | null;
  confirmed: boolean;
  push_token?: string;
  /**
   * Lets control calls put further fields on a booking.
   */
  [field: string]: unknown;
}

/**
 * The create route recognises a tag by its uuid alone. The control booking takes the first entry
 * by position, so the order matters.
 */
export const TAXI_TAGS = [
  { uuid: '5f0c8a52-0d7e-4a43-9a8b-1c2d3e4f5a01', name: 'Fólksbíll', name_en: 'Car' },
  { uuid: '5f0c8a52-0d7e-4a43-9a8b-1c2d3e4f5a02', name: 'Stór bíll', name_en: 'Large car' },
  { uuid: '5f0c8a52-0d7e-4a43-9a8b-1c2d3e4f5a03', name: 'Barnabílstóll', name_en: 'Child seat' },
  { uuid: '5f0c8a52-0d7e-4a43-9a8b-1c2d3e4f5a04', name: 'Gæludýr', name_en: 'Pets allowed' },
];

/** Statuses after which the booking is no longer the user's open one. */
const CLOSED = new Set(['finished', 'cancelled_by_user', 'cancelled_by_driver', 'cancelled']);
/**
 * What a control update may set. CLOSED is spread in, so a closing status added there is accepted
 * here as well.
 */
const STATUSES = new Set([
  'pending',
  'in_route_to_user',
  'arrived_at_user',
  'in_route_to_destination',
  'payment_pending',
  'awaiting_confirmation',
  ...CLOSED,
]);
/** The fields a rider's PATCH may change; the rest of the record is the backend's. */
const RIDER_FIELDS = ['status', 'comment', 'project', 'confirmed'] as const;
/**
 * Both are also in CLOSED, so a status change by the rider ends the booking.
 */
const RIDER_STATUSES = new Set(['cancelled_by_user', 'finished']);

/**
 * booking holds the numeric booking id; the three scores have passed isRating.
 */
interface Rating {
  id: number;
  booking: unknown;
  bookingRating: number;
  driverRating: number;
  carRating: number;
  user_id: number;
}

interface TaxiState {
  /** Every booking by uuid, with its rider. */
  bookings: Map<string, { userId: number; booking: SandboxBooking }>;
  ratings: Rating[];
  /**
   * Shared by bookings and ratings, so the two never get the same number from it.
   */
  nextId: number;
}

/**
 * 0 is a real coordinate, so callers must compare with null and not test for truth. Text, NaN and
 * infinities give null.
 */
function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function isRating(value: unknown): value is number {
  // Number.isInteger is false for anything that is not a number, which makes the casts after it
  // sound.
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;
}

/** The drivers API (tags, bookings, ratings), its control calls, and the taxi WebSocket's pushes. */
export function driversFamily({ router, state, users, taxiSocket }: FamilyContext): void {
  const taxi = state.register<TaxiState>('taxi', () => {
    const bookings = new Map<string, { userId: number; booking: SandboxBooking }>();
    for (const u of users()) {
      const seeded = u.info['taxiBooking'] as SandboxBooking | null | undefined;
      if (!seeded) continue;
      // The seed's record is shared by every reset: each run changes a copy of its own.
      const open = structuredClone(seeded);
      // The same copy goes into the user info and the map; two separate copies would drift apart
      // at the first update.
      u.info['taxiBooking'] = open;
      bookings.set(open.uuid, { userId: u.user_id, booking: open });
    }
    return { bookings, ratings: [], nextId: 9100 };
  });
  const me = (userId: number | null) => userById(users(), userId);
  const ownBooking = (user: SandboxUser, uuid: string) => {
    const entry = taxi().bookings.get(uuid);
    // Another rider's booking gives null just like an unknown uuid, so both get the same not-found
    // reply.
    return entry && entry.userId === user.user_id ? entry.booking : null;
  };
  /** A closed booking is no longer the open one the user info carries. */
  const settle = (userId: number, booking: SandboxBooking) => {
    const user = users().find((u) => u.user_id === userId);
    const open = user?.info['taxiBooking'] as SandboxBooking | null | undefined;
    // The uuid is compared because a rider may have booked again: closing booking A must not clear
    // the newer booking B.
    if (user && CLOSED.has(booking.status) && open?.uuid === booking.uuid) user.info['taxiBooking'] = null;
  };

  router.get('/api/v1/drivers/cars/tags/', () => ({ body: TAXI_TAGS }));

  router.post('/api/v1/drivers/bookings/create/', (req) => {
    const user = me(req.userId);
    const body = bodyOf(req);
    const latitude = num(body['latitude']);
    const longitude = num(body['longitude']);
    const address = typeof body['address'] === 'string' ? body['address'].trim() : '';
    const tags = body['tags'];
    // Checks run one by one, so the reply names only the first field that fails.
    if (latitude === null) return fieldError('latitude');
    if (longitude === null) return fieldError('longitude');
    if (!address) return fieldError('address');
    if (!Array.isArray(tags) || tags.length === 0) return fieldError('tags');
    const known = new Set(TAXI_TAGS.map((t) => t.uuid));
    // One unknown tag refuses the whole request. A tag without a uuid is looked up as "undefined"
    // and so is unknown.
    if (!tags.every((t) => typeof t === 'object' && t !== null && known.has(String((t as { uuid?: unknown }).uuid)))) {
      return fieldError('tags', 'Unknown tag.');
    }
    const booking: SandboxBooking = {
      id: taxi().nextId++,
      uuid: randomUUID(),
      status: 'pending',
      address,
      latitude,
      longitude,
      tags: tags as Record<string, unknown>[],
      amount: null,
      car: null,
      directions: null,
      comment: '',
      project: null,
      confirmed: false,
      push_token: typeof body['push_token'] === 'string' ? body['push_token'] : '',
    };
    taxi().bookings.set(booking.uuid, { userId: user.user_id, booking });
    // Replaces an earlier open booking in the user info; that one stays in the map and can still
    // be fetched by its uuid.
    user.info['taxiBooking'] = booking;
    return { status: 201, body: booking };
  });

  router.get('/api/v1/drivers/bookings/:uuid', (req) => {
    const booking = ownBooking(me(req.userId), req.params['uuid']);
    return booking ? { body: booking } : notFound();
  });

  router.patch('/api/v1/drivers/bookings/:uuid/', (req) => {
    const user = me(req.userId);
    const booking = ownBooking(user, req.params['uuid']);
    if (!booking) return notFound();
    const body = bodyOf(req);
    const status = body['status'];
    if (status !== undefined && !RIDER_STATUSES.has(String(status))) return fieldError('status', 'Not a rider status.');
    // Cancelling works only until the ride starts: from "arrived_at_user" it succeeds, from
    // "in_route_to_destination" it gets status 400.
    if (
      status === 'cancelled_by_user' &&
      !['pending', 'in_route_to_user', 'arrived_at_user'].includes(booking.status)
    ) {
      return { status: 400, body: { detail: 'The ride can no longer be cancelled.' } };
    }
    if (status === 'finished' && booking.status !== 'awaiting_confirmation') {
      return { status: 400, body: { detail: 'The ride is not awaiting confirmation.' } };
    }
    // Tests for presence, not truth, so a false or null that was sent is stored and an absent
    // field keeps its value. Anything else in the body, such as amount, is ignored.
    for (const field of RIDER_FIELDS) if (field in body) booking[field] = body[field] as never;
    // Has to come after the copy, because settle reads the new status.
    settle(user.user_id, booking);
    return { body: booking };
  });

  router.post('/api/v1/drivers/bookings/ratings/create/', (req) => {
    const user = me(req.userId);
    const body = bodyOf(req);
    for (const field of ['bookingRating', 'driverRating', 'carRating']) {
      if (!isRating(body[field])) return fieldError(field, 'A whole number from 1 to 5.');
    }
    // The map is keyed by uuid but a rating carries the numeric id, hence the scan. The comparison
    // is strict: the text "9100" does not match 9100.
    const booking = [...taxi().bookings.values()].find(
      (e) => e.userId === user.user_id && e.booking.id === body['booking'],
    );
    if (!booking) return fieldError('booking', 'Unknown booking.');
    const rating: Rating = {
      id: taxi().nextId++,
      booking: body['booking'],
      bookingRating: body['bookingRating'] as number,
      driverRating: body['driverRating'] as number,
      carRating: body['carRating'] as number,
      user_id: user.user_id,
    };
    taxi().ratings.push(rating);
    return { status: 201, body: rating };
  });

  // --- control: what the taxi company's side does ---
  const control = (path: string, handler: (body: Record<string, unknown>) => Reply) =>
    router.post(`${CONTROL_PREFIX}/taxi/${path}`, (req) => handler(bodyOf(req)), { auth: false });

  /** {email, booking?}: gives the driver an open booking (the demo one unless fields are given). */
  control('booking', (body) => {
    // Control calls need no sign-in, so the rider is named by email in the body.
    const user = users().find((u) => u.email === body['email']);
    if (!user) return notFound();
    const fields = (body['booking'] ?? {}) as Record<string, unknown>;
    // Later entries win: the new id, uuid and tag replace the demo's, and the caller's fields
    // replace those. The map key below is read from the finished record, so a uuid given by the
    // caller works too.
    const booking: SandboxBooking = {
      ...structuredClone(TAXI_BOOKING),
      id: taxi().nextId++,
      uuid: randomUUID(),
      tags: [TAXI_TAGS[0]],
      ...fields,
    };
    taxi().bookings.set(booking.uuid, { userId: user.user_id, booking });
    user.info['taxiBooking'] = booking;
    return { body: booking };
  });

  /** {uuid, ...fields}: the taxi company changes a booking; pushed to the sockets registered for it. */
  control('update', (body) => {
    const uuid = String(body['uuid'] ?? '');
    const entry = taxi().bookings.get(uuid);
    if (!entry) return notFound();
    // Any known status may follow any other here; the limits on cancelling and finishing apply to
    // the rider's route only.
    if (body['status'] !== undefined && !STATUSES.has(String(body['status'])))
      return fieldError('status', 'Unknown status.');
    // uuid is held back so the record cannot differ from its map key, and push so that it is not
    // stored as a booking field.
    const { uuid: _uuid, push = true, ...fields } = body;
    Object.assign(entry.booking, fields);
    settle(entry.userId, entry.booking);
    // Sent last, so the sockets get the record with its changes. With push false nothing is sent
    // and the reply reports 0.
    const sent = push === false ? 0 : taxiSocket.pushBooking(entry.booking);
    return { body: { booking: entry.booking, sent } };
  });

  /** Closes every socket connection from the server's side. */
  control('close', () => ({ body: { closed: taxiSocket.closeAll() } }));

  /** {uuid?}: sends a text that is no JSON, a record without booking, and another booking's update. */
  control('malformed', (body) => {
    const uuid = typeof body['uuid'] === 'string' ? body['uuid'] : undefined;
    // The three results are added up for the reply. The last message gets a fresh random uuid, so
    // it belongs to no stored booking.
    let sent = taxiSocket.sendRaw('{not json', uuid);
    sent += taxiSocket.sendRaw(JSON.stringify({ status: 'cancelled' }), uuid);
    sent += taxiSocket.sendRaw(JSON.stringify({ booking: { uuid: randomUUID(), status: 'cancelled' } }), uuid);
    return { body: { sent } };
  });

  // Registered directly because the control helper makes POST routes only.
  router.get(
    `${CONTROL_PREFIX}/taxi/sockets`,
    () => ({ body: { messages: taxiSocket.registrations, open: taxiSocket.open() } }),
    { auth: false },
  );
  // Returns the ratings of all riders, oldest first.
  router.get(`${CONTROL_PREFIX}/taxi/ratings`, () => ({ body: taxi().ratings }), { auth: false });
}
