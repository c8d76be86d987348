/*
 * Drives the user service through its public methods while a mocked HTTP backend holds each
 * request until the test answers it. A test usually starts a call without awaiting it, lets
 * pending work settle, flushes replies in a chosen order and then reads the service's signals and
 * the recorded preferences, crash reporter and analytics. Awaiting first would hang, because the
 * call itself waits for a reply that the test has still to send. The cases cover the order of the
 * initial load, how replies are merged into state, and what a sign-out or a changed token must
 * erase.
 */
import { isSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EarlyReplies } from '../api/early-replies';
import { AuthenticationService } from '../auth/authentication.service';
import { inProduction, settle } from '../testing/core-testing';
import {
  card,
  CARDS_URL as CARDS,
  USER_INFO_URL as INFO,
  setUpUserService,
  UserServiceBed,
  VEHICLES_URL as VEHICLES,
  watch,
} from '../testing/user-service-bed';
import { paymentRow } from '../testing/user-fixtures';
import { MultiToken } from './multi-token.model';
import { UserState } from './user-state';
import { toParkingSession } from './user-info.parse';
import { UserService } from './user.service';
import { USER_STATE_PATHS } from './user-state-paths';
import { seedUser } from '../testing/test-user.service';

describe('UserService', () => {
  let core: UserServiceBed['core'];
  let user: UserService;
  let answer: UserServiceBed['answer'];
  let refuse: UserServiceBed['refuse'];
  let auth: AuthenticationService;
  inProduction();

  beforeEach(() => {
    ({ core, user, answer, refuse } = setUpUserService());
    auth = TestBed.inject(AuthenticationService);
  });

  // Fails the test if a request is still unanswered, so a test must also flush the requests it
  // makes no claim about.
  afterEach(() => core.http.verify());

  describe('init', () => {
    it('without a stored token completes at once and loads nothing', async () => {
      // The shared setup leaves a token in the store. Without it `init` returns before it sends a
      // request or touches `hasLoaded`.
      core.preferences.store.clear();
      await user.init();
      expect(user.hasLoaded()).toBe(false);
      core.http.expectNone(() => true);
    });

    it('loads vehicles and user info together, then the parked position and the cards', async () => {
      // The coordinates are stored as text here and must come out as numbers: '64.1' becomes 64.1.
      core.preferences.store.set('parked_location', JSON.stringify({ latitude: '64.1', longitude: '-21.9' }));
      const done = watch(user.init());
      // `init` reads the token asynchronously before it asks for anything, so the requests exist
      // only after this wait.
      await settle();
      // The vehicles are answered before the user info because the last payment is parsed against
      // the vehicle list held at that moment.
      core.http.expectOne(VEHICLES).flush([{ registry_number: 'AB123', type: 'Kia (Rio)', current: true }]);
      // The cards are requested only once the user info has been dealt with, so no such request
      // may exist yet.
      core.http.expectNone(CARDS);
      await answer(INFO, [{ user_id: 42, lastPayment: [paymentRow()] }]);
      expect(user.currentParking()?.current_vehicle.type).toBe('Kia');
      expect(done.settled).toBe(false);
      await answer(CARDS, [card(1, { current: true })]);
      await settle();
      expect(done.settled).toBe(true);
      expect(user.hasLoaded()).toBe(true);
      expect(user.parkedLocation()).toEqual({ lat: 64.1, lng: -21.9 });
      expect(core.crash.user).toBe('42');
      // A successful load leaves the sign-in state alone; within `init` only a 401 on the user
      // info sets it, to false.
      expect(TestBed.inject(AuthenticationService).signedIn).toBe(null);
    });

    describe('with the three lists asked for ahead, as a signed-in start does', () => {
      // The requests go out before `init` runs, so each `expectOne` below also proves that `init`
      // did not send a second one.
      beforeEach(() => USER_STATE_PATHS.forEach((path) => TestBed.inject(EarlyReplies).send(path)));

      it('reads those replies in its own order, the cards after the user info, and asks for none again', async () => {
        const done = watch(user.init());
        await settle();
        // Answered first but read last: the reply waits, and the check below finds no cards until
        // the user info has arrived.
        core.http.expectOne(CARDS).flush([card(1, { current: true })]);
        core.http.expectOne(VEHICLES).flush([{ registry_number: 'AB123', type: 'Kia', current: true }]);
        await settle();
        expect([user.hasCards(), done.settled]).toEqual([false, false]);
        await answer(INFO, [{ user_id: 42 }]);
        await settle();
        expect(done.settled).toBe(true);
        expect([user.hasCards(), user.activeCard()?.id, user.hasLoaded()]).toEqual([true, 1, true]);
        // A later load asks again.
        void user.updateCards();
        await answer(CARDS, []);
        expect(user.hasCards()).toBe(false);
      });

      it('after a 401 on the user info leaves the cards that came ahead unread', async () => {
        const done = watch(user.init());
        await settle();
        // The cards reply is already there when the 401 comes. The refusal ends the session, and
        // `init` returns before it would read the cards.
        core.http.expectOne(CARDS).flush([card(1)]);
        core.http.expectOne(VEHICLES).flush([]);
        await refuse(INFO, 401);
        await settle();
        expect([auth.signedIn, user.hasCards(), done.settled]).toEqual([false, false, true]);
      });
    });

    it('after a 401 on the user info ends signed out, keeps the token, loads nothing more and completes', async () => {
      // A booking put in place beforehand, together with the vehicles answered below, gives the
      // refusal something to clear. On an empty state the later checks would prove nothing.
      seedUser(user, { taxiBooking: { id: 1 } });
      const done = watch(user.init());
      await settle();
      core.http.expectOne(VEHICLES).flush([{ registry_number: 'AB123', type: 'Kia' }]);
      await refuse(INFO, 401);
      await settle();
      core.http.expectNone(CARDS);
      expect(auth.signedIn).toBe(false);
      // Only the cached state and the sign-in state change on a refusal; removing the token
      // belongs to `logout`.
      expect(core.preferences.store.get('auth-token')).toBe('tok');
      expect(user.vehicleList()).toEqual([]);
      expect(user.taxiBooking()).toBeNull();
      expect(done.settled).toBe(true);
      expect(user.hasLoaded()).toBe(false);
    });

    it('after another user-info failure still loads the cards, keeps the parking it knew and fails, signed in', async () => {
      seedUser(user, { currentParking: toParkingSession(paymentRow(), []) });
      // Both handlers are attached at once, so the rejection is never unhandled while the test is
      // still answering requests, and the outcome becomes a plain word to compare.
      const done = user.init().then(
        () => 'completed',
        () => 'failed',
      );
      await settle();
      core.http.expectOne(VEHICLES).flush([]);
      await refuse(INFO, 500);
      // A 500 does not end the session, so `init` remembers the failure, goes on to the cards and
      // throws the remembered failure at the end.
      await answer(CARDS, []);
      expect(await done).toBe('failed');
      expect(auth.signedIn).toBe(null);
      // `getUserInfo` throws before it copies anything, so the seeded parking is still there. The
      // one thing it writes on this path is `infoUnread`.
      expect(user.currentParking()?.id).toBe(paymentRow().id);
      expect(user.infoUnread()).toBe(true);
    });

    it('fails when the cards fail to load, without holding its caller', async () => {
      const done = user.init().then(
        () => 'completed',
        () => 'failed',
      );
      await settle();
      core.http.expectOne(VEHICLES).flush([]);
      // An empty record is a valid user info: missing fields take their defaults and there is no
      // last payment to apply.
      await answer(INFO, [{}]);
      await refuse(CARDS, 500);
      expect(await done).toBe('failed');
      expect(user.hasLoaded()).toBe(false);
      // The two flags are independent: the user info was read, while the failed cards stop `init`
      // before it sets `hasLoaded`.
      expect(user.infoUnread()).toBe(false);
    });
  });

  describe('getUserInfo', () => {
    // Calls `getUserInfo` directly instead of through `init`, so a test has one request to answer
    // and no vehicles or cards are loaded.
    async function load(info: Record<string, unknown>): Promise<void> {
      const done = user.getUserInfo();
      await answer(INFO, [info]);
      await done;
    }

    it('copies the user info and sets the ids of the crash reporter and analytics', async () => {
      await load({
        user_id: 5,
        email: 'a@b.is',
        remaining_balance: 1000,
        credit: { name: 'Co' },
        subscription_type: 'monthly',
        subscription_activated: true,
        receive_receipt: false,
        notification_email: 'c@d.is',
        can_use_hreva: true,
        has_valitor_card: false,
        reservations: { x: { parking_lot_slug: 'p1', has_open_trigger: true } },
        taxiBooking: { uuid: 'u' },
      });
      expect(user.id()).toBe(5);
      // The reporters hold the id as text, while the state keeps the number 5.
      expect(core.crash.user).toBe('5');
      expect(TestBed.inject(UserService)['analytics'].userId).toBe('5');
      expect([user.email(), user.remainingBalance(), user.companyCredit(), user.subscriptionType()]).toEqual([
        'a@b.is',
        1000,
        { name: 'Co' },
        'monthly',
      ]);
      expect([user.subscriptionActivated(), user.receiveReceipt(), user.canUseHreva(), user.hasValitorCard()]).toEqual([
        true,
        false,
        true,
        false,
      ]);
      expect(user.reservations()['x'].has_open_trigger).toBe(true);
      expect(user.taxiBooking()).toEqual({ uuid: 'u' });
    });

    // The interval arrives in seconds and is divided by the reminder unit: 7200 gives 2, so a unit
    // is 3600 seconds. Zero and a missing value are both left out of the write, which keeps the 3
    // set beforehand.
    it.each([
      [7200, 2],
      [0, 3],
      [undefined, 3],
    ])('a reminder interval of %s seconds leaves %s units', async (seconds, units) => {
      seedUser(user, { notificationInterval: 3 });
      await load({ notification_interval: seconds });
      expect(user.notificationInterval()).toBe(units);
    });

    // A falsy booking is left out of the write, so a reload cannot end a booking. That takes
    // `taxiBookingCleared` or the end of the session.
    it('keeps a previous taxi booking when the new user info has none', async () => {
      seedUser(user, { taxiBooking: { uuid: 'old' } });
      await load({ taxiBooking: null });
      expect(user.taxiBooking()).toEqual({ uuid: 'old' });
    });

    describe('last payment', () => {
      // A function, so each use gets a fresh object; the cast lets this partly converted row stand
      // in for a parsed session.
      const previous = () => ({ ...paymentRow(), date_from: new Date('2027-01-15T12:00:00Z'), date_to: null }) as never;

      // With no first row the service returns before it writes, so an empty list means "nothing
      // new" and not "nothing open".
      it('an empty list leaves the open and the pending parking as they were', async () => {
        seedUser(user, { currentParking: previous() });
        seedUser(user, { pendingPayment: previous() });
        await load({ lastPayment: [] });
        expect(user.currentParking()).not.toBeNull();
        expect(user.pendingPayment()).not.toBeNull();
      });

      // An open row replaces the open parking but says nothing about an earlier debt, so the
      // pending payment is neither set nor cleared.
      it('an open row becomes the open parking and leaves the pending payment', async () => {
        seedUser(user, { pendingPayment: previous() });
        await load({ lastPayment: [paymentRow({ id: 9 })] });
        expect(user.currentParking()?.id).toBe(9);
        expect(user.pendingPayment()).not.toBeNull();
      });

      // A settled row is not open, which empties the open parking, and it also clears the waiting
      // payment. The row itself is still kept as `lastPayment`.
      it('a finished, paid row clears both', async () => {
        seedUser(user, { currentParking: previous() });
        seedUser(user, { pendingPayment: previous() });
        await load({
          lastPayment: [paymentRow({ id: 12, date_to: '2024-03-01T12:00:00Z', transaction_status: 'Paid' })],
        });
        expect(user.currentParking()).toBeNull();
        expect(user.pendingPayment()).toBeNull();
        // A settled payment (a day ticket among them) is still the newest one the backend holds.
        expect(user.lastPayment()).toMatchObject({ id: 12, transaction_status: 'Paid' });
      });

      // Months count from zero, so 10 is November. The limit is exclusive: a start at 00:00:00 is
      // not pending, while 00:00:01 is. The dates are built in local time, and `toISOString` keeps
      // the same instant.
      it.each([
        ['exactly at the start of 24 November 2020', new Date(2020, 10, 24, 0, 0, 0), false],
        ['one second later', new Date(2020, 10, 24, 0, 0, 1), true],
      ])('a declined payment starting %s is pending: %s', async (_when, start, pending) => {
        const row = paymentRow({
          date_from: start.toISOString(),
          date_to: '2020-11-25T00:00:00Z',
          transaction_status: 'Declined',
        });
        // The plan and the payment come in one reply. The service copies the plan into the state
        // first, because the payment is then judged by the plan found there.
        await load({ subscription_type: 'per_transaction', lastPayment: [row] });
        expect(user.pendingPayment()?.amount ?? null).toBe(pending ? 584 : null);
        expect(user.currentParking()).toBeNull();
      });
    });

    it('fails with the backend failure and records it as a breadcrumb', async () => {
      // Catching at once turns the rejection into a value, so the test can answer the request
      // first and inspect the failure afterwards.
      const outcome = user.getUserInfo().catch((e: unknown) => e);
      await refuse(INFO, 500);
      expect(await outcome).toMatchObject({ kind: 'failure', text: 'server_failed', status: 500 });
      // The failure's detail, when it has one, is logged in place of its short text. It is the
      // last breadcrumb here because `init`, which would add its own, is not involved.
      expect(core.crash.breadcrumbs.map((b) => b.message).at(-1)).toMatch(/^Error user info: Error Code: 500\n/);
    });

    // These replies all arrive with a success status; it is the parsing that turns them down. The
    // reply is read as a whole before anything is copied, so one bad parking row also keeps a good
    // e-mail address from being written.
    it.each([
      ['not a list of user-info records', { not: 'a list' }],
      [
        'an open parking without a lot id',
        [{ lastPayment: [{ id: 1, date_from: '2024-03-01T10:00:00Z', plate: 'AB123' }] }],
      ],
      ['a refusal sent with HTTP 200', { success: 'false', message: 'Token expired' }],
    ])('fails on a reply that is %s, and keeps the state it had', async (_name, reply) => {
      seedUser(user, { email: 'kept@vegla.is' });
      const outcome = user.getUserInfo().catch((e: unknown) => e);
      await answer(INFO, reply);
      expect(await outcome).toMatchObject({ kind: expect.stringMatching(/^(failure|refusal)$/) });
      expect(user.email()).toBe('kept@vegla.is');
    });
  });

  describe('parked location', () => {
    // Numbers and numeric text may be mixed. A longitude of 0 is not accepted as a position, so
    // the second case keeps the 1 and 2 set just before, the '1' having been parsed from text.
    it.each([
      [JSON.stringify({ latitude: 64.5, longitude: '-21.5' }), { lat: 64.5, lng: -21.5 }],
      [JSON.stringify({ latitude: 64.5, longitude: 0 }), { lat: 1, lng: 2 }],
    ])('a stored %s gives %j', async (stored, expected) => {
      user.setLocation('1', 2);
      core.preferences.store.set('parked_location', stored);
      await user.updateParkedLoction();
      expect(user.parkedLocation()).toEqual(expected);
    });

    it('a stored text that is not JSON fails and keeps the position', async () => {
      user.setLocation(1, 2);
      core.preferences.store.set('parked_location', 'not json');
      await expect(user.updateParkedLoction()).rejects.toThrow();
      expect(user.parkedLocation()).toEqual({ lat: 1, lng: 2 });
    });
  });

  describe('logout', () => {
    // Fills as much of the state as possible before a sign-out: a full load first, then direct
    // writes for the fields that this load leaves empty.
    async function signedInState(): Promise<void> {
      const done = user.init();
      await settle();
      core.http.expectOne(VEHICLES).flush([{ registry_number: 'AB123', type: 'Kia', current: true }]);
      await answer(INFO, [
        {
          user_id: 42,
          email: 'a@b.is',
          credit: { name: 'Co' },
          notification_interval: 3600,
          taxiBooking: { uuid: 'u' },
          lastPayment: [paymentRow()],
        },
      ]);
      await answer(CARDS, [card(1, { current: true })]);
      await done;
      // One last payment cannot be both open and pending, so the open parking is reused as the
      // waiting one.
      seedUser(user, { pendingPayment: user.currentParking() });
      user.setLocation(64, -21);
      seedUser(user, { pushToken: 'device-push' });
    }

    it('clears every cached field of the user and the ids, keeps the push token, and signs out', async () => {
      // An untouched state serves as the reference, so a field added to `UserState` later is
      // checked here without changing the test.
      const fresh = new UserState();
      const read = (state: object, key: string): unknown => {
        const value: unknown = Reflect.get(state, key);
        return isSignal(value) ? value() : value;
      };
      // `Object.keys` lists the instance's own fields and not the class's methods. Signals are
      // functions too, so they need the explicit exception; other functions and names starting
      // with an underscore are skipped.
      const fields = Object.keys(fresh).filter((k) => {
        if (k.startsWith('_')) return false;
        const value: unknown = Reflect.get(fresh, k);
        return typeof value !== 'function' || isSignal(value);
      });
      await signedInState();
      // Confirms that the load really filled the state; otherwise the comparisons after the
      // sign-out could pass on a state that was never set.
      expect(user.hasLoaded()).toBe(true);
      await user.logout();
      for (const field of fields) {
        // The push token belongs to the device and not to the driver, so it is the one field
        // expected to survive. The second argument names the field when a comparison fails.
        expect(read(user, field), field).toEqual(field === 'pushToken' ? 'device-push' : read(fresh, field));
      }
      expect(user.pushToken()).toBe('device-push');
      // Literal values, so these checks do not depend on what a fresh `UserState` happens to
      // contain.
      expect([user.vehicleList(), user.activeVehicle(), user.cardList(), user.activeCard()]).toEqual([
        [],
        null,
        [],
        null,
      ]);
      expect([user.currentParking(), user.pendingPayment(), user.parkedLocation(), user.taxiBooking()]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect([user.id(), user.email(), user.companyCredit(), user.notificationInterval(), user.hasLoaded()]).toEqual([
        null,
        '',
        null,
        null,
        false,
      ]);
      expect(core.crash.user).toBeNull();
      expect(user['analytics'].userId).toBeNull();
      expect(core.preferences.store.has('auth-token')).toBe(false);
      expect(auth.signedIn).toBe(false);
    });

    it('forgets the parked position stored at check-in, so the next driver does not start from it', async () => {
      core.preferences.store.set('parked_location', JSON.stringify({ latitude: 64.1, longitude: -21.9 }));
      await user.logout();
      // The sign-out removed the token, and without a new one `init` would return before reading
      // any stored position.
      core.preferences.store.set('auth-token', 'next-driver');
      const done = user.init();
      await settle();
      core.http.expectOne(VEHICLES).flush([]);
      await answer(INFO, [{ user_id: 43, lastPayment: [] }]);
      await answer(CARDS, []);
      await done;
      expect(core.preferences.store.has('parked_location')).toBe(false);
      expect(user.parkedLocation()).toBeNull();
    });

    // `getUserInfo` notes the session number when it starts, and the sign-out raises it. When the
    // reply arrives the numbers differ, so the call completes normally without writing anything.
    it('drops replies to requests sent before the sign-out', async () => {
      const pending = user.getUserInfo();
      await settle();
      await user.logout();
      core.http.expectOne(INFO).flush([{ user_id: 1, email: 'old@b.is', lastPayment: [paymentRow()] }]);
      await pending;
      expect(user.email()).toBe('');
      expect(user.currentParking()).toBeNull();
    });
  });

  describe('a new load without a sign-out in between', () => {
    async function loadAs(token: string, info: Record<string, unknown>, vehicles: object[], cards: MultiToken[]) {
      core.preferences.store.set('auth-token', token);
      const done = user.init();
      await settle();
      core.http.expectOne(VEHICLES).flush(vehicles);
      await answer(INFO, [info]);
      await answer(CARDS, cards);
      await done;
    }

    // A sign-in link or code accepted while signed in replaces the token without a sign-out.
    it.each([
      ['the same token keeps what the new load leaves untouched', 'tok', true],
      ["another driver's token starts from an empty state", 'other-driver', false],
    ])('%s', async (_case, second, kept) => {
      core.preferences.store.set('parked_location', JSON.stringify({ latitude: 64.1, longitude: -21.9 }));
      await loadAs(
        'tok',
        { user_id: 42, email: 'a@b.is', taxiBooking: { uuid: 'u' }, lastPayment: [paymentRow()] },
        [{ registry_number: 'AB123', type: 'Kia', current: true }],
        [card(1, { current: true })],
      );
      // The reply leaves out everything a merge could overwrite: an empty payment list, no taxi
      // booking and a card not marked as current. What remains afterwards therefore comes from the
      // first load. The user id is 42 both times, which shows that the token alone decides.
      await loadAs(second, { user_id: 42, lastPayment: [] }, [{ registry_number: 'ZZ999', type: 'Kia' }], [card(2)]);
      const previous = [user.currentParking()?.id, user.taxiBooking(), user.activeCard()?.id, user.parkedLocation()];
      // With the same token parking 7, the booking, card 1 and the position survive. With another
      // token `init` first ends the session and removes the stored position, so all four are gone.
      expect(previous).toEqual(
        kept ? [7, { uuid: 'u' }, 1, { lat: 64.1, lng: -21.9 }] : [undefined, null, undefined, null],
      );
      // The vehicle list is replaced by the new reply in both cases, even where other state is
      // kept.
      expect(user.vehicleList().map((v) => v.registry_number)).toEqual(['ZZ999']);
      expect(user.hasLoaded()).toBe(true);
    });
  });

  it('exposes the watched fields as signals that follow plain writes', () => {
    // The signal is taken once, before any write, to show that a reference held by a page keeps
    // following the state.
    const parking = user.currentParking;
    expect(parking()).toBeNull();
    const session = { id: 1 } as never;
    seedUser(user, { currentParking: session });
    expect(parking()).toBe(session);
    seedUser(user, { currentParking: null });
    expect(user.currentParking()).toBeNull();
  });

  it("hands card gateway B's reply to the 3-D Secure page once", () => {
    user.threeDSReplyReceived({ url: 'https://3ds.test/x' });
    expect(user.takeThreeDSResponse()).toEqual({ url: 'https://3ds.test/x' });
    // Taking the reply also empties it, so a second visit cannot act on an old one.
    expect(user.takeThreeDSResponse()).toBeNull();
  });
});
