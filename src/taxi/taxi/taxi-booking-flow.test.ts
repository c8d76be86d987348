/*
 * Runs the booking flow with its real store, map, live connection, pickup, lost-reply and ride-end
 * classes, while the API, user state, sockets, map view, modals and device events are doubles. A
 * booking can reach the page by order reply, timed refresh, socket, resume or user state, and the
 * tests compare the resulting store state, toasts and requests. Timers are faked, so a refresh
 * comes only when a test advances the clock, and `settle` lets pending promises finish. `setUp`
 * builds a fresh harness, and `order` takes it to a booking that is being followed.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Reply } from '../../core/api/reply';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { environment } from '../../core/environment/environment';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { FakeMapView, FakeMapViewFactory, provideFakeMapView } from '../../core/map-view/testing/fake-map-view';
import { provideFakePlaces } from '../../core/map-view/testing/fake-places';
import { AppEventsDouble, GeolocationDouble } from '../../core/native/testing';
import { FakeSocketFactory, provideFakeSocket } from '../../core/socket/testing/fake-socket';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { setUpCore, settle } from '../../core/testing/core-testing';
import { UserService } from '../../core/user/user.service';
import { ProjectsService } from '../../core/projects/projects.service';
import { TaxiApiService, TaxiOrder } from './taxi-api.service';
import { RideEnd, TaxiBooking, TaxiTag } from './taxi-booking.model';
import { TaxiBookingFlow } from './taxi-booking-flow';
import { REFRESH_MS, TaxiLive } from './taxi-live';
import { TaxiMap } from './taxi-map';
import { TaxiLostReply } from './taxi-lost-reply';
import { TaxiPickup } from './taxi-pickup';
import { TaxiRideEnd } from './taxi-ride-end';
import { TaxiStore } from './taxi.store';

const UUID = 'b1f0c6de-0000-4000-8000-000000000001';
const TAG: TaxiTag = { uuid: 't-1', name: 'Fólksbíll', name_en: 'Car' };
const CAR = {
  latitude: 64.14,
  longitude: -21.91,
  license_plate: 'TX123',
  car_type: 'Skoda',
  car_sub_type: 'Octavia',
  car_color: 'Svartur',
};

/**
 * A pending booking without a car; a test names only what it is about. The overrides are spread
 * last, so `{ id: undefined }` does blank the id.
 */
function booking(over: Partial<TaxiBooking> = {}): TaxiBooking {
  return {
    uuid: UUID,
    id: 77,
    status: 'pending',
    address: 'Laugavegur 1, 101 Reykjavík',
    latitude: 64.1456,
    longitude: -21.9301,
    tags: [{ uuid: 't-1' }],
    car: null,
    ...over,
  };
}

/** A reply the test hands out when it chooses. */
class Deferred<T> {
  /**
   * Has to be declared before `promise`: the executor runs at once and puts the real resolver
   * here, and in the other order this no-op would overwrite it.
   */
  resolve: (value: T) => void = () => undefined;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

const ok = <T>(value: T): Reply<T> => ({ kind: 'success', value });
/**
 * `noReply` is false because the backend did answer, with status 500. With `lost` below the
 * outcome stays unknown, and the page treats the two differently.
 */
const failed: Reply<never> = {
  kind: 'failure',
  text: 'server_failed',
  noReply: false,
  status: 500,
  detail: 'Error Code: 500',
};
/** The request reached the backend, or did not; its reply never came. */
const lost: Reply<never> = { kind: 'failure', text: 'Http failure response: 0', noReply: true, status: 0 };

/** The drivers API as the test scripts it: each GET of a booking waits for the test unless `autoBooking` answers. */
class FakeTaxiApi {
  /**
   * Handed out from the front; once the list is empty, `tags` answers with a success holding one
   * tag.
   */
  tagsReplies: Reply<TaxiTag[]>[] = [];
  tagCalls = 0;
  /**
   * One deferred serves one order. A test that wants to hold back or change the reply to a second
   * order must assign a new one, since the first is already resolved.
   */
  created = new Deferred<Reply<TaxiBooking>>();
  orders: TaxiOrder[] = [];
  bookingCalls: string[] = [];
  pendingBookings: Deferred<Reply<TaxiBooking>>[] = [];
  /**
   * Null makes `booking` return open promises, collected in `pendingBookings`, so that a test can
   * let other things happen before a reply arrives.
   */
  autoBooking: (() => Reply<TaxiBooking>) | null = () => ok(booking());
  ends: { uuid: string; end: RideEnd }[] = [];
  endReply: Reply<Record<string, unknown>> = ok({ id: 77 });
  /** When set, the ride's end answers once the test resolves it. */
  endHeld: Deferred<Reply<Record<string, unknown>>> | null = null;
  ratings: unknown[] = [];

