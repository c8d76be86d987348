/*
 * Tests the whole path of a check-in, from pressing the park button through prompts and modals to
 * the billing request and the state left behind on the map and phone. The services under test are
 * real, while the map, user, alerts, modals, API and native plugins are replaced by recorders.
 * setUp builds a new set of recorders and a new injector before each test. A test then adjusts the
 * user, the lot or the queued replies, presses the button, closes the recorded modals by hand and
 * reads the recorders. Because the modals stay open until a test closes them, the order of
 * pressing, flushing, closing and awaiting matters.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { ErrorModal } from '../../core/modals/error/error.modal';
import {
  CrashReporterDouble,
  LocalNotificationsDouble,
  PreferencesDouble,
  provideNativeDoubles,
} from '../../core/native/testing';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FlowLoader } from '../../core/modals/flow-loader';
import { CAR_WASH, CAR_WASH_SELECTION_MODAL } from '../../core/car-wash/car-wash-link';
import { FakeCarWash } from '../../core/testing/car-wash.fake';
import { ConfirmLotModal } from '../confirm-lot/confirm-lot.modal';
import { ConfirmParkingModal } from '../confirm-parking/confirm-parking.modal';
import { DakModal } from '../dak/dak.modal';
import { lotRecord } from '../lots/testing/lot-fixtures';
import { validationRequest, validatorRecord } from '../testing/validation-fixtures';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { CheckInChoice } from './check-in-choice.model';
import { VALIDATE_PARKING_MODAL, VALIDATOR_CARD_MODAL } from '../../core/validation/validation-modals';
import { NationalParkService } from '../national-park/national-park.service';
import { ParkingOutcomeService, ParkingTruth } from '../outcome/parking-outcome.service';
import { VALIDATION_OFFER } from '../../core/validation/validation-offer';
import { CheckInService } from './check-in.service';
import { CheckInRequestService } from './check-in-request.service';
import { ValidationModalsService } from './validation-modals.service';
import { AutoCheckoutService } from '../auto-checkout/auto-checkout.service';
import { FeePlanService } from '../fee-plan/fee-plan.service';
import { MapStore } from '../map/map.store';
import { FakeUser } from '../../core/testing/user-service.fake';
import { FakeMapStore, session } from '../testing/parking-fakes';
import { AdServiceFake, provideAdServiceFake } from '../adverts/testing/ad-service.fake';

/**
 * The overrides are spread last, so a test names just the fields it cares about. The defaults also
 * appear as literals in later assertions: id 12 is in the request path, the name is in the
 * notification title, and the slug is in the no-card event. Changing them here breaks those tests.
 */
function lot(overrides: Partial<ParkingLot> = {}): ParkingLot {
  return lotRecord({ id: 12, name: 'Höfðatorg', slug: 'hofdatorg', closing: '18:00', ...overrides });
}

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}
/**
 * Keeps the options of every alert created and shows nothing. A test answers an alert by calling
 * the handler of a recorded button, so nothing happens after a question until the test does that.
 */
class FakeAlerts {
  readonly created: { header?: string; message?: string; buttons: AlertButton[] }[] = [];
  async create(o: { header?: string; message?: string; buttons: AlertButton[] }) {
    this.created.push(o);
    return { present: async () => undefined };
  }
}

/**
 * The three empty components are separate classes because the tests tell modals apart by class
 * identity; a shared one would make a validation offer and a car-wash modal look the same.
 */
@Component({ template: '' })
class ValidateStubModal {}
@Component({ template: '' })
class CarWashStubModal {}

@Component({ template: '' })
class ValidatorCardStubModal {}

