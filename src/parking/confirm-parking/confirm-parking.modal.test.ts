/*
 * Drives the confirm-parking modal through its rendered buttons, with doubles for the backend, the
 * position, the distance, the prices and the overlays. The doubles read variables such as
 * `picked`, `metres` and `gateReply` when they are called, so a test sets these before the step
 * that uses them. It then calls `open`, taps with `click`, and compares what arrived in
 * `dismissed`, `toasts`, `alerts` or `modals.created`. The waiting between steps is done by
 * `settle`, which relies on real timers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { ApiService } from '../../core/api/api.service';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { FlowLoader } from '../../core/modals/flow-loader';
import { InfoModal } from '../../core/modals/info/info.modal';
import { GeolocationDouble, provideNativeDoubles } from '../../core/native/testing';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CoordinateService } from '../coordinate/coordinate.service';
import { lotRecord } from '../lots/testing/lot-fixtures';
import { ParkingLot, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { PriceInfoService } from '../price-info/price-info.service';
import { PricelistModal } from '../price-info/pricelist.modal';
import { ConfirmParkingModal } from './confirm-parking.modal';

/**
 * Builds a new record on every call, so the tests compare lots by value, not by identity.
 */
function lot(overrides: Partial<ParkingLot> = {}): ParkingLot {
  return lotRecord({
    id: 12,
    name: 'Höfðatorg',
    slug: 'hofdatorg',
    closing: '18:00',
    short_description: 'By the tower',
    short_description_is: 'Við turninn',
    ...overrides,
  });
}

const local = (h: number, m: number) => new Date(2027, 0, 15, h, m);
/**
 * Closes at 21:00, unlike the 18:00 of `lot()`, so a check-out time recalculated after a zone
 * change would show up in the result.
 */
const OTHER = lot({ id: 40, name: 'P2', slug: 'p2', closing: '21:00' });
/**
 * The tourist group is here to show that the zone list leaves it out, heading included.
 */
const GROUPS: ParkingLotGroup[] = [
  { name: 'Zones', name_is: 'Svæði', marker: null, filtered_parking_lots: [lot(), OTHER] },
  { name: 'TOURIST DESTINATIONS', name_is: 'Ferðamannastaðir', marker: null, filtered_parking_lots: [] },
];

