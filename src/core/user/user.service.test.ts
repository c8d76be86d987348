import { TestRequest } from '@angular/common/http/testing';
import { isSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthenticationService } from '../auth/authentication.service';
import { environment } from '../environment/environment';
import { inProduction, settle, setUpCore } from '../testing/core-testing';
import { paymentRow } from '../testing/user-fixtures';
import { MultiToken } from './multi-token.model';
import { UserState } from './user-state';
import { toParkingSession } from './user-info.parse';
import { UserService } from './user.service';
import { seedUser } from '../testing/test-user.service';

const base = environment.base_url;
const INFO = base + '/api/v1/base/user/info/';
const VEHICLES = base + '/api/v1/base/vehicles/';
const CARDS = base + '/api/v1/billing/multi_token/';

const card = (id: number, extra: Partial<MultiToken> = {}): MultiToken => ({
  id,
  token: 'card-' + id,
  user: 1,
  ...extra,
});

describe('UserService', () => {
  let core: ReturnType<typeof setUpCore>;
  let user: UserService;
  let auth: AuthenticationService;
  inProduction();

  beforeEach(() => {
    core = setUpCore();
    user = TestBed.inject(UserService);
    auth = TestBed.inject(AuthenticationService);
    core.preferences.store.set('auth-token', 'tok');
  });

  afterEach(() => core.http.verify());

  async function answer(url: string, body: object | null): Promise<void> {
    await settle();
    core.http.expectOne(url).flush(body);
    await settle();
  }

  async function refuse(url: string, status: number): Promise<void> {
    await settle();
    core.http.expectOne(url).flush('x', { status, statusText: 'Refused' });
    await settle();
  }

  function watch(promise: Promise<unknown>) {
    const seen = { settled: false };
    promise.then(
      () => (seen.settled = true),
      () => (seen.settled = true),
    );
    return seen;
  }

  describe('init', () => {
    it('without a stored token completes at once and loads nothing', async () => {
      core.preferences.store.clear();
      await user.init();
      expect(user.hasLoaded()).toBe(false);
      core.http.expectNone(() => true);
    });

    it('loads vehicles and user info together, then the parked position and the cards', async () => {
      core.preferences.store.set('parked_location', JSON.stringify({ latitude: '64.1', longitude: '-21.9' }));
      const done = watch(user.init());
      await settle();
      core.http.expectOne(VEHICLES).flush([{ registry_number: 'AB123', type: 'Kia (Rio)', current: true }]);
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
      expect(TestBed.inject(AuthenticationService).signedIn).toBe(null);
    });

    it('after a 401 on the user info ends signed out, keeps the token, loads nothing more and completes', async () => {
      seedUser(user, { taxiBooking: { id: 1 } });
      const done = watch(user.init());
      await settle();
      core.http.expectOne(VEHICLES).flush([{ registry_number: 'AB123', type: 'Kia' }]);
      await refuse(INFO, 401);
      await settle();
      core.http.expectNone(CARDS);
      expect(auth.signedIn).toBe(false);
      expect(core.preferences.store.get('auth-token')).toBe('tok');
      expect(user.vehicleList()).toEqual([]);
      expect(user.taxiBooking()).toBeNull();
      expect(done.settled).toBe(true);
      expect(user.hasLoaded()).toBe(false);
    });

    it('after another user-info failure still loads the cards, keeps the parking it knew and fails, signed in', async () => {
      seedUser(user, { currentParking: toParkingSession(paymentRow(), []) });
      const done = user.init().then(
        () => 'completed',
        () => 'failed',
      );
      await settle();
      core.http.expectOne(VEHICLES).flush([]);
      await refuse(INFO, 500);
      await answer(CARDS, []);
      expect(await done).toBe('failed');
      expect(auth.signedIn).toBe(null);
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
      await answer(INFO, [{}]);
      await refuse(CARDS, 500);
      expect(await done).toBe('failed');
      expect(user.hasLoaded()).toBe(false);
      expect(user.infoUnread()).toBe(false);
    });
  });

  describe('getUserInfo', () => {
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

    it.each([
      [7200, 2],
      [0, 3],
      [undefined, 3],
    ])('a reminder interval of %s seconds leaves %s units', async (seconds, units) => {
      seedUser(user, { notificationInterval: 3 });
      await load({ notification_interval: seconds });
      expect(user.notificationInterval()).toBe(units);
    });

    it('keeps a previous taxi booking when the new user info has none', async () => {
      seedUser(user, { taxiBooking: { uuid: 'old' } });
      await load({ taxiBooking: null });
      expect(user.taxiBooking()).toEqual({ uuid: 'old' });
    });

    describe('last payment', () => {
      const previous = () => ({ ...paymentRow(), date_from: new Date('2027-01-15T12:00:00Z'), date_to: null }) as never;

      it('an empty list leaves the open and the pending parking as they were', async () => {
        seedUser(user, { currentParking: previous() });
        seedUser(user, { pendingPayment: previous() });
        await load({ lastPayment: [] });
        expect(user.currentParking()).not.toBeNull();
        expect(user.pendingPayment()).not.toBeNull();
      });

      it('an open row becomes the open parking and leaves the pending payment', async () => {
        seedUser(user, { pendingPayment: previous() });
        await load({ lastPayment: [paymentRow({ id: 9 })] });
        expect(user.currentParking()?.id).toBe(9);
        expect(user.pendingPayment()).not.toBeNull();
      });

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

      it.each([
        ['exactly at the start of 24 November 2020', new Date(2020, 10, 24, 0, 0, 0), false],
        ['one second later', new Date(2020, 10, 24, 0, 0, 1), true],
      ])('a declined payment starting %s is pending: %s', async (_when, start, pending) => {
        const row = paymentRow({
          date_from: start.toISOString(),
          date_to: '2020-11-25T00:00:00Z',
          transaction_status: 'Declined',
        });
        await load({ subscription_type: 'per_transaction', lastPayment: [row] });
        expect(user.pendingPayment()?.amount ?? null).toBe(pending ? 584 : null);
        expect(user.currentParking()).toBeNull();
      });
    });

    it('fails with the backend failure and records it as a breadcrumb', async () => {
      const outcome = user.getUserInfo().catch((e: unknown) => e);
      await refuse(INFO, 500);
      expect(await outcome).toMatchObject({ kind: 'failure', text: 'server_failed', status: 500 });
      expect(core.crash.breadcrumbs.map((b) => b.message).at(-1)).toMatch(/^Error user info: Error Code: 500\n/);
    });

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

  describe('vehicles', () => {
    it('shortens the types and takes the last current vehicle as active', async () => {
      const done = user.updateVehicles();
      await answer(VEHICLES, [
        { registry_number: 'A1', type: 'Toyota (Corolla) - blue', current: true },
        { registry_number: 'B2', type: 'Mercedes-Benz', current: true },
        { registry_number: 'C3', type: '' },
      ]);
      await done;
      expect(user.vehicleList().map((v) => v.type)).toEqual(['Toyota', 'Mercedes', '']);
      expect(user.activeVehicle()?.registry_number).toBe('B2');
      expect(user.hasVehicles()).toBe(true);
      expect(user.activeVehicle()?.registry_number).toBe('B2');
    });

    it('keeps the active vehicle when none is current, and the list when the request fails', async () => {
      seedUser(user, { activeVehicle: { registry_number: 'OLD', type: '' } });
      let done = user.updateVehicles();
      await answer(VEHICLES, [{ registry_number: 'A1', type: 'Kia' }]);
      await done;
      expect(user.activeVehicle()?.registry_number).toBe('OLD');
      done = user.updateVehicles();
      await refuse(VEHICLES, 500);
      await expect(done).resolves.toBeUndefined();
      expect(user.vehicleList().map((v) => v.registry_number)).toEqual(['A1']);
    });

    it.each([
      ['fails', (r: TestRequest) => r.flush('<html>', { status: 500, statusText: 'Error' }), 'server_failed'],
      ['is refused', (r: TestRequest) => r.flush({ success: false, message: 'Aðgangi lokað' }), 'Aðgangi lokað'],
      ['cannot be read', (r: TestRequest) => r.flush({ items: 'none' }), 'unexpected reply'],
    ])('a read that %s tells why until a read again is under way; a good read clears it', async (_case, reply, why) => {
      const failed = user.updateVehicles();
      await settle();
      reply(core.http.expectOne(VEHICLES));
      await failed;
      expect(user.vehiclesFailure()).toBe(why);
      expect(user.vehiclesRead()).toBe(false);

      const again = user.updateVehicles();
      await settle();
      expect(user.vehiclesFailure()).toBeNull();
      core.http.expectOne(VEHICLES).flush([{ registry_number: 'A1', type: 'Kia' }]);
      await again;
      expect(user.vehiclesFailure()).toBeNull();
      expect(user.vehiclesRead()).toBe(true);
    });

    it('a second refresh while one is under way completes at once and still fetches', async () => {
      const first = watch(user.updateVehicles());
      await settle();
      const second = watch(user.updateVehicles());
      await settle();
      expect(second.settled).toBe(true);
      expect(first.settled).toBe(false);
      const requests = core.http.match(VEHICLES);
      expect(requests).toHaveLength(2);
      requests.forEach((r, i) => r.flush([{ registry_number: 'R' + i, type: '' }]));
      await settle();
      expect(user.vehicleList()[0].registry_number).toBe('R1');
    });

    it('addVehicle appends the shortened vehicle and activates a current one', () => {
      user.addVehicle({ registry_number: 'N1', type: 'Kia (Rio)', current: true });
      expect(user.vehicleList()).toEqual([{ registry_number: 'N1', type: 'Kia', current: true }]);
      expect(user.activeVehicle()?.registry_number).toBe('N1');
      expect(user.hasVehicles()).toBe(false);
    });

    it('setActiveVehicle chooses at once and sends the plate', async () => {
      const done = user.setActiveVehicle({ registry_number: 'AB123', type: '' });
      expect(user.activeVehicle()?.registry_number).toBe('AB123');
      await answer(base + '/api/v1/base/vehicles/update/', {});
      await done;
      expect(core.http.match(() => true)).toEqual([]);
      expect(core.toasts.created).toHaveLength(0);
      expect(user.activeVehicle()?.registry_number).toBe('AB123');
    });
  });

  describe('a choice of the active card or vehicle that the backend did not take', () => {
    const UPDATE_CARD = base + '/api/v1/billing/multi_token/update/';
    const UPDATE_VEHICLE = base + '/api/v1/base/vehicles/update/';
    const vehicle = (id: number, plate: string, current = false) => ({
      id,
      registry_number: plate,
      type: 'Kia',
      current,
    });
    type Kind = 'card' | 'vehicle';

    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2027-01-03T12:00:00Z'));
      seedUser(user, {
        cardList: [card(1, { current: true }), card(2)],
        activeCard: card(1, { current: true }),
        vehicleList: [vehicle(11, 'AB123', true), vehicle(12, 'XY987')],
        activeVehicle: vehicle(11, 'AB123', true),
      });
    });
    afterEach(() => vi.useRealTimers());

    const choose = (kind: Kind) =>
      kind === 'card' ? user.setActiveCard(card(2)) : user.setActiveVehicle(vehicle(12, 'XY987'));
    const activeId = (kind: Kind) => (kind === 'card' ? user.activeCard()?.id : user.activeVehicle()?.id);
    const updateUrl = (kind: Kind) => (kind === 'card' ? UPDATE_CARD : UPDATE_VEHICLE);
    const listUrl = (kind: Kind) => (kind === 'card' ? CARDS : VEHICLES);
    const backendList = (kind: Kind, chosenHeld: boolean) =>
      kind === 'card'
        ? [card(1, { current: !chosenHeld }), card(2, { current: chosenHeld })]
        : [vehicle(11, 'AB123', !chosenHeld), vehicle(12, 'XY987', chosenHeld)];
    const loseReply = (url: string) => core.http.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
    const toastTexts = () => core.toasts.created.map((t) => t.options['message']);

    describe.each<Kind>(['card', 'vehicle'])('the %s', (kind) => {
      it.each([
        [
          'refused in an HTTP 200',
          (url: string) => core.http.expectOne(url).flush({ Message: 'Not allowed now' }),
          'Not allowed now',
        ],
        [
          'failed with HTTP 500',
          (url: string) => core.http.expectOne(url).flush('x', { status: 500, statusText: 'Err' }),
          'The server could not handle the request. Please try again later.',
        ],
      ])('%s is put back to the one active before, and the failure is shown', async (_case, reply, text) => {
        const done = choose(kind);
        expect(activeId(kind)).toBe(kind === 'card' ? 2 : 12);
        await settle();
        reply(updateUrl(kind));
        await done;
        expect(activeId(kind)).toBe(kind === 'card' ? 1 : 11);
        expect(toastTexts()).toEqual([expect.stringMatching(text)]);
      });

      it.each([
        ['the backend took it: it stays, and nothing is said', true, kind === 'card' ? 2 : 12, []],
        [
          "the backend did not take it: the backend's one is marked, and no connection is said",
          false,
          kind === 'card' ? 1 : 11,
          ['No connection to the server. Please try again.'],
        ],
      ])('without a reply, the list is read before anything is said; %s', async (_case, held, expected, toasts) => {
        const done = choose(kind);
        await settle();
        loseReply(updateUrl(kind));
        await settle();
        expect(toastTexts()).toEqual([]);
        expect(core.loadings.created[0].options).toMatchObject({ message: 'Checking with the server…' });
        core.http.expectOne(listUrl(kind)).flush(backendList(kind, held));
        await done;
        expect(activeId(kind)).toBe(expected);
        expect(toastTexts()).toEqual(toasts);
        expect(core.http.match(updateUrl(kind))).toEqual([]);
      });

      it('without a reply and with the list unreadable for a while, reads it again after a back-off', async () => {
        const done = choose(kind);
        await settle();
        loseReply(updateUrl(kind));
        await settle();
        loseReply(listUrl(kind));
        await settle();
        core.http.expectNone(listUrl(kind));
        await vi.advanceTimersByTimeAsync(1000);
        core.http.expectOne(listUrl(kind)).flush(backendList(kind, true));
        await done;
        expect(activeId(kind)).toBe(kind === 'card' ? 2 : 12);
        expect(toastTexts()).toEqual([]);
      });

      it('without a reply and no list to be had, is put back and says there is no connection', async () => {
        const done = choose(kind);
        await settle();
        loseReply(updateUrl(kind));
        for (let read = 0; read < 5; read++) {
          await settle();
          loseReply(listUrl(kind));
          await vi.advanceTimersByTimeAsync(8000);
        }
        await done;
        expect(activeId(kind)).toBe(kind === 'card' ? 1 : 11);
        expect(toastTexts()).toEqual(['No connection to the server. Please try again.']);
        expect(core.http.match(updateUrl(kind))).toEqual([]);
      });
    });

    it('a failed choice leaves a later choice alone', async () => {
      const first = user.setActiveVehicle(vehicle(12, 'XY987'));
      await settle();
      const second = user.setActiveVehicle(vehicle(13, 'CD456'));
      await settle();
      const [firstRequest, secondRequest] = core.http.match(UPDATE_VEHICLE);
      firstRequest.flush('x', { status: 500, statusText: 'Err' });
      secondRequest.flush({});
      await Promise.all([first, second]);
      expect(user.activeVehicle()?.registry_number).toBe('CD456');
    });
  });

  describe('cards', () => {
    it.each([
      ['two current cards make the later one active', [card(1, { current: true }), card(2, { current: true })], 2],
      ['no current card keeps the previous one', [card(1), card(2)], 99],
    ])('%s', async (_case, list, activeId) => {
      seedUser(user, { activeCard: card(99) });
      const done = user.updateCards();
      await answer(CARDS, list);
      await done;
      expect(user.activeCard()?.id).toBe(activeId);
      expect(user.hasCards()).toBe(true);
      expect(user.getCards()).toEqual(list);
    });

    it('a failed card request fails and keeps the list', async () => {
      const done = user.updateCards().then(
        () => 'ok',
        () => 'failed',
      );
      await refuse(CARDS, 500);
      expect(await done).toBe('failed');
      expect(user.cardList()).toEqual([]);
    });

    it('setActiveCard sends nothing for a company payment method', async () => {
      await user.setActiveCard({ id: 3, token: 'company', type: 'company' });
      expect(user.activeCard()?.id).toBe(3);
      core.http.expectNone(() => true);
    });

    it("setActiveCard sends the card token for the driver's own card, never logging it", async () => {
      const done = user.setActiveCard(card(4));
      await answer(base + '/api/v1/billing/multi_token/update/', {});
      await done;
      expect(JSON.stringify([core.analytics.events, core.crash])).not.toContain('card-4');
    });
  });

  describe('setNotificationInterval', () => {
    it('stores the hours and shows the success toast on success', async () => {
      const done = user.setNotificationInterval(2);
      await settle();
      const req = core.http.expectOne(base + '/api/v1/base/set_notification_interval/');
      expect(req.request.body.notification_interval).toBe(7200);
      req.flush({});
      await done;
      expect(user.notificationInterval()).toBe(2);
      expect(core.toasts.created[0].options).toMatchObject({
        message: 'Notification period changed',
        position: 'middle',
      });
    });

    it('keeps the old value and shows the failure toast on failure', async () => {
      seedUser(user, { notificationInterval: 1 });
      const done = user.setNotificationInterval(3);
      await refuse(base + '/api/v1/base/set_notification_interval/', 500);
      await done;
      expect(user.notificationInterval()).toBe(1);
      expect(core.toasts.created[0].options['message']).toBe('Could not change notification period. please try again');
    });

    it('counts a refusal sent with HTTP 200 as a failure', async () => {
      seedUser(user, { notificationInterval: 1 });
      const done = user.setNotificationInterval(3);
      await answer(base + '/api/v1/base/set_notification_interval/', { error: 'Not allowed' });
      expect(await done).toBe(false);
      expect(user.notificationInterval()).toBe(1);
    });
  });

  describe('the settings writes', () => {
    const RECEIPT = base + '/api/v1/base/set_receipt_setting/';

    it('records the value each request carried, whatever order the replies come in', async () => {
      const off = user.setReceiveReceipt(false);
      const on = user.setReceiveReceipt(true);
      await settle();
      const [first, second] = core.http.match(RECEIPT);
      second.flush({});
      await on;
      first.flush({});
      await off;
      expect(user.receiveReceipt()).toBe(false);
      expect([first.request.body.receive_receipt, second.request.body.receive_receipt]).toEqual([false, true]);
    });

    it.each([
      [
        'a refusal sent with HTTP 200',
        (url: string) => answer(url, { error: 'Receipts cannot be switched off' }),
        'refusal',
      ],
      ['a server error', (url: string) => refuse(url, 500), 'failure'],
    ])('keeps the cached value on %s', async (_case, reply, kind) => {
      const done = user.setReceiveReceipt(false);
      await reply(RECEIPT);
      expect((await done).kind).toBe(kind);
      expect(user.receiveReceipt()).toBe(true);
    });

    it('drops a reply that arrives after the driver signed out', async () => {
      const done = user.setNotificationEmail('bokhald@fyrirtaeki.is');
      await settle();
      const request = core.http.expectOne(base + '/api/v1/base/set_notification_email/');
      const out = user.logout();
      request.flush({});
      await Promise.all([done, out]);
      expect(user.notificationEmail()).toBe('');
    });
  });

  describe('parked location', () => {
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
      seedUser(user, { pendingPayment: user.currentParking() });
      user.setLocation(64, -21);
      seedUser(user, { pushToken: 'device-push' });
    }

    it('clears every cached field of the user and the ids, keeps the push token, and signs out', async () => {
      const fresh = new UserState();
      const read = (state: object, key: string): unknown => {
        const value: unknown = Reflect.get(state, key);
        return isSignal(value) ? value() : value;
      };
      const fields = Object.keys(fresh).filter((k) => {
        if (k.startsWith('_')) return false;
        const value: unknown = Reflect.get(fresh, k);
        return typeof value !== 'function' || isSignal(value);
      });
      await signedInState();
      expect(user.hasLoaded()).toBe(true);
      await user.logout();
      for (const field of fields) {
        expect(read(user, field), field).toEqual(field === 'pushToken' ? 'device-push' : read(fresh, field));
      }
      expect(user.pushToken()).toBe('device-push');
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
      await loadAs(second, { user_id: 42, lastPayment: [] }, [{ registry_number: 'ZZ999', type: 'Kia' }], [card(2)]);
      const previous = [user.currentParking()?.id, user.taxiBooking(), user.activeCard()?.id, user.parkedLocation()];
      expect(previous).toEqual(
        kept ? [7, { uuid: 'u' }, 1, { lat: 64.1, lng: -21.9 }] : [undefined, null, undefined, null],
      );
      expect(user.vehicleList().map((v) => v.registry_number)).toEqual(['ZZ999']);
      expect(user.hasLoaded()).toBe(true);
    });
  });

  it('exposes the watched fields as signals that follow plain writes', () => {
    const parking = user.currentParking;
    expect(parking()).toBeNull();
    const session = { id: 1 } as never;
    seedUser(user, { currentParking: session });
    expect(parking()).toBe(session);
    seedUser(user, { currentParking: null });
    expect(user.currentParking()).toBeNull();
  });

  describe('a removed card or vehicle', () => {
    it('leaves the list and stops being active, also when the refreshed list marks no card current', async () => {
      seedUser(user, {
        cardList: [card(1, { current: true }), card(2)],
        activeCard: card(1, { current: true }),
      });
      user.cardRemoved(card(1));
      expect(user.activeCard()).toBeNull();
      expect(user.cardList().map((c) => c.id)).toEqual([2]);
      const refresh = user.updateCards();
      await answer(CARDS, [card(2)]);
      await refresh;
      expect(user.activeCard()).toBeNull();
      expect(user.hasCards()).toBe(true);
    });

    it('another card removed keeps the active one', () => {
      seedUser(user, { cardList: [card(1), card(2)], activeCard: card(1) });
      user.cardRemoved(card(2));
      expect(user.activeCard()?.id).toBe(1);
    });

    it('a removed active vehicle is no longer active, and the last one gone leaves no vehicles', () => {
      const vehicle = { id: 5, registry_number: 'AB123', type: 'Toyota' };
      seedUser(user, { vehicleList: [vehicle], hasVehicles: true, activeVehicle: vehicle });
      user.vehicleRemoved({ ...vehicle });
      expect(user.activeVehicle()).toBeNull();
      expect(user.vehicleList()).toEqual([]);
      expect(user.hasVehicles()).toBe(false);
    });

    it('pay by plate switched for one vehicle replaces its record, so views follow', () => {
      const vehicle = { id: 5, registry_number: 'AB123', type: 'Toyota', pay_by_plate: false };
      seedUser(user, {
        vehicleList: [vehicle, { id: 6, registry_number: 'XY987', type: 'Kia' }],
        activeVehicle: vehicle,
      });
      const before = user.vehicleList();
      user.vehiclePayByPlateSet(5, true);
      expect(user.vehicleList()).not.toBe(before);
      expect(user.vehicleList().map((v) => v.pay_by_plate)).toEqual([true, undefined]);
      expect(user.activeVehicle()?.pay_by_plate).toBe(true);
      expect(vehicle.pay_by_plate).toBe(false);
    });
  });

  it("hands card gateway B's reply to the 3-D Secure page once", () => {
    user.threeDSReplyReceived({ url: 'https://3ds.test/x' });
    expect(user.takeThreeDSResponse()).toEqual({ url: 'https://3ds.test/x' });
    expect(user.takeThreeDSResponse()).toBeNull();
  });
});
