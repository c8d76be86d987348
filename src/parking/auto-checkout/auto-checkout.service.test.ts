/*
 * Runs the real automatic check-out service and parked ticker against fakes for the API, user,
 * store and modals, on a fake clock. Time is moved forward until the ticker reports the check-out
 * as due, or the service's methods are called directly. The outcome is then read from the recorded
 * requests, the statuses published on the checkout bus, the error notices and the modal handles.
 * Each test begins two seconds before the parking's automatic check-out time, with the ticker not
 * yet started.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { AppEventsDouble, LocalNotificationsDouble, PreferencesDouble } from '../../core/native/testing';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { CheckoutOpenerService } from '../checkout/checkout-opener.service';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { AutoCheckoutService } from './auto-checkout.service';
import { ParkedTickerService } from './parked-ticker.service';
import { seedUser } from '../../core/testing/test-user.service';

/**
 * Both the payment (POST) and the change of time (PATCH) go to this path. Its 12 is the lot's id
 * and must agree with the seeded session.
 */
const PATH = 'api/v1/billing/parking_lot/12/pay/app/';
const START = new Date('2024-05-01T16:59:58.000Z');

describe('the running parking', () => {
  let fakes: ParkingFakes;
  let service: AutoCheckoutService;
  let published: CheckoutStatus[];
  let ticker: ParkedTickerService;
  let opener: { closeOpen: Mock<() => Promise<void>> };
  let modals: FakeModalController;

  beforeEach(() => {
    // `Date` is faked together with the timers, so moving the timers on also moves the
    // `Date.now()` that the service compares with the check-out time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(START);
    const setup = parkingFakes();
    fakes = setup.fakes;
    modals = new FakeModalController();
    opener = { closeOpen: vi.fn(async (): Promise<void> => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        AutoCheckoutService,
        { provide: CheckoutOpenerService, useValue: opener },
        provideFakeModalController(modals),
      ],
    });
    // Creating the service subscribes it to the ticker's due event and to pause and resume.
    // Without this line a due tick would reach nobody.
    service = TestBed.inject(AutoCheckoutService);
    ticker = TestBed.inject(ParkedTickerService);
    published = [];
    // Subscribed before any test acts, so `published` holds the statuses in order from the first
    // one.
    TestBed.inject(CheckoutService)
      .getObservable()
      .subscribe((s) => published.push(s));
    seedUser(fakes.user, { currentParking: session({ auto_checkout_time: '2024-05-01T17:00:00.000Z' }) });
    seedUser(fakes.user, { activeCard: { id: 9, token: 't' } });
  });

  afterEach(() => {
    // Stopped while the fake clock is still installed, so the timer is cleared on the clock that
    // created it.
    ticker.stop();
    vi.useRealTimers();
  });

  /** Runs the ticker on and lets the started check-out reach its request. */
  async function runFor(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // The prompt's modal is imported on the first tap.
    await vi.dynamicImportSettled();
    // Lets the code waiting on the import continue without moving the time.
    await vi.advanceTimersByTimeAsync(0);
  }

  describe('the ticker', () => {
    it('counts the elapsed time from the start of the parking, every second', async () => {
      ticker.start();
      // From 15:00:00 to 16:59:58 is 7198 seconds.
      expect(ticker.secondsElapsed()).toBe(7198);
      await runFor(1000);
      expect(ticker.secondsElapsed()).toBe(7199);
      expect(ticker.timeNow()).toBe('2024-05-01T16:59:59.000Z');
    });

    it('freezes at a time that had already passed and sends nothing', async () => {
      vi.setSystemTime(new Date('2024-05-01T18:30:00.000Z'));
      ticker.start();
      await runFor(5000);
      // 7200 seconds is 15:00 to 17:00: the count stands at the check-out time, not at the current
      // 18:30, and five more ticks do not move it.
      expect(ticker.secondsElapsed()).toBe(7200);
      expect(ticker.timeNow()).toBe('2024-05-01T17:00:00.000Z');
      expect(fakes.api.sent).toEqual([]);
    });

    it('starts the automatic check-out on the first tick after the time, and only once', async () => {
      ticker.start();
      // Two ticks bring the clock to exactly 17:00:00. A time counts as passed only strictly after
      // it, so nothing goes out until the tick at 17:00:01.
      await runFor(2000);
      expect(fakes.api.sent).toEqual([]);
      await runFor(1000);
      expect(fakes.api.bodiesTo(PATH)).toEqual([
        {
          payment_id: 501,
          action: 'complete_check_in_payment',
          push_token: null,
          is_company_payment: false,
        },
      ]);
      // Starting the ticker again cannot send a second request: the service's flag stays set until
      // `parkingStarted` clears it for a new parking.
      ticker.start();
      await runFor(3000);
      expect(fakes.api.bodiesTo(PATH)).toHaveLength(1);
    });

    it('keeps one ticker however often the parked state is renewed', async () => {
      // The spy counts calls rather than requests. The once-only flag sits inside the method, so
      // counting requests would hide surplus tickers.
      const ticks = vi.spyOn(service, 'presentBeingCheckedOutModal');
      for (let i = 0; i < 4; i++) ticker.start();
      await runFor(3000);
      expect(ticks).toHaveBeenCalledTimes(1);
    });

    it('reads a new time on the next tick: a time set where there was none starts to count', async () => {
      seedUser(fakes.user, { currentParking: session() });
      ticker.start();
      await runFor(5000);
      expect(fakes.api.sent).toEqual([]);
      // The session object is changed in place, so the ticker has to read the time afresh on each
      // tick. The clock is at 17:00:03 here; the tick at 17:00:04 only equals the new time, and
      // the one at 17:00:05 is past it.
      fakes.user.currentParking()!.auto_checkout_time = '2024-05-01T17:00:04.000Z';
      await runFor(2000);
      expect(fakes.api.bodiesTo(PATH)).toHaveLength(1);
    });

    it('sends nothing while the app is in the background', async () => {
      TestBed.inject(AppEventsDouble).emitPause();
      ticker.start();
      await runFor(4000);
      expect(fakes.api.sent).toEqual([]);
      // The flag is set before the background check, so a time that falls due in the background
      // uses up this parking's one start.
      expect(service.beingCheckedOutModalDisplayed).toBe(true);
    });
  });

  describe('the automatic check-out', () => {
    it.each([
      ['a company user without a balance figure', { name: 'Co' }, null, true],
      ['a company user with a positive balance', { name: 'Co' }, 800, false],
      ['a private user', {}, null, false],
    ])('charges %s to the company: %s', async (_who, credit, balance, company) => {
      seedUser(fakes.user, { companyCredit: credit });
      seedUser(fakes.user, { remainingBalance: balance });
      // Called directly, the method does not look at the clock, so it runs although it is still
      // 16:59:58.
      await service.presentBeingCheckedOutModal();
      expect(fakes.api.sent[0].body).toMatchObject({ is_company_payment: company });
    });

    it('ends the parking on success: position forgotten, outcome published, data refreshed, notification gone', async () => {
      ticker.start();
      const prefs = TestBed.inject(PreferencesDouble);
      prefs.store.set('parked_location', '{"latitude":64,"longitude":-21}');
      fakes.api.replyTo('POST', PATH, { amount: 600, date_to: '2024-05-01T17:00:01Z', validations: [] });
      await service.presentBeingCheckedOutModal();
      expect(prefs.store.has('parked_location')).toBe(false);
      expect(published).toEqual([expect.objectContaining({ status: 'success', amount: 600 })]);
      // The refresh follows the payment whatever its outcome, which is why the refusal and
      // already-paid tests expect it as well.
      expect(fakes.store.refresh).toHaveBeenCalled();
      expect(TestBed.inject(LocalNotificationsDouble).cancelled).toEqual([123456789]);
    });

    it('tells the driver why the backend refused, closes the status modal and refreshes', async () => {
      ticker.start();
      fakes.api.replyTo('POST', PATH, { Message: 'Card declined' });
      await service.presentBeingCheckedOutModal();
      // An unpaid outcome is published as `dismiss`, which closes the status modal while the
      // parking runs on; the error notice carries the reason.
      expect(published).toEqual([{ status: 'dismiss' }]);
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'Card declined' }]);
      expect(fakes.store.refresh).toHaveBeenCalled();
    });

    it('closes its status modal without publishing when the parking was already paid, and refreshes', async () => {
      ticker.start();
      fakes.api.replyTo('POST', PATH, { Already_paid: true });
      await service.presentBeingCheckedOutModal();
      // With nothing published in this case, the modal is closed through its own handle instead of
      // by a bus status.
      expect(fakes.statusModals.handles[0].closeCalls).toBe(1);
      expect(published).toEqual([]);
      expect(fakes.store.refresh).toHaveBeenCalled();
    });

    it('shows a failed request and closes the status modal', async () => {
      ticker.start();
      fakes.api.failOn('POST', PATH, {
        message: 'Error Code: 0\nMessage: offline',
        error: new HttpErrorResponse({ status: 0 }),
      });
      await service.presentBeingCheckedOutModal();
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'no_connection' }]);
      expect(published).toEqual([{ status: 'dismiss' }]);
    });

    describe('when the backend has ended the parking already', () => {
      // Both cases fail the same comparison: the id after the reload, missing or 777, differs from
      // the id of the parking that was due.
      it.each([
        ['no parking is open any more', () => null],
        ['another parking is open now', () => session({ id: 777, auto_checkout_time: null })],
      ])('%s: sends nothing, says it has ended and leaves its parked view', async (_case, now) => {
        // Taken before the call, because the reload below replaces the current parking and the
        // ended one could no longer be read from the user.
        const due = fakes.user.currentParking();
        const prefs = TestBed.inject(PreferencesDouble);
        prefs.store.set('parked_location', '{"latitude":64,"longitude":-21}');
        // Swaps the parking between the service's two reads of it, as fresh user info would.
        fakes.user.getUserInfo.mockImplementation(async () => seedUser(fakes.user, { currentParking: now() }));
        await service.presentBeingCheckedOutModal();
        expect(fakes.api.sent).toEqual([]);
        expect(fakes.statusModals.opened).toEqual([{ parking_lot: due?.parking_lot }]);
        // A success without figures: the status modal says "Your parking has ended".
        expect(published).toEqual([{ status: 'success', completed_parking: due }]);
        expect(fakes.store.calls).toEqual(['syncParked']);
        expect(prefs.store.has('parked_location')).toBe(false);
      });

      it('closes the prompt or check-out modal still open once the driver closes the status modal', async () => {
        fakes.user.getUserInfo.mockImplementation(async () => seedUser(fakes.user, { currentParking: null }));
        await service.presentBeingCheckedOutModal();
        // Resolves the handle's `closed` promise, which the service waits on before it closes the
        // other dialogs.
        fakes.statusModals.handles[0].finish();
        await runFor(0);
        expect(opener.closeOpen).toHaveBeenCalled();
      });
    });

    it('sends nothing and shows nothing when the user info cannot be read', async () => {
      // Without fresh user info the service cannot tell whether the parking still runs, so it
      // returns before opening the status modal or paying.
      fakes.user.getUserInfo.mockRejectedValue(new Error('500'));
      await service.presentBeingCheckedOutModal();
      expect(fakes.api.sent).toEqual([]);
      expect(fakes.statusModals.opened).toEqual([]);
      expect(fakes.store.calls).toEqual([]);
    });

    it('closes the check-out modal the driver still had open once its status modal closes', async () => {
      await service.presentBeingCheckedOutModal();
      fakes.statusModals.handles[0].finish();
      await runFor(0);
      expect(opener.closeOpen).toHaveBeenCalled();
    });
  });

  describe('changing the automatic check-out time', () => {
    it('sends the chosen time with its seconds set to 0 and shows it from then on', async () => {
      const stored = await service.changeAutoCheckoutTime('2024-05-01T17:45:37.250Z');
      expect(stored).toBe(true);
      expect(fakes.api.sent).toEqual([
        {
          method: 'PATCH',
          path: PATH,
          body: { action: 'update_auto_checkout', payment_id: 501, auto_checkout_time: '2024-05-01T17:45:00.000Z' },
        },
      ]);
      // The local session takes the new time only after the request has succeeded.
      expect(fakes.user.currentParking()?.auto_checkout_time).toBe('2024-05-01T17:45:00.000Z');
    });

    // Reaching the time is enough to refuse a change, whereas the check-out itself waits until the
    // time is strictly past. At 17:00:00.000 a change is already refused though no check-out is
    // due yet.
    it.each([
      ['at the old time', '2024-05-01T17:00:00.000Z'],
      ['after the old time', '2024-05-01T17:00:30.000Z'],
    ])('refuses a change %s: the check-out is already under way', async (_case, now) => {
      vi.setSystemTime(new Date(now));
      expect(await service.changeAutoCheckoutTime('2024-05-01T18:00:00.000Z')).toBe(false);
      expect(fakes.api.sent).toEqual([]);
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'unable_to_change_time' }]);
    });

    it('keeps the old time when the change fails', async () => {
      fakes.api.failOn('PATCH', PATH, 'Error Code: 500');
      expect(await service.changeAutoCheckoutTime('2024-05-01T18:00:00.000Z')).toBe(false);
      expect(fakes.user.currentParking()?.auto_checkout_time).toBe('2024-05-01T17:00:00.000Z');
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'generic_error' }]);
      // The loading indicator has to go on failure too, or it would stay over the page.
      expect(fakes.utils.loadingDismissed).toBe(1);
    });
  });

  describe('"checkoutIncoming" from a push', () => {
    const lot = { id: 12, name: 'Hafnartorg', closing: '' } as ParkingLot;
    // The prompt looks its lot up in the store by the session's lot id; without a match it would
    // not open.
    beforeEach(() => fakes.store.groups.set([{ name: 'G', name_is: 'G', marker: null, filtered_parking_lots: [lot] }]));

    it('explains that the time has passed instead of offering a change', () => {
      vi.setSystemTime(new Date('2024-05-01T17:00:01.000Z'));
      service.onCheckoutIncoming();
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'AutoCheckout_started_error' }]);
    });

    it('opens the prompt with the lot explained while there is still time', async () => {
      service.onCheckoutIncoming();
      // The prompt component is imported dynamically, so the modal exists only after this wait.
      await runFor(0);
      expect(modals.created.map((m) => m.options)).toEqual([
        expect.objectContaining({
          componentProps: { lot_info: 'auto_checkout_no_default', current_parking_lot: lot },
          cssClass: ['confirm-parking-modal', 'auto-height'],
        }),
      ]);
    });

    it('opens one prompt for a quick double tap on the badge', async () => {
      // Neither call is awaited. The first sets its `prompting` mark before its first await, so
      // the second returns at once.
      void service.openCheckoutPrompt();
      void service.openCheckoutPrompt();
      await runFor(0);
      expect(modals.created).toHaveLength(1);
    });

    it('does nothing without an open parking', () => {
      seedUser(fakes.user, { currentParking: null });
      service.onCheckoutIncoming();
      expect(fakes.errors.shown).toEqual([]);
    });
  });
});