describe('ConfirmParkingModal', () => {
  let fixture: ComponentFixture<ConfirmParkingModal>;
  let dismissed: unknown[];
  let picked: unknown;
  let modals: FakeModalController;
  // A number is returned as the distance; an Error is thrown in its place, as for a lot that has
  // no zone.
  let metres: number | Error;
  let gateReply: () => Promise<unknown>;
  let alerts: string[];
  let toasts: string[];
  let user: FakeUser;

  // The lists' modal code is fetched on a tap; fetched once here, a tap under load does not outwait `settle`.
  beforeAll(() => import('../../core/modals/info/info.modal'));

  beforeEach(() => {
    // Only `Date` is faked. `settle` waits on a real `setTimeout`, which would never fire if the
    // timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(14, 10));
    dismissed = [];
    picked = undefined;
    modals = new FakeModalController();
    // The lists (zones, reminders) answer with the test's pick; a closed list picks nothing.
    modals.answer(InfoModal, () => (picked === undefined ? undefined : { dismissed: false, selected: picked }));
    metres = 0;
    gateReply = async () => ({ success: true });
    alerts = [];
    toasts = [];
    user = new FakeUser();
    // The interval counts hours, so 2 appears as 7200 seconds in the modal's result.
    user.seed({
      activeVehicle: { id: 1, registry_number: 'AB123', type: 'Toyota Yaris', color: 'blue' },
      vehicleList: [],
      companyCredit: {},
      reservations: {},
      notificationInterval: 2,
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativeDoubles(),
        provideTranslateService(),
        { provide: UserService, useValue: user },
        { provide: ApiService, useValue: { post: () => gateReply() } },
        {
          provide: UtilsService,
          useValue: {
            // `void` discards the length that `push` returns, so the promise resolves to
            // undefined.
            presentToast: async (t: string) => void toasts.push(t),
            presentAlert: async (t: string) => void alerts.push(t),
          },
        },
        provideFakeModalController(modals),
        {
          provide: CoordinateService,
          useValue: {
            getMinimumDistanceToParkingLot: () => {
              if (metres instanceof Error) throw metres;
              return metres;
            },
          },
        },
        {
          provide: PriceInfoService,
          useValue: {
            getPriceList: async () => undefined,
            // Prices exist for one slug only; another slug gets undefined, as a lot missing from
            // the price file would.
            pricesFor: (slug: string) =>
              slug === 'hofdatorg' ? { info: [], vegla_transaction_fee: 'fee' } : undefined,
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  afterEach(() => vi.useRealTimers());

  // Puts the component inside a fake ion-modal whose `dismiss` records its argument, then sends a
  // position unless `fix` is false.
  async function open(parkingLot: ParkingLot, fix = true): Promise<void> {
    fixture = TestBed.createComponent(ConfirmParkingModal);
    fixture.componentRef.setInput('parkingLot', parkingLot);
    fixture.componentRef.setInput('parkingLots', GROUPS);
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: async (data?: unknown) => {
        dismissed.push(data);
        return true;
      },
    });
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    // The coordinates do not affect the outcome, because the distance double ignores its arguments
    // and answers with `metres`.
    if (fix) TestBed.inject(GeolocationDouble).next({ lat: 64.15, lng: -21.94, accuracy: 10 });
    await settle();
  }

  async function settle(): Promise<void> {
    // One tap can set off a chain of a code fetch, a list's answer and a new render, so a single
    // turn may not be enough. Each round lets pending work run and then renders.
    for (let i = 0; i < 3; i++) {
      // A turn of the event loop: the lists' modal code is fetched on the tap.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
      fixture.detectChanges();
    }
  }

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // Gives null for an element that is not rendered, which the tests use to check that a part is
  // hidden.
  const el = (testId: string) => fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
  const click = async (testId: string) => {
    // A missing element is skipped without an error, so a button that was not rendered shows up
    // only in the expectations that follow.
    el(testId)?.click();
    await settle();
  };

  describe('the check-in choice', () => {
    // The reminder is 2 hours × 3600 = 7200 seconds, and the preset check-out is the lot's closing
    // time, since it has no `max_hours` that ends earlier.
    it('carries the lot, the reminder in seconds and the preset check-out time', async () => {
      await open(lot());
      expect(el('confirm-reminder-text')?.textContent?.trim()).toBe('Every 2 hours');
      expect(el('confirm-timer-value')?.textContent?.trim()).toBe('18:00');
      await click('confirm-check-in');
      expect(dismissed).toEqual([
        { parked: true, parking_lot: lot(), notification_interval: 7200, checkout_timer: local(18, 0).toISOString() },
      ]);
    });

    // The picker is hidden, but the preset is still sent with the check-in.
    it('keeps the preset check-out of a camera lot although it shows no picker', async () => {
      await open(lot({ camera_park: true }));
      expect(el('confirm-timer-value')).toBeNull();
      expect(el('confirm-reminder')).toBeNull();
      await click('confirm-check-in');
      expect(dismissed[0]).toMatchObject({ checkout_timer: local(18, 0).toISOString() });
    });

    // An empty closing gives no preset, so the choice carries "" as its check-out time; a null
    // interval becomes 0 seconds.
    it('has no check-out time for a lot open all day', async () => {
      user.seed({ notificationInterval: null });
      await open(lot({ closing: '' }));
      expect(el('confirm-timer-value')?.textContent?.trim()).toBe('Not set');
      expect(el('confirm-reminder-text')?.textContent?.trim()).toBe('No reminder');
      await click('confirm-check-in');
      expect(dismissed[0]).toMatchObject({ notification_interval: 0, checkout_timer: '' });
    });

    // The check-out stays at 18:00 although P2 closes at 21:00. In the list, the group's heading
    // has a null value and the lots have their ids.
    it("takes a new zone but keeps the first lot's check-out time", async () => {
      await open(lot());
      picked = 40;
      await click('confirm-zone');
      expect(modals.created[0].props['select_items']).toEqual([
        { value: null, text: 'Zones' },
        { value: 12, text: 'Höfðatorg' },
        { value: 40, text: 'P2' },
      ]);
      expect(el('confirm-zone-name')?.textContent?.trim()).toBe('P2');
      await click('confirm-check-in');
      expect(dismissed[0]).toMatchObject({ parking_lot: OTHER, checkout_timer: local(18, 0).toISOString() });
    });

    // The driver's setting is stored in hours, 3, while the choice carries seconds: 3 × 3600 =
    // 10800.
    it('stores a new reminder for the driver and in the choice', async () => {
      await open(lot());
      picked = 3;
      await click('confirm-reminder');
      expect(user.setNotificationInterval).toHaveBeenCalledWith(3);
      await click('confirm-check-in');
      expect(dismissed[0]).toMatchObject({ notification_interval: 10800 });
    });
  });

  describe("the lists' modal code", () => {
    it('that cannot be fetched is told to the driver, and the next tap opens the list', async () => {
      const shown = vi.spyOn(TestBed.inject(ErrorNoticeService), 'show').mockResolvedValue();
      const loader = TestBed.inject(FlowLoader);
      // Bound before the spy replaces `load`; calling `loader.load` from inside the mock would
      // call the mock again.
      const real = loader.load.bind(loader);
      // Only the first call gets a failing fetch, and it still passes through the real loader so
      // that its error handling runs. The second tap reaches the real `load` with the modal's own
      // fetch.
      vi.spyOn(loader, 'load').mockImplementationOnce((_fetch, options) =>
        real(() => Promise.reject(new Error('chunk unreachable')), options),
      );
      await open(lot());
      await click('confirm-zone');
      expect(shown).toHaveBeenCalledWith('Error', 'flow_load_failed');
      expect(modals.created).toEqual([]);
      await click('confirm-zone');
      expect(modals.created.map((m) => m.component)).toEqual([InfoModal]);
    });

    it('on its way takes a second tap without opening a second list', async () => {
      const loader = TestBed.inject(FlowLoader);
      const real = loader.load.bind(loader);
      let arrive!: () => void;
      // The promise's callback runs at once, so `arrive` is assigned before it is used. Until it
      // is called, both taps happen while the code is still on its way.
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      vi.spyOn(loader, 'load').mockImplementation(async (fetch) => {
        await arrived;
        return real(fetch);
      });
      await open(lot());
      await click('confirm-reminder');
      await click('confirm-reminder');
      arrive();
      await settle();
      expect(modals.created.map((m) => m.component)).toEqual([InfoModal]);
    });
  });

  describe('the distance warning', () => {
    // 1234 m is worded as 1.23 kilometers. "No" dismisses with undefined, which differs from the
    // gate's result with `parked: false`.
    it('warns beyond 1000 m with the distance, and "No" closes without a choice', async () => {
      metres = 1234;
      await open(lot());
      expect(el('distance-warning')?.textContent).toContain('1.23 kilometers away from Höfðatorg');
      expect(el('confirm-parking-close')).toBeNull();
      await click('distance-no');
      expect(dismissed).toEqual([undefined]);
    });

    it('"Yes" goes on to the main view', async () => {
      metres = 5000;
      await open(lot());
      await click('distance-yes');
      expect(el('distance-warning')).toBeNull();
      expect(el('confirm-check-in')).not.toBeNull();
    });

    // The limit itself does not warn, and a distance that cannot be worked out leaves the driver
    // in the main view instead of blocking the check-in.
    it.each([
      ['at exactly 1000 m', 1000],
      ['without a zone for the lot', new Error('No zone named Höfðatorg')],
    ])('does not warn %s', async (_name, distance) => {
      metres = distance;
      await open(lot());
      expect(el('distance-warning')).toBeNull();
    });
  });

  describe('the gate', () => {
    // Runs after the outer setup and replaces only the reservations; the interval of 2 seeded
    // there still gives 7200 below.
    beforeEach(() => user.seed({ reservations: { r: { parking_lot_slug: 'hofdatorg', has_open_trigger: true } } }));

    it('is offered only with a reservation that opens this lot', async () => {
      user.seed({ reservations: { r: { parking_lot_slug: 'hofdatorg', has_open_trigger: false } } });
      await open(lot());
      expect(el('confirm-open-gate')).toBeNull();
    });

    // A refusal is a reply with `success: false`, not a rejected request. Both replies close the
    // modal with `parked: false`, so the opener does not take the result for a check-in.
    it.each([
      ['opens and closes without a check-in', async () => ({ success: true }), ['Open gate message sent'], []],
      ['refused: says so and still closes', async () => ({ success: false }), [], ['Could not open gate']],
    ])('%s', async (_name, reply, toastTexts, alertTexts) => {
      gateReply = reply;
      await open(lot());
      await click('confirm-open-gate');
      await settle();
      expect(toasts).toEqual(toastTexts);
      expect(alerts).toEqual(alertTexts);
      expect(dismissed).toEqual([{ parked: false, parking_lot: lot(), notification_interval: 7200 }]);
    });

    // A rejected request, unlike a refusal, leaves the modal open and shows neither a toast nor an
    // alert through `UtilsService`.
    it('stays open when the gate request fails', async () => {
      gateReply = () => Promise.reject({ message: 'Error: offline' });
      await open(lot());
      await click('confirm-open-gate');
      await settle();
      expect(dismissed).toEqual([]);
      expect(toasts.concat(alerts)).toEqual([]);
    });
  });

  // Without prices for the lot's slug the tap opens nothing.
  it.each([
    ['a lot with prices', lot(), [PricelistModal]],
    ['a lot missing from the price file', lot({ slug: 'nowhere' }), []],
  ])('"View prices" for %s', async (_name, parkingLot, opens) => {
    await open(parkingLot);
    await click('confirm-prices');
    expect(modals.created.map((m) => m.component)).toEqual(opens);
  });

  // The company's exclusions list slugs, so the match is on "hofdatorg", while the message shows
  // the lot's name.
  it('tells an employee that the company does not pay here', async () => {
    user.seed({ companyCredit: { name: 'Dæmi ehf.', excluded_parking_lots: ['hofdatorg'] } });
    await open(lot());
    expect(el('company-blocked')?.textContent).toContain('Dæmi ehf. does not allow payments for Höfðatorg.');
  });
});