  async tags(): Promise<Reply<TaxiTag[]>> {
    this.tagCalls++;
    return this.tagsReplies.shift() ?? ok([TAG]);
  }
  create(order: TaxiOrder): Promise<Reply<TaxiBooking>> {
    this.orders.push(order);
    return this.created.promise;
  }
  booking(uuid: string): Promise<Reply<TaxiBooking>> {
    this.bookingCalls.push(uuid);
    // Called anew for each request, so a test can change the backend's booking halfway by swapping
    // the function.
    if (this.autoBooking) return Promise.resolve(this.autoBooking());
    const d = new Deferred<Reply<TaxiBooking>>();
    this.pendingBookings.push(d);
    return d.promise;
  }
  async endRide(uuid: string, end: RideEnd): Promise<Reply<Record<string, unknown>>> {
    // Recorded before any waiting, so `ends` counts the requests sent and not the ones answered.
    this.ends.push({ uuid, end });
    return this.endHeld ? this.endHeld.promise : this.endReply;
  }
  async rate(rating: unknown): Promise<Reply<unknown>> {
    this.ratings.push(rating);
    return ok({});
  }
}

/** The user state as the taxi page reads and writes it. */
class FakeUser {
  readonly pushToken = signal('push-1');
  readonly taxiBooking = signal<Record<string, unknown> | null>(null);
  /**
   * Counts runs of the default `init` only; an implementation swapped in by a test does not add to
   * it.
   */
  inits = 0;
  init = vi.fn(async () => {
    this.inits++;
  });
  /** What the backend holds once the user info is read again. */
  getUserInfo = vi.fn(async () => undefined);
  taxiBookingCleared(): void {
    this.taxiBooking.set(null);
  }
}

/**
 * The order in here matters: providers and overrides come before the first injection, the map is
 * initialised before the flow starts, and the lost-reply wait is replaced before a test can place
 * an order.
 */
async function setUp() {
  const api = new FakeTaxiApi();
  const user = new FakeUser();
  // Starts signed in; a test signs the driver out by emitting false.
  const authState = new BehaviorSubject<boolean | null>(true);
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideFakeMapView(),
      provideFakePlaces(),
      provideFakeSocket(),
      { provide: TaxiApiService, useValue: api },
      { provide: AuthenticationService, useValue: { authenticationState: authState } },
      {
        provide: ProjectsService,
        useValue: { fetchProjects: async () => [], createProject: async () => ({ kind: 'success', value: {} }) },
      },
      provideFakeModalController(modals),
      TaxiStore,
      TaxiMap,
      TaxiLive,
      TaxiPickup,
      TaxiLostReply,
      TaxiBookingFlow,
      TaxiRideEnd,
    ],
  });
  // The core test bed brings the real user service; this test drives the user state itself.
  TestBed.overrideProvider(UserService, { useValue: user });
  // The override has to stand above this, because `TestBed` accepts no provider changes once
  // something has been injected.
  const core = setUpCore('en');
  const store = TestBed.inject(TaxiStore);
  const map = TestBed.inject(TaxiMap);
  await map.init(document.createElement('div'));
  const factory = TestBed.inject(MapViewFactory);
  // Narrows the factory to the double, whose `last` hands the tests the map view, and stops early
  // if something else was provided.
  if (!(factory instanceof FakeMapViewFactory)) throw new Error('map double missing');
  const flow = TestBed.inject(TaxiBookingFlow);
  flow.start();
  // The reads of a lost reply's outcome follow one another at once.
  const waits: number[] = [];
  // Keeps each requested delay and resolves at once, so the growing waits can be checked as plain
  // numbers without moving the clock.
  TestBed.inject(TaxiLostReply).wait = async (ms) => void waits.push(ms);
  return {
    api,
    user,
    authState,
    modals,
    core,
    store,
    flow,
    view: factory.last,
    waits,
    rideEnd: TestBed.inject(TaxiRideEnd),
    live: TestBed.inject(TaxiLive),
    sockets: TestBed.inject(FakeSocketFactory),
    geolocation: TestBed.inject(GeolocationDouble),
    events: TestBed.inject(AppEventsDouble),
  };
}

type Harness = Awaited<ReturnType<typeof setUp>>;

/** The pickup found at a point (the one the store holds unless given) and the tag chosen. */
function choose(t: Harness, address: string, at: { lat: number; lng: number } = t.store.pickupPos()): void {
  t.store.pickupFound(address, at);
  t.store.toggleTag(TAG);
}

/** A pickup and a tag chosen, the order placed and its reply in. */
async function order(t: Harness, reply: TaxiBooking = booking()): Promise<void> {
  // Same address as the booking but other coordinates than its 64.1456 and -21.9301, so a test can
  // tell the rider's point from the backend's.
  choose(t, booking().address, { lat: 64.1, lng: -21.9 });
  const placed = t.flow.placeOrder();
  t.api.created.resolve(ok(reply));
  await placed;
  await settle();
}

function mapCalls(view: FakeMapView, name: string): unknown[][] {
  return view.callsOf(name);
}

