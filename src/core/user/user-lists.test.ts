/*
 * Drives `UserService` over a stubbed HTTP backend and checks how the vehicle and card lists, and
 * the active item of each, follow reads, choices and removals. Most tests run in the same order:
 * start the operation without awaiting it, let its request go out, reply to that request, then
 * await the operation. Awaiting first would hang wherever the operation waits for its reply. State
 * put in with `seedUser` stands for what earlier reads left behind, so a test can tell a kept
 * value from a newly read one.
 */
import { TestRequest } from '@angular/common/http/testing';
import { environment } from '../environment/environment';
import { inProduction, settle } from '../testing/core-testing';
import { seedUser } from '../testing/test-user.service';
import {
  card,
  CARDS_URL as CARDS,
  setUpUserService,
  UserServiceBed,
  VEHICLES_URL as VEHICLES,
  watch,
} from '../testing/user-service-bed';
import { UserService } from './user.service';

const base = environment.base_url;

describe('the vehicle and card lists', () => {
  let core: UserServiceBed['core'];
  let user: UserService;
  let answer: UserServiceBed['answer'];
  let refuse: UserServiceBed['refuse'];
  inProduction();

  beforeEach(() => {
    ({ core, user, answer, refuse } = setUpUserService());
  });

  // `verify` fails a test that leaves a request unmatched, so a surplus read or a repeated update
  // is caught here even where the test asserts nothing about it.
  afterEach(() => core.http.verify());
  describe('vehicles', () => {
    // Two vehicles are marked current, and `lastCurrent` takes the later one, so B2 wins over A1.
    // The shortened type ends before the bracket or the hyphen, as in 'Mercedes-Benz' to
    // 'Mercedes', and an empty type stays empty.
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

    // With no current vehicle in the reply, `fetchVehicles` falls back to the active vehicle
    // already in the state, even though OLD is not in the new list. The failed second read returns
    // before it writes the list, so A1 from the first read remains, and the promise still resolves
    // because `updateVehicles` never throws the reply.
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
      // Only a successful read sets `vehiclesRead`, so an empty list after a failure is not
      // mistaken for a driver without vehicles.
      expect(user.vehiclesRead()).toBe(false);

      const again = user.updateVehicles();
      await settle();
      // Checked while the second request is still open: the old failure has to be cleared before
      // the request is answered, not by its reply.
      expect(user.vehiclesFailure()).toBeNull();
      core.http.expectOne(VEHICLES).flush([{ registry_number: 'A1', type: 'Kia' }]);
      await again;
      expect(user.vehiclesFailure()).toBeNull();
      expect(user.vehiclesRead()).toBe(true);
    });

    // The first call sets `updatingVehicles`, and the second sees it and returns without awaiting
    // its own fetch. That fetch is still sent, hence two requests and only the first promise
    // pending.
    it('a second refresh while one is under way completes at once and still fetches', async () => {
      const first = watch(user.updateVehicles());
      await settle();
      const second = watch(user.updateVehicles());
      await settle();
      expect(second.settled).toBe(true);
      expect(first.settled).toBe(false);
      const requests = core.http.match(VEHICLES);
      expect(requests).toHaveLength(2);
      // Replies are given in sending order, R0 and then R1. Each one replaces the whole list, so
      // the reply handled last is the one that remains.
      requests.forEach((r, i) => r.flush([{ registry_number: 'R' + i, type: '' }]));
      await settle();
      expect(user.vehicleList()[0].registry_number).toBe('R1');
    });

    it('addVehicle appends the shortened vehicle and activates a current one', () => {
      user.addVehicle({ registry_number: 'N1', type: 'Kia (Rio)', current: true });
      expect(user.vehicleList()).toEqual([{ registry_number: 'N1', type: 'Kia', current: true }]);
      expect(user.activeVehicle()?.registry_number).toBe('N1');
      // `addVehicle` writes the list and perhaps the active vehicle, but not `hasVehicles`, which
      // keeps its starting value until a read or a removal sets it.
      expect(user.hasVehicles()).toBe(false);
    });

    it('setActiveVehicle chooses at once and sends the plate', async () => {
      const done = user.setActiveVehicle({ registry_number: 'AB123', type: '' });
      expect(user.activeVehicle()?.registry_number).toBe('AB123');
      await answer(base + '/api/v1/base/vehicles/update/', {});
      await done;
      // An accepted choice needs no check, so no list read may follow the update.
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

    // The clock is faked before any choice is made, because the waits between list reads are
    // stepped through by hand. Card 1 and vehicle 11 start as active, and these are the ones a
    // failed choice must return to.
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

    // Picks the second item of either kind, so the active id goes from 1 to 2 for cards and from
    // 11 to 12 for vehicles. The card has to carry a user, since `setActiveCard` sends nothing for
    // one without.
    const choose = (kind: Kind) =>
      kind === 'card' ? user.setActiveCard(card(2)) : user.setActiveVehicle(vehicle(12, 'XY987'));
    const activeId = (kind: Kind) => (kind === 'card' ? user.activeCard()?.id : user.activeVehicle()?.id);
    const updateUrl = (kind: Kind) => (kind === 'card' ? UPDATE_CARD : UPDATE_VEHICLE);
    const listUrl = (kind: Kind) => (kind === 'card' ? CARDS : VEHICLES);
    // The list as the backend would give it after the lost reply. The current mark sits on the
    // chosen item when `chosenHeld` is true and on the earlier one otherwise, and that mark is all
    // `held` goes by.
    const backendList = (kind: Kind, chosenHeld: boolean) =>
      kind === 'card'
        ? [card(1, { current: !chosenHeld }), card(2, { current: chosenHeld })]
        : [vehicle(11, 'AB123', !chosenHeld), vehicle(12, 'XY987', chosenHeld)];
    // Status 0 is how Angular's HTTP client reports a request that got no response. It is the case
    // `sendChoice` treats as undecided, unlike a 500, which is an answer.
    const loseReply = (url: string) => core.http.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
    const toastTexts = () => core.toasts.created.map((t) => t.options['message']);

    describe.each<Kind>(['card', 'vehicle'])('the %s', (kind) => {
      // Both replies settle the matter, so no list is read. The first is a refusal although its
      // status is 200, because `sendChoice` names `Message` as a field that carries one.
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
        // Comparing with a one-element array also proves that the failure is shown once.
        expect(toastTexts()).toEqual([expect.stringMatching(text)]);
      });

      // When the choice was not taken, the list read itself marks item 1 or 11 as active. `shown`
      // is then false, `putBack` is skipped, and only the toast remains to be done.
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
        // The lost update is settled by reading, so it must not be sent a second time.
        expect(core.http.match(updateUrl(kind))).toEqual([]);
      });

      it('without a reply and with the list unreadable for a while, reads it again after a back-off', async () => {
        const done = choose(kind);
        await settle();
        loseReply(updateUrl(kind));
        await settle();
        loseReply(listUrl(kind));
        await settle();
        // The repeated read has to wait: nothing may go out until the clock is moved, and 1000 ms
        // is enough to bring it.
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
        // Five reads are lost, with 8000 ms after each to cover the wait before the next. A sixth
        // read would stay unmatched and fail `verify`. As no list arrived, the choice is still the
        // active one, so here `putBack` does restore the earlier item.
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

    // The first choice remembers vehicle 11 as the one before it. When it fails, `shown` compares
    // 12 with the active 13 and is false, so 11 is not written over the later choice.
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
    // Card 99 is active beforehand and in neither list. With cards 1 and 2 both current, 2 becomes
    // active; with none current, 99 stays.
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
      expect(user.cardList()).toEqual(list);
    });

    it('a failed card request fails and keeps the list', async () => {
      // Unlike `updateVehicles`, `updateCards` throws the failed reply. Both handlers are attached
      // before the request is refused, so the rejection is never left unhandled.
      const done = user.updateCards().then(
        () => 'ok',
        () => 'failed',
      );
      await refuse(CARDS, 500);
      expect(await done).toBe('failed');
      expect(user.cardList()).toEqual([]);
    });

    it('setActiveCard sends nothing for a company payment method', async () => {
      // The card has no `user`, so the method returns right after the local write and can be
      // awaited without any reply.
      await user.setActiveCard({ id: 3, token: 'company', type: 'company' });
      expect(user.activeCard()?.id).toBe(3);
      core.http.expectNone(() => true);
    });

    it("setActiveCard sends the card token for the driver's own card, never logging it", async () => {
      const done = user.setActiveCard(card(4));
      await answer(base + '/api/v1/billing/multi_token/update/', {});
      await done;
      // Looks through the recorded events and the crash reports together, since the token may
      // appear in neither.
      expect(JSON.stringify([core.analytics.events, core.crash])).not.toContain('card-4');
    });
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
      // The refreshed list has no current card, so `fetchCards` keeps what the state holds. That
      // is null only because the removal cleared it; otherwise card 1 would remain active.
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
      // A copy is passed, so the match has to come from the id and not from object identity.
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
      // Signals compare by identity, so a list changed in place would not refresh its readers. The
      // last check in this test shows the same for the record: the seeded vehicle keeps its old
      // value.
      expect(user.vehicleList()).not.toBe(before);
      expect(user.vehicleList().map((v) => v.pay_by_plate)).toEqual([true, undefined]);
      expect(user.activeVehicle()?.pay_by_plate).toBe(true);
      expect(vehicle.pay_by_plate).toBe(false);
    });
  });
});