/**
 * Lets work that nobody awaits run on to its next stopping point. One turn of the loop advances a
 * promise chain by one step, so twenty turns cover a chain of moderate length; a flow that grows
 * far longer needs a higher count here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // A flow's modal is imported when the flow starts.
  await vi.dynamicImportSettled();
  // Code that follows a settled import is itself queued as microtasks, so a second round is needed
  // before its effects can be asserted.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('CheckInService', () => {
  let modals: FakeModalController;
  let alerts: FakeAlerts;
  let posts: { path: string; body: Record<string, unknown> }[];
  // A queue of API answers, taken from the front, one per post. When it is empty the API answers
  // with a success, so a test queues only the replies that differ from that.
  let replies: unknown[];
  let events: { name: string; params?: Record<string, unknown> }[];
  let calls: string[];
  let utils: { loading: string[]; toasts: string[] };
  let user: FakeUser;
  let dayTickets: ParkingLot[];
  // The national-park double reads this variable when it is called, not when it is provided, so a
  // test or a nested beforeEach can change it after setUp has run. The same holds for payResult.
  let ticket: unknown;
  let paid: unknown[];
  let payResult: unknown;
  let store: FakeMapStore;
  // The lot handed to primaryButton by most tests. setUp also selects it in the store, but
  // reassigning the variable later leaves the store's selection as it was.
  let selected: ParkingLot | undefined;

  let ads: AdServiceFake;
  // Replaces every recorder and configures the injector. Passing null provides no loader for the
  // validation modal, which stands for a build that lacks it. The user and store are seeded for an
  // ordinary check-in: a vehicle, a card, a selected lot and no pending payment.
  function setUp(validateModal: Type<unknown> | null = ValidateStubModal) {
    modals = new FakeModalController();
    alerts = new FakeAlerts();
    posts = [];
    replies = [];
    events = [];
    store = new FakeMapStore();
    // The store's own array is shared by the other doubles, so map, user, router and timer calls
    // land in one list in the order they happened. Assertions on relative order, such as
    // syncParked after getUserInfo, depend on this sharing.
    calls = store.calls;
    utils = { loading: [], toasts: [] };
    dayTickets = [];
    ticket = null;
    paid = [];
    payResult = undefined;
    selected = lot();
    store.select(selected);
    store.groups.set([{ name: 'Garages', name_is: 'Bílahús', marker: null, filtered_parking_lots: [lot()] }]);
    store.selectedGroup.set('Garages');
    user = new FakeUser();
    user.seed({
      activeVehicle: { id: 1, registry_number: 'AB123', type: 'Toyota' },
      activeCard: { id: 301, token: 'mt-1' },
      pushToken: 'push-abc',
      subscriptionType: 'per_transaction',
    });
    // The void operator discards the new length that push returns, so the mock resolves to
    // undefined rather than to a number.
    user.getUserInfo.mockImplementation(async () => void calls.push('getUserInfo'));
    user.setLocation.mockImplementation((lat, lng) => void calls.push(`setLocation ${lat},${lng}`));
    ads = new AdServiceFake();
    TestBed.configureTestingModule({
      providers: [
        CheckInService,
        CheckInRequestService,
        ValidationModalsService,
        provideAdServiceFake(ads),
        { provide: MapStore, useValue: store },
        {
          provide: FeePlanService,
          useValue: {
            // Computed from the user on each call, so seeding the user after setUp is enough to
            // switch the fee-plan road on. Both conditions are needed: an activated subscription
            // whose type is still unset.
            mustChoose: () => user.subscriptionActivated() && user.subscriptionType() === 'unset',
            choose: async () => void calls.push('openSubscriptionModal'),
          },
        },
        { provide: AutoCheckoutService, useValue: { parkingStarted: () => void calls.push('parkingStarted') } },
        provideNativeDoubles(),
        provideTranslateService(),
        provideFakeModalController(modals),
        { provide: AlertController, useValue: alerts },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => calls.push('navigate ' + url) } },
        { provide: UserService, useValue: user },
        {
          provide: NationalParkService,
          useValue: {
            start: async (l: ParkingLot) => {
              dayTickets.push(l);
              return ticket;
            },
            pay: async (l: ParkingLot, t: unknown, centre: unknown) => {
              paid.push({ lot: l, ticket: t, centre });
              return payResult;
            },
          },
        },
        { provide: VALIDATION_OFFER, useValue: { dismissBottomBanner: () => void calls.push('dismissBottomBanner') } },
        { provide: CAR_WASH, useClass: FakeCarWash },
        { provide: CAR_WASH_SELECTION_MODAL, useValue: () => Promise.resolve(CarWashStubModal) },
        { provide: VALIDATE_PARKING_MODAL, useValue: validateModal && (() => Promise.resolve(validateModal)) },
        { provide: VALIDATOR_CARD_MODAL, useValue: () => Promise.resolve(ValidatorCardStubModal) },
        {
          provide: ApiService,
          useValue: {
            post: async (path: string, body: Record<string, unknown>) => {
              // The body is copied so that a later change to the same object cannot rewrite what
              // was recorded. The resend test compares the first and second bodies and needs the
              // first one intact.
              posts.push({ path, body: { ...body } });
              const next = replies.shift();
              // A queued error is thrown as a wrapper with a message and the original under error,
              // the shape in which the code under test receives failures. Any other queued value
              // is returned as the reply, including malformed ones such as an array.
              if (next instanceof Error || next instanceof HttpErrorResponse)
                throw { message: next.message, error: next };
              // Only null and undefined fall back to the success reply; an empty record is passed
              // through unchanged, which the unreadable-reply test relies on.
              return next ?? { Success: true, payment_id: 900 };
            },
          },
        },
        { provide: FlowLoader, useValue: { load: <T>(fetch: () => Promise<T>) => fetch() } },
        {
          provide: UtilsService,
          useValue: {
            presentLoading: async (text?: string) => void utils.loading.push('show ' + (text ?? '')),
            dismissLoading: async () => void utils.loading.push('dismiss'),
            presentToast: async (text: string, position?: string) => void utils.toasts.push(`${text} @${position}`),
          },
        },
        {
          provide: AnalyticsService,
          useValue: { logEvent: (e: { name: string; params?: Record<string, unknown> }) => events.push(e) },
        },
      ],
    });
    // Injecting here creates the injector, after which the testing module can no longer be
    // configured. A test that wants other providers must reset the module before calling setUp
    // again. The real English texts are loaded, so assertions on wording fail when en.json
    // changes.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  }

  // Resolved on each use instead of being stored, so the helpers keep working after a test has
  // reset the module and built a second injector.
  const service = () => TestBed.inject(CheckInService);
  const validationModals = () => TestBed.inject(ValidationModalsService);
  const prefs = () => TestBed.inject(PreferencesDouble);
  // Joins header and text of each error modal in the order they were opened, for example "Error:
  // No card set". An empty list therefore proves that no error was shown.
  const errorTexts = () => modals.of(ErrorModal).map((m) => `${m.props['header']}: ${m.props['info']}`);

  // The wrapping arrow matters: Vitest passes its test context to a hook, and handing over setUp
  // directly would make that context the validateModal argument.
  beforeEach(() => setUp());

  describe('the park button', () => {
    // A test name, a step that changes the starting state, and the expected outcome. The outcome
    // mixes strings, for recorded calls and toasts, with component classes, for modals.
    type Case = [string, () => void, (string | Type<unknown>)[]];
    // Several rows set up two conditions at once to fix which check wins: vehicle before card, day
    // ticket before fee plan, fee plan before car wash, and car wash before pending payment.
    // Reordering the checks in the service makes these rows fail.
    it.each<Case>([
      ['no lot selected shows and shakes the strip', () => (selected = undefined), ['showStrip', 'shakeStrip']],
      [
        'no vehicle goes to my-cars before the card is looked at',
        () => user.seed({ activeVehicle: null, activeCard: null }),
        ['navigate my-cars'],
      ],
      ['no card goes to my-cards', () => user.seed({ activeCard: null }), ['navigate my-cards']],
      [
        'a day-ticket lot takes its road even when the fee plan is unset',
        () => {
          // The day-ticket road ends right after it is recorded, because ticket is null by default
          // and the driver thereby counts as having backed out.
          selected = lot({ fixed_day_price: true });
          user.seed({ subscriptionActivated: true, subscriptionType: 'unset' });
        },
        ['dayTicket'],
      ],
      [
        'an unset fee plan opens the fee-plan choice, also for a car-wash lot',
        () => {
          selected = lot({ groups: [{ name: 'Hreva' }] });
          user.seed({ subscriptionActivated: true, subscriptionType: 'unset' });
        },
        ['openSubscriptionModal'],
      ],
      [
        'a car-wash station opens its modal',
        () => (selected = lot({ groups: [{ name: 'Hreva' }] })),
        [CarWashStubModal],
      ],
      ['the staff garage opens its note', () => (selected = lot({ slug: 'dak' })), [DakModal]],
      [
        'a pending payment stops an ordinary check-in with a toast',
        () => user.seed({ pendingPayment: session({ id: 4 }) }),
        ['Pending payment waiting @middle'],
      ],
      [
        'a pending payment does not stop the car-wash road',
        () => {
          user.seed({ pendingPayment: session({ id: 4 }) });
          selected = lot({ groups: [{ name: 'Hreva' }] });
        },
        [CarWashStubModal],
      ],
      ['an ordinary lot opens the confirm-parking modal', () => undefined, [ConfirmParkingModal]],
    ])('%s', async (_name, arrange, expected) => {
      // Runs inside the test and not while the table is built, since the beforeEach hook resets
      // selected and user before each row.
      arrange();
      await service().primaryButton(selected);
      // Merges the four recorders into one list and compares it exactly, so an extra modal, toast
      // or navigation fails the row as well. The list is grouped by recorder and does not show
      // time order between groups. Calls starting with maxTime are left out of the comparison.
      const seen = [
        ...calls.filter((c) => !c.startsWith('maxTime')),
        ...dayTickets.map(() => 'dayTicket'),
        ...utils.toasts,
        ...modals.created.map((m) => m.component as Type<unknown>),
      ];
      expect(seen).toEqual(expected);
      // Checked on every road, because a flag left true after an early exit would block the next
      // press.
      expect(service().tryingToPark()).toBe(false);
    });

    it('offers no new parking while the user info cannot be read: an open parking may exist', async () => {
      user.seed({ infoUnread: true });
      // The refresh is tried on the press itself, and its failure ends the road. Parking anyway
      // could start a second parking next to one the app does not know about.
      user.getUserInfo.mockRejectedValue({ kind: 'failure', text: 'Error Code: 500' });
      await service().primaryButton(selected);
      expect(modals.of(ConfirmParkingModal)).toEqual([]);
      expect(errorTexts()).toEqual([
        'Error: Your parking information could not be refreshed. Check your connection; the app tries again when you come back to it.',
      ]);
    });

    it('shows the parking the user info finds once it can be read again, instead of parking', async () => {
      user.seed({ infoUnread: true });
      // The refresh succeeds and reveals a running parking, so the press must lead to the parked
      // state. This mock replaces the recording one, hence the check on syncParked instead of
      // getUserInfo.
      user.getUserInfo.mockImplementation(async () => user.seed({ infoUnread: false, currentParking: session() }));
      await service().primaryButton(selected);
      expect(modals.of(ConfirmParkingModal)).toEqual([]);
      expect(calls).toContain('syncParked');
    });

    it('hands the confirm-parking modal the lot and the grouped lots', async () => {
      await service().primaryButton(selected);
      const [modal] = modals.of(ConfirmParkingModal);
      // toBe demands the very object that was pressed for, while the groups need only be equal in
      // content.
      expect(modal.props['parkingLot']).toBe(selected);
      expect(modal.props['parkingLots']).toEqual(store.groups());
      expect(modal.options.cssClass).toEqual(['auto-height']);
      expect(events.map((e) => e.name)).toEqual(['primary_button']);
    });

    it('parks at the lot pressed for even when the selection has moved on', async () => {
      const tapped = lot({ id: 13, name: 'Kirkjusandur', slug: 'kirkjusandur' });
      selected = lot({ id: 1, name: 'P1', slug: 'p1' });
      // The store still has another lot selected, so this passes only if the service uses its
      // argument and does not read the selection again.
      await service().primaryButton(tapped);
      expect(modals.of(ConfirmParkingModal)[0].props['parkingLot']).toBe(tapped);
    });

    it('does not start a second check-in while the first is opening its modal', async () => {
      // The first call is deliberately not awaited, so the second begins while the first is still
      // under way. The guard must therefore be set before the first await in the flow.
      const first = service().park();
      const second = service().park();
      await Promise.all([first, second]);
      expect(modals.of(ConfirmParkingModal)).toHaveLength(1);
    });

    it('follows the route the car-wash station modal returns, with the lot', async () => {
      selected = lot({ slug: 'hreva-fellsmuli', groups: [{ name: 'Hreva' }] });
      await service().primaryButton(selected);
      // The value a modal closes with is what the flow receives. Here it is a route, and the flush
      // gives the continuation time to navigate.
      modals.of(CarWashStubModal)[0].closeWith('/hreva/single-wash');
      await flush();
      expect(calls).toContain('navigate /hreva/single-wash');
    });

    it('opens the car-wash station modal only once the car-wash state has loaded, waiting through the flow loader', async () => {
      let loaded!: () => void;
      // The promise stays pending until the test calls loaded. The executor runs at once, so
      // loaded is assigned before it is used, which the compiler cannot see and the exclamation
      // mark asserts.
      vi.spyOn(TestBed.inject(CAR_WASH), 'ready').mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
      const load = vi.spyOn(TestBed.inject(FlowLoader), 'load');
      selected = lot({ slug: 'hreva-fellsmuli', groups: [{ name: 'Hreva' }] });
      // Not awaited yet, because it cannot finish until the state has loaded; awaiting it here
      // would hang the test.
      const opening = service().primaryButton(selected);
      await flush();
      expect(modals.of(CarWashStubModal)).toHaveLength(0);
      expect(load).toHaveBeenCalledTimes(1);
      loaded();
      await opening;
      expect(modals.of(CarWashStubModal)).toHaveLength(1);
    });
  });

  describe('the national-park road', () => {
    const TICKET = { days: 2, category: { id: 5, name: 'Car', name_is: 'Bíll', price: 1000 }, amount: 2000 };
    const PARK = lot({ id: 90, name: 'Skaftafell', slug: 'skaftafell', fixed_day_price: true });

    beforeEach(() => {
      selected = PARK;
      ticket = TICKET;
    });

    // This road stays pending until the confirm modal closes, so the press is awaited last. The
    // flush lets it get through the ticket step to the modal. The lot list comes from the store's
    // group and not from the ticket lot.
    async function confirmTicket(result: unknown): Promise<void> {
      const pressed = service().primaryButton(selected);
      await flush();
      const [confirm] = modals.of(ConfirmParkingModal);
      expect(confirm.props).toEqual({ parkingLot: PARK, parkingLots: [lot()], nationalpark: TICKET });
      confirm.closeWith(result);
      await pressed;
    }

    it('confirms the ticket, pays it at the map centre and refreshes the map', async () => {
      payResult = { navigate: 'my-cards' };
      await confirmTicket({ parked: true, parking_lot: PARK, notification_interval: 0, checkout_timer: '' });
      expect(paid).toEqual([{ lot: PARK, ticket: TICKET, centre: { lat: 64.1466, lng: -21.9426 } }]);
      // The last three calls are compared in order: the banner goes first, then the route returned
      // by the payment is followed, then the map refreshes.
      expect(calls.slice(-3)).toEqual(['dismissBottomBanner', 'navigate my-cards', 'refresh']);
      // The ticket is paid through the national-park service, so the ordinary check-in request
      // must not be sent too, or the driver could be charged twice.
      expect(posts).toEqual([]);
    });

    it('ends when the driver backs out of the category', async () => {
      ticket = null;
      await service().primaryButton(selected);
      expect(dayTickets).toEqual([PARK]);
      expect(modals.created).toEqual([]);
    });

    it('refuses without a card and names the lot in the event', async () => {
      // The card has to be there at the press, or the road would end at my-cards. It is removed
      // while the modal is open, to show that it is checked again just before payment.
      user.seed({ activeCard: { id: 301, token: 'mt-1' } });
      const pressed = service().primaryButton(selected);
      await flush();
      user.seed({ activeCard: null });
      modals.of(ConfirmParkingModal)[0].closeWith({ parked: true, parking_lot: PARK, notification_interval: 0 });
      await pressed;
      expect(paid).toEqual([]);
      expect(errorTexts()).toEqual(['Error: No card set']);
      // The event carries the lot's name on this road, while the ordinary check-in reports the
      // slug in the same parameter.
      expect(events.at(-1)).toEqual({ name: 'no_card_set', params: { parking_at: 'Skaftafell' } });
    });
  });

  describe('the lot confirmation after a position fix', () => {
    // The prompt belongs to a lot picked by the position fix; with this flag at its default the
    // other tests go straight to the confirm-parking modal.
    beforeEach(() => store.autoSelected.set(true));

    // The stored preference follows the tick box alone, so "ticked and no" still stores it.
    // Parking follows the answer alone. Closing by the backdrop gives undefined, which counts as
    // no and stores nothing.
    it.each([
      ['ticked and yes', { answer: true, dontShowAgain: true }, 'true', true],
      ['ticked and no', { answer: false, dontShowAgain: true }, 'true', false],
      ['unticked and yes', { answer: true, dontShowAgain: false }, undefined, true],
      ['closed by the backdrop', undefined, undefined, false],
    ])('%s', async (_name, result, stored, parks) => {
      const pressed = service().primaryButton(selected);
      await flush();
      const [prompt] = modals.of(ConfirmLotModal);
      expect(prompt.props).toEqual({ current_parking_lot: selected, current_group: 'Garages' });
      prompt.closeWith(result);
      await pressed;
      expect(prefs().store.get('dontShowWarning')).toBe(stored);
      expect(modals.of(ConfirmParkingModal)).toHaveLength(parks ? 1 : 0);
      // A refusal closes the group and a yes leaves it, so exactly one of the two outcomes can be
      // seen in each row.
      expect(calls.includes('closeGroup')).toBe(!parks);
      expect(events.at(-1)?.name).toBe(parks ? 'auto_lot_detect_confirmed' : 'auto_lot_detect_cancelled');
    });

    it('opens one prompt for a quick double press', async () => {
      const first = service().primaryButton(selected);
      const second = service().primaryButton(selected);
      // Both presses are pending while the prompt is open, so the guard has to cover the prompt
      // and not just the request that follows it.
      await flush();
      expect(modals.of(ConfirmLotModal)).toHaveLength(1);
      modals.of(ConfirmLotModal)[0].closeWith({ answer: true, dontShowAgain: false });
      await Promise.all([first, second]);
      expect(modals.of(ConfirmParkingModal)).toHaveLength(1);
    });

    it('takes the next press once the prompt has been answered', async () => {
      const first = service().primaryButton(selected);
      await flush();
      modals.of(ConfirmLotModal)[0].closeWith({ answer: false, dontShowAgain: false });
      await first;
      // A refusal must release the guard, or this press would be ignored and no second prompt
      // would appear.
      const again = service().primaryButton(selected);
      await flush();
      expect(modals.of(ConfirmLotModal)).toHaveLength(2);
      modals.of(ConfirmLotModal)[1].closeWith(undefined);
      await again;
    });

    it('is skipped once "dontShowWarning" is "true"', async () => {
      // Preferences hold strings, so the stored value is the text "true" and not a boolean.
      prefs().store.set('dontShowWarning', 'true');
      await service().primaryButton(selected);
      expect(modals.of(ConfirmLotModal)).toHaveLength(0);
      expect(modals.of(ConfirmParkingModal)).toHaveLength(1);
    });
  });

  describe('the check-in request', () => {
    // The result of a confirmed modal. The interval, the check-out time and the lot id reach the
    // request, so the expected body repeats these values.
    const choice = (over: Partial<CheckInChoice> = {}): CheckInChoice => ({
      parked: true,
      parking_lot: lot({ id: 12 }),
      notification_interval: 7200,
      checkout_timer: '2027-01-15T18:00:00.000Z',
      ...over,
    });

    // On this road primaryButton resolves while the modal is still open, so it can be awaited
    // before closing, unlike on the national-park road. The request starts after the close, and
    // the flush waits for it.
    async function confirmInModal(result: unknown): Promise<void> {
      await service().primaryButton(selected);
      modals.of(ConfirmParkingModal)[0].closeWith(result);
      await flush();
    }

    it('sends every field the backend needs', async () => {
      await confirmInModal(choice());
      // toEqual compares the whole body, so an added or dropped field fails. The lot id goes into
      // the path, and multi_token_id is the active card's id, 301, not its token.
      expect(posts).toEqual([
        {
          path: 'api/v1/billing/parking_lot/12/pay/app/',
          body: {
            action: 'make_check_in_payment',
            license_plate: 'AB123',
            multi_token_id: 301,
            lat: 64.1466,
            lng: -21.9426,
            force: false,
            notification_interval: 7200,
            push_token: 'push-abc',
            auto_checkout_time: '2027-01-15T18:00:00.000Z',
          },
        },
      ]);
      expect(utils.loading[0]).toBe('show Processing check in');
      expect(events.map((e) => e.name)).toContain('make_check_in_payment');
    });

    it('sends an empty push token and no check-out time as empty texts', async () => {
      user.seed({ pushToken: '' });
      await confirmInModal(choice({ checkout_timer: '' }));
      expect(posts[0].body).toMatchObject({ push_token: '', auto_checkout_time: '' });
    });

    // The gate closes with a result object whose parked is false, so testing only for a result
    // would wrongly send a request.
    it.each([
      ['closing without a choice', undefined],
      ['the gate', { parked: false, parking_lot: lot(), notification_interval: 0 }],
    ])('sends nothing after %s', async (_name, result) => {
      await confirmInModal(result);
      expect(posts).toEqual([]);
      expect(service().tryingToPark()).toBe(false);
    });

    it('leaves the parked state behind after a success', async () => {
      await confirmInModal(choice());
      await flush();
      // arrayContaining checks presence and ignores both order and extra calls; the order that
      // matters is asserted separately below.
      expect(calls).toEqual(
        expect.arrayContaining([
          'window false true',
          'getUserInfo',
          'syncParked',
          'hideCircle',
          'setLocation 64.1466,-21.9426',
          'parkingStarted',
        ]),
      );
      // The parked state is built from the user info, so syncing before the refresh would show
      // what was known before the check-in.
      expect(calls.indexOf('syncParked')).toBeGreaterThan(calls.indexOf('getUserInfo'));
      expect(utils.loading.at(-1)).toBe('dismiss');
      expect(JSON.parse(prefs().store.get('parked_location') ?? '')).toEqual({
        latitude: 64.1466,
        longitude: -21.9426,
      });
      const [note] = TestBed.inject(LocalNotificationsDouble).scheduled;
      expect(note).toMatchObject({
        id: 123456789,
        title: 'Parked at Höfðatorg',
        ongoing: true,
        sound: '',
        smallIcon: 'p_notif',
        largeIcon: 'p_notif',
      });
      // The pattern accepts any clock time, as the text depends on when the test runs.
      expect(note.body).toMatch(/^You've been parked since \d\d:\d\d$/);
      expect(ads.opened).toEqual([undefined]);
    });

    it('keeps the parked position and the offers when the phone refuses the parked notification', async () => {
      // The notification is a side step: its failure must neither stop the steps around it nor
      // reach the driver as an error.
      vi.spyOn(TestBed.inject(LocalNotificationsDouble), 'schedule').mockRejectedValue(
        new Error('Notifications not enabled on this device'),
      );
      await confirmInModal(choice());
      await flush();
      expect(JSON.parse(prefs().store.get('parked_location') ?? '')).toEqual({
        latitude: 64.1466,
        longitude: -21.9426,
      });
      expect(calls).toEqual(expect.arrayContaining(['syncParked', 'setLocation 64.1466,-21.9426', 'parkingStarted']));
      expect(ads.opened).toHaveLength(1);
      expect(modals.of(ValidateStubModal)).toHaveLength(1);
      expect(errorTexts()).toEqual([]);
    });

    it('still enters the parked state when the user-info refresh fails', async () => {
      // By now the backend has accepted the parking, so a failed refresh must not make it look as
      // if the check-in did not happen. Only the first call fails.
      user.getUserInfo.mockRejectedValueOnce({ message: 'Error Code: 500' });
      await confirmInModal(choice());
      await flush();
      expect(calls).toContain('syncParked');
      expect(utils.loading.at(-1)).toBe('dismiss');
    });

    // The first two rows expect the two flags swapped, and the camera lot expects no call at all.
    // The slug and camera_park are what differ between the rows.
    it.each([
      ['a street zone', lot({ slug: 'p2' }), ['window true false']],
      ['a garage without cameras', lot({ slug: 'hofdatorg' }), ['window false true']],
      ['a camera lot', lot({ slug: 'kolaport', camera_park: true }), []],
    ])('sets the change-of-vehicle window for %s', async (_name, parkedAt, windows) => {
      await confirmInModal(choice({ parking_lot: parkedAt }));
      expect(calls.filter((c) => c.startsWith('window'))).toEqual(windows);
    });

    it('offers validation once per installation', async () => {
      await confirmInModal(choice());
      await flush();
      expect(modals.of(ValidateStubModal)).toHaveLength(1);
      expect(modals.of(ValidateStubModal)[0].props).toEqual({ currentValidation: undefined });
      // The marker is stored once the offer has been opened and keeps it from being made again on
      // this installation.
      expect(prefs().store.get('sponsNotification')).toBe('true');
      await confirmInModal(choice());
      await flush();
      expect(modals.of(ValidateStubModal)).toHaveLength(1);
    });

    it('keeps the validation offer for later in a build without the validation modal', async () => {
      // The beforeEach hook has already built an injector with the modal, so it must be dropped
      // before setUp can configure one without it.
      TestBed.resetTestingModule();
      setUp(null);
      await confirmInModal(choice());
      await flush();
      expect(calls).toContain('syncParked');
      // No offer was shown, so the marker stays unset and a later build with the modal can still
      // make it.
      expect(prefs().store.has('sponsNotification')).toBe(false);
    });

    it.each([
      ['not charging now', false, ' is not charging at this hour.'],
      ['a holiday', true, ' is not charging today.'],
    ])('asks before parking where the lot is %s, and resends with force', async (_name, holiday, wording) => {
      // Closed triggers the question, while Holiday only picks the wording: false gives "at this
      // hour" and true gives "today".
      replies.push({ Closed: true, Holiday: holiday });
      await confirmInModal(choice());
      const [alert] = alerts.created;
      expect(alert.header).toBe('Payment not required now');
      expect(alert.message).toContain('Lucky you! Höfðatorg' + wording);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Park']);
      // Still one request, since nothing is resent until the driver presses Park.
      expect(posts).toHaveLength(1);

      // Index 1 is Park, as the button order above shows. The reply queue is empty by now, so the
      // resent request gets the default success and the parked state follows.
      alert.buttons[1].handler?.();
      await flush();
      expect(posts).toHaveLength(2);
      expect(posts[1].body).toEqual({ ...posts[0].body, force: true });
      expect(calls).toContain('syncParked');
    });

    it('counts a holiday reply without Closed as a success', async () => {
      replies.push({ Holiday: true, Success: true, payment_id: 901 });
      await confirmInModal(choice());
      await flush();
      expect(alerts.created).toEqual([]);
      expect(calls).toContain('syncParked');
    });

    // A Message blocks parking even with Success true, which changes just the header. The text
    // "false" must not count as true, although a non-empty string is truthy in JavaScript: Success
    // "false" is no success, and Closed "false" shows its Message instead of the question.
    it.each([
      ['a message', { Message: 'Card declined' }, 'Error: Card declined'],
      ['a message with Success', { Message: 'Free today', Success: true }, 'Payment not required now: Free today'],
      [
        'a refusal sent as Success "false" with an empty Message',
        { Message: null, Success: 'false' },
        'Error: The server sent a reply the app cannot read. Please try again.',
      ],
      ['Closed sent as "false" with a Message', { Closed: 'false', Message: 'Lot full' }, 'Error: Lot full'],
    ])('shows %s and does not park', async (_name, reply, shown) => {
      replies.push(reply);
      await confirmInModal(choice());
      expect(errorTexts()).toEqual([shown]);
      expect(calls).not.toContain('syncParked');
      // A refusal with a message is a definite answer, so there is no parking to look for and no
      // refresh.
      expect(calls).not.toContain('getUserInfo');
      expect(utils.loading.at(-1)).toBe('dismiss');
      expect(TestBed.inject(LocalNotificationsDouble).scheduled).toEqual([]);
    });

    it.each([
      [
        'a failed request',
        new HttpErrorResponse({ status: 500 }),
        'Error: The server could not handle the request. Please try again later.',
      ],
      ['a reply that is not a record', ['ok'], 'Error: The server sent a reply the app cannot read. Please try again.'],
      ['an empty record', {}, 'Error: The server sent a reply the app cannot read. Please try again.'],
    ])(
      'shows %s, stores no parked position and reads the user info for a parking the backend may have started',
      async (_name, reply, shown) => {
        replies.push(reply);
        await confirmInModal(choice());
        await flush();
        expect(errorTexts()).toEqual([shown]);
        expect(prefs().store.has('parked_location')).toBe(false);
        expect(TestBed.inject(LocalNotificationsDouble).scheduled).toEqual([]);
        expect(calls.indexOf('syncParked')).toBeGreaterThan(calls.indexOf('getUserInfo'));
        // indexOf gives -1 for a call that never happened, so the order check above could pass
        // without a refresh; this line rules that out.
        expect(calls).toContain('getUserInfo');
      },
    );

    describe('when the reply is lost, asks the backend whether the driver was parked before it says anything', () => {
      let truth: ParkingTruth;
      // The mock reads truth when it is called, so each test can assign it after this hook has
      // run.
      beforeEach(() => vi.spyOn(TestBed.inject(ParkingOutcomeService), 'find').mockImplementation(async () => truth));

      it.each<[string, () => ParkingTruth, string]>([
        ['the backend cannot be reached either', () => ({ kind: 'unreachable' }), en.outcome_unknown],
        ['no parking is open', () => ({ kind: 'none', pending: null, last: null }), en.no_connection],
        [
          'a parking is open at another lot',
          () => ({ kind: 'open', parking: session({ parking_lot: lot({ id: 99 }) }), pending: null, last: null }),
          '',
        ],
      ])('says so, once, and stores no parked position when %s', async (_name, found, shown) => {
        truth = found();
        // Status 0 is how Angular reports a request that got no response, so the backend may or
        // may not have started the parking.
        replies.push(new HttpErrorResponse({ status: 0 }));
        await confirmInModal(choice());
        await flush();
        // The request is not repeated, because the first one may have gone through and a second
        // could start another parking.
        expect(posts).toHaveLength(1);
        // For a parking at lot 99, when lot 12 was asked for, the expected text is empty and no
        // error may appear at all.
        expect(errorTexts()).toEqual(shown ? ['Error: ' + shown] : []);
        expect(prefs().store.has('parked_location')).toBe(false);
      });

      it('takes a parking found open at this lot as the check-in', async () => {
        // The open parking is at lot 12, the lot of the request, so it is taken as the lost
        // success and the usual parked steps follow.
        truth = { kind: 'open', parking: session({ parking_lot: lot({ id: 12 }) }), pending: null, last: null };
        replies.push(new HttpErrorResponse({ status: 0 }));
        await confirmInModal(choice());
        await flush();
        expect(posts).toHaveLength(1);
        expect(errorTexts()).toEqual([]);
        expect(prefs().store.has('parked_location')).toBe(true);
        expect(calls).toContain('syncParked');
      });
    });

    it('refuses without a card after the modal and says so', async () => {
      await service().primaryButton(selected);
      // Removed after the modal has opened, so the first card check passes and the one before the
      // request has to catch it.
      user.seed({ activeCard: null });
      modals.of(ConfirmParkingModal)[0].closeWith(choice());
      await flush();
      expect(posts).toEqual([]);
      expect(errorTexts()).toEqual(['Error: No card set']);
      expect(events.at(-1)).toEqual({ name: 'no_card_set', params: { parking_at: 'hofdatorg' } });
    });
  });

  describe('the validation modals', () => {
    const REQUEST = validationRequest();
    const VALIDATOR = validatorRecord();
    // The calls are wrapped in functions because the table is built before any injector exists;
    // the service is looked up only when the test runs.
    it.each<[string, () => Promise<void>, Type<unknown>, Record<string, unknown>, string]>([
      [
        'the validator list',
        () => validationModals().validateParkingModal(),
        ValidateStubModal,
        { currentValidation: undefined },
        'Opening validate parking modal',
      ],
      [
        'a validation request',
        () => validationModals().validateParkingModal(REQUEST),
        ValidateStubModal,
        { currentValidation: REQUEST },
        'Opening validate parking modal',
      ],
      [
        "a validator's card",
        () => validationModals().openValidatorCardModal(VALIDATOR),
        ValidatorCardStubModal,
        { validator: VALIDATOR },
        'Opening validator card modal',
      ],
    ])('open %s above the map and leave a breadcrumb', async (_name, open, component, props, crumb) => {
      await open();
      expect(modals.created.map((m) => [m.component, m.props, m.options.cssClass])).toEqual([
        [component, props, ['confirm-parking-modal']],
      ]);
      // The whole list is compared, so opening a modal must leave exactly one breadcrumb.
      expect(TestBed.inject(CrashReporterDouble).breadcrumbs).toEqual([
        { category: 'map', message: crumb, level: 'info' },
      ]);
    });
  });
});