describe('TaxiBookingFlow', () => {
  // Only timers and the date are faked. Promises still resolve by themselves, the refresh stands
  // still until a test advances the clock, and the arrival-time test can set the hour.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  describe('ordering', () => {
    it('sends the pickup, the push token and the chosen tags whole, and locks the options before the reply', async () => {
      const t = await setUp();
      choose(t, 'Skólavörðustígur 10, 101 Reykjavík', { lat: 64.1427, lng: -21.9272 });
      // Not awaited, and the reply is held back, so the checks that follow see the state between
      // request and reply.
      void t.flow.placeOrder();
      expect(t.api.orders).toEqual([
        {
          longitude: -21.9272,
          latitude: 64.1427,
          address: 'Skólavörðustígur 10, 101 Reykjavík',
          push_token: 'push-1',
          tags: [TAG],
        },
      ]);
      expect(t.store.orderPlaced()).toBe(true);
      expect(t.store.disableOptions()).toBe(true);
      // The booking does not exist yet: there is nothing to cancel.
      expect(t.store.showCancel()).toBe(true);
      expect(t.store.cancelEnabled()).toBe(false);
      // Ending a ride needs the booking's uuid, so Cancel becomes usable only with this reply.
      t.api.created.resolve(ok(booking()));
      await settle();
      expect(t.store.cancelEnabled()).toBe(true);
      expect(t.store.message()).toBe('looking_for_car');
      expect(t.store.pending()).toBe(true);
      expect(t.store.mapShifted()).toBe(true);
    });

    it('registers on the socket with the action first and the uuid second', async () => {
      const t = await setUp();
      await order(t);
      expect(t.sockets.sockets).toHaveLength(1);
      expect(t.sockets.last.url).toBe(environment.websocket_url);
      // Compared as text, so the order of the JSON keys counts and not just their values.
      expect(t.sockets.last.sent).toEqual([`{"action":"setRoute","RouteUUID":"${UUID}"}`]);
    });

    it('a reply with another address moves the pickup to the backend’s point', async () => {
      const t = await setUp();
      // The address differs from the one searched, so text and marker follow the reply.
      // `pickupPos` keeps the rider's own point, which shows that the two positions are separate
      // state.
      await order(t, booking({ address: 'Laugavegur 2, 101 Reykjavík', latitude: 64.2, longitude: -21.8 }));
      expect(t.store.pickupLocation()).toBe('Laugavegur 2, 101 Reykjavík');
      // The double keeps removed markers in its list, hence the filter; one live pickup marker
      // must be left.
      const marker = t.view.markers.filter((m) => !m.removed && m.options.title === 'pickup location');
      expect(marker.map((m) => m.position)).toEqual([{ lat: 64.2, lng: -21.8 }]);
      expect(t.store.pickupPos()).toEqual({ lat: 64.1, lng: -21.9 });
      expect(t.view.zoom).toBe(17);
    });

    // Pickup and tags survive so that the rider can order again without choosing anew, while
    // neither a timer nor a socket may be left behind.
    it('a failed order says so and returns to idle keeping the searched pickup and the chosen tags', async () => {
      const t = await setUp();
      choose(t, 'Skólavörðustígur 10, 101 Reykjavík');
      const placed = t.flow.placeOrder();
      t.api.created.resolve(failed);
      await placed;
      expect(t.core.toasts.created.map((o) => o.options['message'])).toEqual(['Unable to order a ride']);
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.store.disableOptions()).toBe(false);
      expect(t.store.pickupLocation()).toBe('Skólavörðustígur 10, 101 Reykjavík');
      expect(t.store.selectedTypes()).toEqual([TAG]);
      expect(t.live.timerRunning).toBe(false);
      expect(t.sockets.open).toEqual([]);
    });
  });

  describe('the refresh timer', () => {
    // The order, two resumes and a re-entry could each start a timer. With two running side by
    // side, three intervals would bring six GETs instead of three.
    it('runs once whatever the order of order, resume, re-entry and clear', async () => {
      const t = await setUp();
      await order(t);
      t.events.emitResume();
      t.flow.onEnter();
      t.events.emitResume();
      await settle();
      // Counted once the resumes have settled, because they refresh at once and only the timed
      // calls matter here.
      const before = t.api.bookingCalls.length;
      await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
      expect(t.api.bookingCalls.length - before).toBe(3);
      t.flow.clearOrder();
      // After the clear there is no booking to follow, so this resume must not start the timer
      // again.
      t.events.emitResume();
      await settle();
      const afterClear = t.api.bookingCalls.length;
      await vi.advanceTimersByTimeAsync(REFRESH_MS * 4);
      expect(t.api.bookingCalls.length).toBe(afterClear);
    });

    // The resume comes 1000 ms before the timer is due and starts the interval anew. Hence no
    // second refresh after `REFRESH_MS - 1`, and one with the next millisecond; without the
    // restart it would have come after only 1000 ms.
    it('resume refreshes at once and the next timed refresh comes a full interval later', async () => {
      const t = await setUp();
      await order(t);
      await vi.advanceTimersByTimeAsync(REFRESH_MS - 1000);
      const before = t.api.bookingCalls.length;
      t.events.emitResume();
      await settle();
      expect(t.api.bookingCalls.length).toBe(before + 1);
      await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
      expect(t.api.bookingCalls.length).toBe(before + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.api.bookingCalls.length).toBe(before + 2);
    });

    it('a refresh that answers after the order was cleared does not revive it', async () => {
      const t = await setUp();
      await order(t);
      // From here a GET stays open, so the refresh is still under way when the order is cleared,
      // and its reply with a car arrives afterwards.
      t.api.autoBooking = null;
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(t.api.pendingBookings).toHaveLength(1);
      t.flow.clearOrder();
      t.api.pendingBookings[0].resolve(ok(booking({ status: 'in_route_to_user', car: CAR })));
      await settle();
      expect(t.store.booking()).toBeNull();
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.live.timerRunning).toBe(false);
      expect(t.sockets.open).toEqual([]);
      // The filter does not look at `removed`, so even a marker that was added and taken off again
      // would fail this.
      expect(t.view.markers.filter((m) => m.options.title === 'taxi')).toEqual([]);
    });

    it('an open-booking check that answers after an order was placed does not replace it', async () => {
      const t = await setUp();
      let release: () => void = () => undefined;
      // `init` hangs until `release` is called, which keeps the check waiting while an order is
      // placed and answered. The user state holds another booking, so a check that went on
      // regardless would show `someone-else`.
      t.user.init.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
      t.user.taxiBooking.set({ ...booking({ uuid: 'someone-else', status: 'arrived_at_user' }) });
      const check = t.flow.checkForOpenBooking();
      await order(t);
      release();
      await check;
      expect(t.store.routeUUID()).toBe(UUID);
      expect(t.store.booking()?.uuid).toBe(UUID);
    });
  });

  describe('re-entry', () => {
    it('keeps following a booking made on the page although the user state holds none', async () => {
      const t = await setUp();
      await order(t);
      // Emptied to show that re-entry goes by the booking in the store: it costs one GET and does
      // not run `init` again.
      t.user.taxiBooking.set(null);
      const inits = t.user.inits;
      const calls = t.api.bookingCalls.length;
      t.flow.onEnter();
      await settle();
      expect(t.user.inits).toBe(inits);
      expect(t.api.bookingCalls.length).toBe(calls + 1);
      expect(t.store.booking()?.uuid).toBe(UUID);
      expect(t.store.orderPlaced()).toBe(true);
    });

    it('takes up the open booking of the user state: tags, pickup marker, car and timer', async () => {
      const t = await setUp();
      t.store.tagsLoaded([TAG, { uuid: 't-2', name: 'Stór', name_en: 'Large' }]);
      // The booking names `t-2` and `gone`, while `t-1` and `t-2` are on offer. Only `t-2` is in
      // both lists, so it alone is selected and the unknown uuid is passed over.
      t.user.taxiBooking.set({
        ...booking({ status: 'in_route_to_user', car: CAR, tags: [{ uuid: 't-2' }, { uuid: 'gone' }] }),
      });
      await t.flow.checkForOpenBooking();
      await settle();
      expect(t.store.selectedTypes().map((tag) => tag.uuid)).toEqual(['t-2']);
      expect(t.store.orderPlaced()).toBe(true);
      expect(t.store.taxiInfo()).toEqual(CAR);
      expect(t.view.markers.filter((m) => !m.removed).map((m) => m.options.title)).toEqual(['pickup location', 'taxi']);
      expect(t.live.timerRunning).toBe(true);
      expect(t.sockets.last.sent).toEqual([`{"action":"setRoute","RouteUUID":"${UUID}"}`]);
    });

    it('a position fix that arrives after the check found a booking neither pans nor replaces the pickup', async () => {
      const t = await setUp();
      t.user.taxiBooking.set({ ...booking({ status: 'in_route_to_user', car: CAR }) });
      // Started first and left open; the position is delivered only after the check has taken up
      // the booking, and must then leave map and address alone.
      const fix = TestBed.inject(TaxiPickup).tryGeolocation();
      await t.flow.checkForOpenBooking();
      // The check may move the map itself, so the count is taken after it and compared with the
      // one after the position came in.
      const pans = t.view.callsOf('panTo').length;
      t.geolocation.next({ lat: 64.2, lng: -21.5, accuracy: 5 });
      await fix;
      await settle();
      expect(t.view.callsOf('panTo')).toHaveLength(pans);
      expect(t.store.pickupLocation()).toBe('Laugavegur 1, 101 Reykjavík');
    });

    // With the car already at the pickup, the taxi is the only live marker.
    it('an open booking already at the pickup places no pickup marker', async () => {
      const t = await setUp();
      t.user.taxiBooking.set({ ...booking({ status: 'arrived_at_user', car: CAR }) });
      await t.flow.checkForOpenBooking();
      expect(t.view.markers.filter((m) => !m.removed).map((m) => m.options.title)).toEqual(['taxi']);
      expect(t.store.message()).toBe('car_has_arrived');
    });
  });

  // Both ways out must leave nothing running. Each case ends the flow, then sends a resume and
  // lets three intervals pass, so a listener or timer left behind would show as a request.
  describe.each([
    ['the page goes for good', (t: Harness) => t.flow.dispose()],
    ['the driver signs out', (t: Harness) => t.authState.next(false)],
  ])('when %s', (_when, end) => {
    it('stops the timer, the socket and the resume listener', async () => {
      const t = await setUp();
      await order(t);
      end(t);
      const calls = t.api.bookingCalls.length;
      t.events.emitResume();
      await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
      expect(t.api.bookingCalls.length).toBe(calls);
      expect(t.user.init).not.toHaveBeenCalled();
      expect(t.sockets.open).toEqual([]);
      expect(t.live.timerRunning).toBe(false);
    });
  });

  describe('socket updates', () => {
    it('takes updates of the followed booking only', async () => {
      const t = await setUp();
      await order(t);
      const socket = t.sockets.last;
      // Three messages to pass over: text that is not JSON, a record without `booking`, and a
      // booking with another uuid. The card must still show the pending order after them.
      socket.deliver('{not json');
      socket.deliver({ status: 'cancelled' });
      socket.deliver({ booking: booking({ uuid: 'another', status: 'cancelled' }) });
      expect(t.store.message()).toBe('looking_for_car');
      socket.deliver({ booking: booking({ status: 'in_route_to_user', car: CAR }) });
      expect(t.store.message()).toBe('car_on_the_way');
      expect(t.store.taxiInfo()).toEqual(CAR);
    });

    it('a dropped connection is opened again by the next refresh', async () => {
      const t = await setUp();
      await order(t);
      // The new socket knows nothing of the earlier registration, so the refresh has to open it
      // and also send the uuid again.
      t.sockets.last.drop();
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(t.sockets.sockets).toHaveLength(2);
      expect(t.sockets.last.sent).toEqual([`{"action":"setRoute","RouteUUID":"${UUID}"}`]);
    });

    it('a driver cancellation closes the socket for good while the timer waits for the rider', async () => {
      const t = await setUp();
      await order(t);
      // The refresh reports the same cancellation, so the two intervals below give it the chance
      // to reconnect, which it must not take.
      t.api.autoBooking = () => ok(booking({ status: 'cancelled_by_driver' }));
      t.sockets.last.deliver({ booking: booking({ status: 'cancelled_by_driver' }) });
      expect(t.store.rideCancelled()).toBe(true);
      expect(t.store.infoError()).toBe(true);
      expect(t.store.showCancel()).toBe(false);
      expect(t.sockets.open).toEqual([]);
      await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
      expect(t.sockets.open).toEqual([]);
      // The order stays on the page, timer included, until the rider acknowledges the
      // cancellation.
      expect(t.live.timerRunning).toBe(true);
      expect(t.store.mapShifted()).toBe(true);
      // The driver has already ended the ride, so acknowledging only clears the page and sends no
      // end to the backend.
      t.rideEnd.acknowledgeCancellation();
      expect(t.api.ends).toEqual([]);
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.live.timerRunning).toBe(false);
    });

    it('a refresh that finds the ride finished clears the order and does not reconnect', async () => {
      const t = await setUp();
      await order(t);
      t.api.autoBooking = () => ok(booking({ status: 'finished' }));
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.store.mapShifted()).toBe(false);
      expect(t.sockets.open).toEqual([]);
      expect(t.user.taxiBooking()).toBeNull();
    });
  });

  describe('the taxi marker', () => {
    it('frames car and pickup zoomed out by 0.4, turns by the heading, and follows the car once the pickup is gone', async () => {
      const t = await setUp();
      await order(t);
      // Puts the pickup at a known point, so that the bounds can be compared with plain numbers.
      TestBed.inject(TaxiMap).setPickup({ lat: 64.1, lng: -21.9 });
      t.flow.handleBooking(booking({ status: 'in_route_to_user', car: CAR }));
      const taxi = t.view.markers.find((m) => m.options.title === 'taxi' && !m.removed);
      // The first position has no earlier one to take a direction from, so the car starts at 0.
      expect(taxi?.rotation).toBe(0);
      expect(mapCalls(t.view, 'fitBounds').at(-1)).toEqual([
        { lat: 64.14, lng: -21.91 },
        { lat: 64.1, lng: -21.9 },
        { zoomOffset: -0.4 },
      ]);
      // Only the latitude grows, from 64.14 to 64.15: the car drives due north, which is a heading
      // of 0.
      t.flow.handleBooking(booking({ status: 'in_route_to_user', car: { ...CAR, latitude: 64.15 } }));
      expect(taxi?.rotation).toBeCloseTo(0, 5);
      // Only the longitude grows, from -21.91 to -21.9: due east, about 90. The tolerance of half
      // a degree leaves room for the initial heading on a sphere, which is not exactly 90 between
      // two points of one parallel.
      t.flow.handleBooking(booking({ status: 'arrived_at_user', car: { ...CAR, latitude: 64.15, longitude: -21.9 } }));
      expect(taxi?.rotation).toBeCloseTo(90, 0);
      t.flow.handleBooking(
        booking({ status: 'in_route_to_destination', car: { ...CAR, latitude: 64.16, longitude: -21.9 } }),
      );
      // On the way to the destination only the car is left to show, so the map pans to it at zoom
      // 14 instead of fitting two points.
      expect(mapCalls(t.view, 'panTo').at(-1)).toEqual([{ lat: 64.16, lng: -21.9 }]);
      expect(t.view.zoom).toBe(14);
    });

    it('two updates at the same position turn the car to north', async () => {
      const t = await setUp();
      await order(t);
      t.flow.handleBooking(booking({ status: 'in_route_to_destination', car: CAR }));
      const taxi = t.view.markers.find((m) => m.options.title === 'taxi' && !m.removed);
      // Turned by hand to a value the updates did not give, so the 0 at the end must come from the
      // second update, which brings no movement to take a direction from.
      taxi?.setRotation(45);
      t.flow.handleBooking(booking({ status: 'in_route_to_destination', car: CAR }));
      expect(taxi?.rotation).toBe(0);
    });
  });

  describe('the arrival time', () => {
    it('is computed once per order from the route the backend gives', async () => {
      const t = await setUp();
      // Ten minutes before midnight, so that the arrival falls on the next day: 23:50 plus 900
      // seconds, or 15 minutes, is 00:05.
      vi.setSystemTime(new Date(2027, 0, 1, 23, 50, 0));
      await order(t);
      t.api.autoBooking = () =>
        ok(
          booking({
            status: 'in_route_to_user',
            car: CAR,
            directions: { status: 'OK', routes: [{ legs: [{ duration: { value: 900 } }] }] },
          }),
        );
      // The pushed booking has a car but no `directions`. The route comes with the GET that this
      // update sets off, as no interval passes here.
      t.sockets.last.deliver({ booking: booking({ status: 'in_route_to_user', car: CAR }) });
      await settle(10);
      expect(t.store.eta()).toBe('Car should arrive at approximately 00:05');
      // Once an arrival time is known, the same update again must cost no further GET.
      const calls = t.api.bookingCalls.length;
      t.sockets.last.deliver({ booking: booking({ status: 'in_route_to_user', car: CAR }) });
      await settle(10);
      expect(t.api.bookingCalls.length).toBe(calls);
    });
  });

  describe('the ride’s end', () => {
    // Takes the ride to the point where the rider confirms it, with a comment typed in for the end
    // to carry.
    async function awaiting(t: Harness): Promise<void> {
      await order(t);
      t.flow.handleBooking(booking({ status: 'awaiting_confirmation', amount: 3500 }));
      t.store.commentChanged('Fundur');
    }

    // Three states of the project choice have to stay apart: untouched sends no project, cleared
    // sends null, and picked sends the id as text, so the number 2 goes out as '2'.
    it.each([
      ['never touched', () => undefined, { status: 'finished', comment: 'Fundur', confirmed: true }],
      [
        'cleared',
        (t: Harness) => t.rideEnd.projectClear(),
        { status: 'finished', comment: 'Fundur', project: null, confirmed: true },
      ],
      [
        'picked',
        (t: Harness) => t.rideEnd.projectChanged(2),
        { status: 'finished', comment: 'Fundur', project: '2', confirmed: true },
      ],
    ])('a finish with the project %s sends only what the end changes', async (_case, choose, sent) => {
      const t = await setUp();
      await awaiting(t);
      choose(t);
      await t.rideEnd.finishOrder();
      expect(t.api.ends).toEqual([{ uuid: UUID, end: sent }]);
      expect(t.store.orderPlaced()).toBe(false);
      // The rating is opened with the booking's numeric id, while the end itself was addressed by
      // uuid.
      expect(t.modals.created.map((m) => m.options['componentProps'])).toEqual([{ bookingID: 77 }]);
      expect(t.modals.created[0].options['backdropDismiss']).toBe(false);
    });

    it('a cancel sends only the new status and clears the booking from the user state', async () => {
      const t = await setUp();
      await order(t);
      // Set by hand because the double does not learn of orders; without it the null checked below
      // would prove nothing.
      t.user.taxiBooking.set({ ...booking() });
      await t.rideEnd.cancelOrder();
      expect(t.api.ends).toEqual([{ uuid: UUID, end: { status: 'cancelled_by_user' } }]);
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.user.taxiBooking()).toBeNull();
    });

    it('a failed finish keeps the comment card so the rider can confirm again', async () => {
      const t = await setUp();
      await awaiting(t);
      t.api.endReply = failed;
      // After the failure the booking is read again and still awaits confirmation, so card and
      // comment stay for another try.
      t.api.autoBooking = () => ok(booking({ status: 'awaiting_confirmation', amount: 3500 }));
      await t.rideEnd.finishOrder();
      expect(t.store.awaitingConfirmation()).toBe(true);
      expect(t.store.comment()).toBe('Fundur');
      expect(t.modals.created).toEqual([]);
    });

    it('a finish whose reply and booking carry no id opens no rating', async () => {
      const t = await setUp();
      await order(t, booking({ id: undefined }));
      t.flow.handleBooking(booking({ id: undefined, status: 'awaiting_confirmation' }));
      // The end's reply and the booking are the two places an id could come from. With both
      // lacking it there is nothing to rate, yet the ride still ends.
      t.api.endReply = ok({});
      await t.rideEnd.finishOrder();
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.modals.created).toEqual([]);
    });

    it('a second ride on the page starts with the project choice of the first', async () => {
      const t = await setUp();
      await awaiting(t);
      t.rideEnd.projectChanged('2');
      await t.rideEnd.finishOrder();
      t.api.created = new Deferred();
      // Emptied so that index 0 is the end of the second ride.
      t.api.ends = [];
      await awaiting(t);
      await t.rideEnd.finishOrder();
      // Nothing was picked during the second ride, so this value can only be left from the first.
      expect(t.api.ends[0].end.project).toBe('2');
    });
  });

  describe('an end the backend refuses or fails', () => {
    const toastTexts = (t: Harness) => t.core.toasts.created.map((o) => o.options['message']);
    const SERVER_FAILED = 'The server could not handle the request. Please try again later.';
    const refused = (text: string): Reply<never> => ({ kind: 'refusal', text });
    // Bookings as the backend holds them after it turned an end down; their status decides the
    // card's message and whether Cancel stays usable.
    const onItsWay = booking({ status: 'in_route_to_user', car: CAR });
    const enRoute = booking({ status: 'in_route_to_destination', car: CAR });
    const awaitingBooking = booking({ status: 'awaiting_confirmation', amount: 3500 });

    // Each row gives the action, the reply to it, the booking read afterwards, the toast and the
    // card's message. A refusal is told in its own words, except for `unexpected reply`, which
    // gets a general sentence, and a failure with status 500 gets the server message.
    it.each([
      [
        'a cancel refused in its own words',
        'cancel',
        refused('The ride can no longer be cancelled.'),
        enRoute,
        'The ride can no longer be cancelled.',
        'ride_enroute',
      ],
      [
        'a cancel refused without words',
        'cancel',
        refused('unexpected reply'),
        onItsWay,
        'The server sent a reply the app cannot read. Please try again.',
        'car_on_the_way',
      ],
      ['a cancel that failed', 'cancel', failed, onItsWay, SERVER_FAILED, 'car_on_the_way'],
      [
        'a confirm refused',
        'finish',
        refused('The ride is not awaiting confirmation.'),
        awaitingBooking,
        'The ride is not awaiting confirmation.',
        'ride_finished',
      ],
      ['a confirm that failed', 'finish', failed, awaitingBooking, SERVER_FAILED, 'ride_finished'],
    ] as const)(
      '%s is told once the booking is read again, and the card shows it',
      async (_case, action, reply, heldNow, told, card) => {
        const t = await setUp();
        await order(t);
        t.flow.handleBooking(action === 'finish' ? awaitingBooking : onItsWay);
        t.api.endReply = reply;
        // Holds the booking's GET open, so that the moment between the rejected end and the fresh
        // booking can be looked at.
        t.api.autoBooking = null;
        const ending = action === 'finish' ? t.rideEnd.finishOrder() : t.rideEnd.cancelOrder();
        await settle();
        // Nothing is said before the backend's booking is on the card.
        expect(toastTexts(t)).toEqual([]);
        t.api.pendingBookings[0].resolve(ok(heldNow));
        await ending;
        await settle();
        expect(toastTexts(t)).toEqual([told]);
        expect(t.store.message()).toBe(card);
        expect(t.store.orderPlaced()).toBe(true);
        expect(t.store.booking()?.status).toBe(heldNow.status);
        expect(t.live.timerRunning).toBe(true);
        expect(t.modals.created).toEqual([]);
        // Reading the booking again must not send the end a second time.
        expect(t.api.ends).toHaveLength(1);
      },
    );

    // Two cancels in turn on one ride. After the first the car is still on its way to the rider,
    // so Cancel stays; after the second the ride is heading for its destination, so it is
    // disabled.
    it('a refused cancel whose booking is still on keeps Cancel, and a ride past pickup disables it', async () => {
      const t = await setUp();
      await order(t);
      t.flow.handleBooking(onItsWay);
      t.api.endReply = failed;
      t.api.autoBooking = () => ok(onItsWay);
      await t.rideEnd.cancelOrder();
      expect(t.store.cancelEnabled()).toBe(true);
      t.api.endReply = refused('The ride can no longer be cancelled.');
      t.api.autoBooking = () => ok(enRoute);
      await t.rideEnd.cancelOrder();
      expect(t.store.cancelEnabled()).toBe(false);
      expect(toastTexts(t)).toEqual([SERVER_FAILED, 'The ride can no longer be cancelled.']);
    });

    it('a failed end whose booking cannot be read again is told, and the card stays as it was', async () => {
      const t = await setUp();
      await order(t);
      t.flow.handleBooking(onItsWay);
      t.api.endReply = failed;
      // Neither the end nor the reading after it succeeds, so there is no newer state to show and
      // the toast is all that changes.
      t.api.autoBooking = () => failed;
      await t.rideEnd.cancelOrder();
      expect(toastTexts(t)).toEqual([SERVER_FAILED]);
      expect(t.store.message()).toBe('car_on_the_way');
      expect(t.store.cancelEnabled()).toBe(true);
    });
  });

  describe('a request without a reply', () => {
    const toastTexts = (t: Harness) => t.core.toasts.created.map((o) => o.options['message']);
    // The user info is made to reject with this; cast to a `Reply`, the same object also answers
    // the booking's GET further down.
    const unreachable = { kind: 'failure', text: 'offline', noReply: true };
    const NO_CONNECTION = 'No connection to the server. Please try again.';

    /** A pickup and a tag chosen and the order placed; its reply is lost. */
    function lostOrder(t: Harness): Promise<void> {
      choose(t, 'Skólavörðustígur 10, 101 Reykjavík');
      const placed = t.flow.placeOrder();
      t.api.created.resolve(lost);
      return placed;
    }

    it('an order the backend booked is followed once the user info shows it, and none is placed twice', async () => {
      const t = await setUp();
      let release: () => void = () => undefined;
      // Hangs until `release`, which first puts the booking into the user state and then resolves,
      // as if the backend had booked the order whose reply was lost.
      t.user.getUserInfo.mockImplementationOnce(
        () => new Promise<undefined>((r) => (release = () => r(void t.user.taxiBooking.set({ ...booking() })))),
      );
      const placed = lostOrder(t);
      await settle();
      expect(t.store.checking()).toBe(true);
      expect(t.store.message()).toBe('checking_with_server');
      expect(t.core.loadings.created.map((o) => o.options['message'])).toEqual(['Checking with the server…']);
      // A second tap while the outcome is still unknown. It must send nothing, which the single
      // entry in `orders` proves at the end.
      await t.flow.placeOrder();
      expect(t.store.orderPlaced()).toBe(true);
      expect(t.store.cancelEnabled()).toBe(false);

      release();
      await placed;
      await settle();
      expect(t.api.orders).toHaveLength(1);
      expect(t.store.checking()).toBe(false);
      expect(t.store.routeUUID()).toBe(UUID);
      expect(t.store.message()).toBe('looking_for_car');
      expect(t.store.cancelEnabled()).toBe(true);
      expect(t.sockets.last.sent).toEqual([`{"action":"setRoute","RouteUUID":"${UUID}"}`]);
      expect(t.live.timerRunning).toBe(true);
      expect(toastTexts(t)).toEqual([]);
    });

    it('an order the backend never got says so and returns to idle with the pickup and tags kept', async () => {
      const t = await setUp();
      // The default `getUserInfo` resolves without a booking, which tells the page that no order
      // exists; only with that answer may it go back to idle.
      await lostOrder(t);
      expect(toastTexts(t)).toEqual(['Unable to order a ride']);
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.store.pickupLocation()).toBe('Skólavörðustígur 10, 101 Reykjavík');
      expect(t.store.selectedTypes()).toEqual([TAG]);
      expect(t.live.timerRunning).toBe(false);
    });

    it('while the user info stays out of reach the page stays ordered and reads it again until it knows', async () => {
      const t = await setUp();
      t.user.getUserInfo.mockRejectedValue(unreachable);
      await lostOrder(t);
      // The waits double from 1000 to 8000 ms, 15 seconds in all, before the page ends its quick
      // tries and tells the rider.
      expect(t.waits).toEqual([1000, 2000, 4000, 8000]);
      expect(toastTexts(t)).toEqual([
        'We could not reach the server to find out whether this went through. ' +
          'The ride shows here as soon as the connection is back.',
      ]);
      expect(t.store.orderPlaced()).toBe(true);
      expect(t.store.checking()).toBe(false);
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(t.store.orderPlaced()).toBe(true);
      // Without a reply there is no uuid to ask for, so no booking GET can go out, even after an
      // interval has passed.
      expect(t.api.bookingCalls).toEqual([]);

      const onItsWay = booking({ status: 'in_route_to_user', car: CAR });
      // The connection is back: the next reading brings the booking, by now with a car, and the
      // resume sets it off without waiting for the timer.
      t.user.getUserInfo.mockImplementation(async () => void t.user.taxiBooking.set({ ...onItsWay }));
      t.events.emitResume();
      await settle();
      expect(t.store.routeUUID()).toBe(UUID);
      expect(t.store.message()).toBe('car_on_the_way');
      expect(t.api.orders).toHaveLength(1);
      // One timer, now the booking's refresh.
      const calls = t.api.bookingCalls.length;
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(t.api.bookingCalls.length - calls).toBe(1);
    });

    // One lost reply, two outcomes. A booking found cancelled ends the ride without a word; one
    // still on its way means the cancel did not get through, so the ride is followed further and
    // the rider is told.
    it.each([
      ['took', booking({ status: 'cancelled_by_user' }), false, []],
      ['never got', booking({ status: 'in_route_to_user', car: CAR }), true, [NO_CONNECTION]],
    ])('a cancel the backend %s is resolved from the booking read again', async (_case, found, following, toasts) => {
      const t = await setUp();
      await order(t);
      t.api.endReply = lost;
      t.api.autoBooking = null;
      const cancelled = t.rideEnd.cancelOrder();
      await settle();
      expect(t.store.checking()).toBe(true);
      expect(t.store.cancelEnabled()).toBe(false);
      // A second cancel while the first is being cleared up must return without sending another
      // end.
      await t.rideEnd.cancelOrder();
      t.api.pendingBookings[0].resolve(ok(found));
      await cancelled;
      expect(t.api.ends).toHaveLength(1);
      expect(t.store.orderPlaced()).toBe(following);
      expect(t.store.cancelEnabled()).toBe(following);
      expect(toastTexts(t)).toEqual(toasts);
      expect(t.modals.created).toEqual([]);
    });

    it('a confirm the backend took ends the ride and opens the rating', async () => {
      const t = await setUp();
      await order(t);
      t.flow.handleBooking(booking({ status: 'awaiting_confirmation', amount: 3500 }));
      t.api.endReply = lost;
      // The booking reads `finished`, so the page goes on as if the confirm had been answered. The
      // rating's id comes from this booking, as there is no reply to take it from.
      t.api.autoBooking = () => ok(booking({ status: 'finished' }));
      await t.rideEnd.finishOrder();
      expect(t.api.ends).toHaveLength(1);
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.modals.created.map((m) => m.options['componentProps'])).toEqual([{ bookingID: 77 }]);
    });

    it('a cancel whose booking cannot be read says so, and the refresh ends it once the backend answers', async () => {
      const t = await setUp();
      await order(t);
      t.api.endReply = lost;
      t.api.autoBooking = () => unreachable as Reply<never>;
      await t.rideEnd.cancelOrder();
      // One reading at once and one after each of four waits, matching the four delays of the lost
      // order above.
      expect(t.api.bookingCalls).toHaveLength(5);
      expect(toastTexts(t)).toHaveLength(1);
      expect(t.store.orderPlaced()).toBe(true);
      t.api.autoBooking = () => ok(booking({ status: 'cancelled_by_user' }));
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(t.store.orderPlaced()).toBe(false);
      // The end is not sent again: reading `cancelled_by_user` later is enough to close the ride.
      expect(t.api.ends).toHaveLength(1);
    });
  });

  describe('an end the page itself writes, learnt from the backend', () => {
    // Each road brings a given booking to the page in its own way, and both tests below run
    // through all of them, so an end has the same effect however it is learnt.
    const roads: [string, (t: Harness, found: TaxiBooking) => Promise<void>][] = [
      [
        'the refresh',
        async (t, found) => {
          t.api.autoBooking = () => ok(found);
          await vi.advanceTimersByTimeAsync(REFRESH_MS);
        },
      ],
      [
        'the socket',
        async (t, found) => {
          t.sockets.last.deliver({ booking: found });
          await settle();
        },
      ],
      [
        'a resume',
        async (t, found) => {
          t.api.autoBooking = () => ok(found);
          t.events.emitResume();
          await settle();
        },
      ],
      [
        'the refusal of the same end again',
        async (t, found) => {
          t.api.autoBooking = () => ok(found);
          t.api.endReply = { kind: 'refusal', text: 'The ride can no longer be cancelled.' };
          // The action follows the booking's status, because the refusal has to answer the same
          // end that the backend already holds.
          await (found.status === 'finished' ? t.rideEnd.finishOrder() : t.rideEnd.cancelOrder());
          await settle();
        },
      ],
    ];

    it.each(roads)('a cancel brought by %s ends the ride', async (_road, bring) => {
      const t = await setUp();
      await order(t);
      await bring(t, booking({ status: 'cancelled_by_user' }));
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.live.timerRunning).toBe(false);
      expect(t.sockets.open).toEqual([]);
      expect(t.modals.created).toEqual([]);
    });

    it.each(roads)('a finish brought by %s ends the ride and opens the rating once', async (_road, bring) => {
      const t = await setUp();
      await order(t);
      t.flow.handleBooking(booking({ status: 'awaiting_confirmation', amount: 3500 }));
      await bring(t, booking({ status: 'finished' }));
      expect(t.store.orderPlaced()).toBe(false);
      expect(t.modals.created.map((m) => m.options['componentProps'])).toEqual([{ bookingID: 77 }]);
    });

    it('a finish pushed while the confirm is under way opens one rating', async () => {
      const t = await setUp();
      await order(t);
      t.flow.handleBooking(booking({ status: 'awaiting_confirmation', amount: 3500 }));
      // Keeps the confirm open while the socket reports the finish, so the end arrives on two
      // roads. Either could open a rating, and only one may.
      t.api.endHeld = new Deferred();
      const finishing = t.rideEnd.finishOrder();
      t.sockets.last.deliver({ booking: booking({ status: 'finished' }) });
      t.api.endHeld.resolve(ok({ id: 77 }));
      await finishing;
      await settle();
      expect(t.modals.created).toHaveLength(1);
    });
  });

  describe('the next order', () => {
    it('shows its own state while it is on its way, not the ride before it', async () => {
      const t = await setUp();
      await order(t);
      // The earlier ride ends in a driver's cancellation, which sets the error flag and its own
      // message. The new order has to replace both before its reply is in.
      t.flow.handleBooking(booking({ status: 'cancelled_by_driver' }));
      t.rideEnd.acknowledgeCancellation();
      t.api.created = new Deferred();
      choose(t, booking().address);
      void t.flow.placeOrder();
      expect([t.store.message(), t.store.submessage()]).toEqual(['looking_for_car', '']);
      expect(t.store.pending()).toBe(true);
      expect(t.store.infoError()).toBe(false);
      expect(t.store.cancelEnabled()).toBe(false);
    });
  });

  describe('the ride’s notes', () => {
    it('outlive the page, keep the project past a ride, and go at sign-out', async () => {
      const t = await setUp();
      t.store.commentChanged('Fundur');
      t.rideEnd.projectChanged('2');
      // A second store in the same injector stands for the page being built anew. That it sees
      // both notes shows they are kept outside the store object.
      const rebuilt = TestBed.runInInjectionContext(() => new TaxiStore());
      expect([rebuilt.comment(), rebuilt.projectId()]).toEqual(['Fundur', '2']);
      t.flow.clearOrder();
      // The comment goes with its ride, while the project stays for the next one until sign-out
      // clears both.
      expect([rebuilt.comment(), rebuilt.projectId()]).toEqual(['', '2']);
      t.store.commentChanged('Annar');
      t.authState.next(false);
      expect([rebuilt.comment(), rebuilt.projectId()]).toEqual(['', undefined]);
    });
  });

  describe('car tags', () => {
    it('a tag request that times out at the backend is tried twice more, with a toast for each failure', async () => {
      const t = await setUp();
      const timeout: Reply<never> = { kind: 'failure', text: 'Error Code: 408', noReply: false, status: 408 };
      // Four timeouts are queued for three expected calls, so a fourth try would fail and be
      // counted as well, instead of getting the default success.
      t.api.tagsReplies = [timeout, timeout, timeout, timeout];
      await TestBed.inject(TaxiPickup).getTags();
      await settle(20);
      expect(t.api.tagCalls).toBe(3);
      expect(t.core.toasts.created.map((o) => o.options['message'])).toEqual(Array(3).fill('Unable to fetch car tags'));
      expect(t.store.taxiTypes()).toEqual([]);
      expect(t.store.canOrder()).toBe(false);
    });

    it('a request that fails otherwise is not tried again', async () => {
      const t = await setUp();
      // No status 408 here, so the single failure is told with one toast and left at that.
      t.api.tagsReplies = [{ kind: 'failure', text: 'Error', noReply: true }];
      await TestBed.inject(TaxiPickup).getTags();
      await settle(20);
      expect(t.api.tagCalls).toBe(1);
      expect(t.core.toasts.created).toHaveLength(1);
    });
  });
});
