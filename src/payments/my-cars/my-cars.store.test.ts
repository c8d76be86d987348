/*
 * Drives MyCarsStore with fakes in place of the user state, the vehicle requests, the car-wash
 * code and the overlays. The fakes write what they are asked into shared lists, and the tests
 * compare those lists exactly, so the order of the store's steps counts as well as their presence.
 * The reply variables are read when a fake is called, so a test may change them until it starts
 * the action. beforeEach renews lists, replies and seeded user, which keeps the tests independent
 * of each other.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { CAR_WASH } from '../../core/car-wash/car-wash-link';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Reply } from '../../core/api/reply';
import { AnalyticsFake } from '../../core/modals/testing/modal-test-bed';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { UtilsService } from '../../core/utils/utils.service';
import { AddedVehicle, VehiclesApiService } from '../vehicles-api.service';
import { session } from '../../core/testing/user-fixtures';
import { MyCarsStore } from './my-cars.store';

type Button = { text: string; role?: string; handler?: () => void };

const ACTIVE: Vehicle = { id: 1, registry_number: 'AB123', type: 'Toyota', current: true };
/**
 * Has no pay_by_plate on purpose of the toggle tests: a missing value counts as off, so the switch
 * asks for true.
 */
const OTHER: Vehicle = { id: 2, registry_number: 'XY987', type: 'Kia' };

describe('MyCarsStore', () => {
  let calls: string[];
  let toasts: string[];
  let addReply: Reply<AddedVehicle>;
  let toggleReply: Reply<true>;
  let inSubscription: boolean;
  let carWashCode: 'here' | 'unreachable';
  let sheets: Button[][];
  let alerts: Button[][];
  let analytics: AnalyticsFake;
  let user: FakeUser;

  beforeEach(() => {
    calls = [];
    toasts = [];
    sheets = [];
    alerts = [];
    inSubscription = false;
    carWashCode = 'here';
    analytics = new AnalyticsFake();
    // A success without a vehicle in it: the store then has nothing to add by itself, so the first
    // test expects a refresh and no "add" entry.
    addReply = { kind: 'success', value: { kind: 'added', vehicle: null } };
    toggleReply = { kind: 'success', value: true };
    user = new FakeUser();
    user.seed({ vehicleList: [ACTIVE, OTHER], activeVehicle: ACTIVE, hasLoaded: true, currentParking: null });
    // These mocks only record; the seeded list does not change when a vehicle is added or removed.
    // The void drops the new length that push returns.
    user.addVehicle.mockImplementation((v) => void calls.push('add ' + v.registry_number));
    user.updateVehicles.mockImplementation(async () => void calls.push('refresh'));
    user.vehicleRemoved.mockImplementation((v) => void calls.push('forget ' + v.registry_number));
    user.vehiclePayByPlateSet.mockImplementation((id, on) => void calls.push(`pbp ${id} ${on}`));
    user.setActiveVehicle.mockImplementation(async (v) => void calls.push('active ' + v.registry_number));
    // The comma expression first stores the buttons and then returns an overlay whose present does
    // nothing. A test presses a button by calling its handler from sheets or alerts.
    const overlay = (into: Button[][]) => ({
      create: async (o: { buttons: Button[] }) => (into.push(o.buttons), { present: async () => undefined }),
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        MyCarsStore,
        { provide: UserService, useValue: user },
        { provide: AnalyticsService, useValue: analytics },
        { provide: CrashReporterService, useValue: { addBreadcrumb: () => undefined } },
        {
          provide: CAR_WASH,
          useValue: {
            // The error stands for a dynamic import that fails. Otherwise plateInSubscription
            // reads the flag at each call, not when the service is fetched.
            fetchService: async () => {
              if (carWashCode === 'unreachable') throw new TypeError('Failed to fetch dynamically imported module');
              return { plateInSubscription: () => inSubscription };
            },
          },
        },
        { provide: ActionSheetController, useValue: overlay(sheets) },
        { provide: AlertController, useValue: overlay(alerts) },
        {
          provide: ToastController,
          useValue: {
            // Toasts made here and those shown through UtilsService land in the same list, so the
            // tests check the words and not the way they were shown.
            create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }),
          },
        },
        {
          provide: UtilsService,
          useValue: {
            presentLoading: async () => void calls.push('loading'),
            dismissLoading: async () => void calls.push('loading gone'),
            presentToast: async (m: string) => void toasts.push(m),
          },
        },
        {
          provide: VehiclesApiService,
          useValue: {
            add: async (plate: string) => (calls.push('send ' + plate), addReply),
            remove: async (plate: string) => (calls.push('remove ' + plate), { kind: 'success', value: true }),
            setPayByPlate: async (id: number, on: boolean) => (calls.push(`toggle ${id} ${on}`), toggleReply),
          },
        },
      ],
    });
    // The real English texts are loaded, so the literal sentences expected below must change
    // together with en.json.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  // TestBed creates the store at the first call and returns the same one afterwards within a test.
  const store = () => TestBed.inject(MyCarsStore);
  // Button handlers return nothing to await, so this gives pending promise steps five turns to
  // run. That is enough because the fakes use no timers; a longer chain of awaits in the store may
  // need more turns.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('sends the typed plate upper-cased and at most 11 characters, once while it is under way', async () => {
    const s = store();
    s.setNewCar('ab123cdefghijk');
    // The 14 typed characters are cut to the first 11. The field keeps the lower case; only the
    // plate that is sent is upper-cased.
    expect(s.newCar()).toBe('ab123cdefgh');
    s.setNewCar('ab123');
    // The second call starts before the first has finished, and the single "send" entry proves
    // that it was dropped.
    await Promise.all([s.addCar(), s.addCar()]);
    expect(calls).toEqual(['loading', 'send AB123', 'refresh', 'loading gone']);
    expect(s.newCar()).toBe('');
  });

  it('"Car already added" says so, empties the field and refreshes nothing', async () => {
    const s = store();
    // A vehicle already on the list arrives as a success of kind "exists", not as a failure, which
    // is why the field is emptied here but kept after a failed add.
    addReply = { kind: 'success', value: { kind: 'exists' } };
    s.setNewCar('xy987');
    await s.addCar();
    expect(toasts).toEqual(['This vehicle has already been added']);
    expect(calls).not.toContain('refresh');
    expect(s.newCar()).toBe('');
  });

  it('a failed add shows the failure and keeps the plate', async () => {
    const s = store();
    addReply = { kind: 'failure', text: 'Error Code: 400', noReply: false };
    s.setNewCar('nn1');
    await s.addCar();
    expect(toasts).toEqual(['Error Code: 400']);
    expect(s.newCar()).toBe('nn1');
  });

  it('refuses to remove the active vehicle during an open parking, but removes another', async () => {
    // Sets only the parking; the test relies on ACTIVE still being the active vehicle from
    // beforeEach.
    user.seed({ currentParking: session({ id: 9 }) });
    const s = store();
    await s.removeCar(ACTIVE);
    expect(toasts).toEqual(["This vehicle cannot be removed because it's parked"]);
    // The refusal comes before any request. The same open parking does not stop the removal of
    // OTHER below.
    expect(calls).toEqual([]);
    await s.removeCar(OTHER);
    expect(calls).toEqual(['remove XY987', 'forget XY987', 'refresh']);
  });

  it('asks before removing a vehicle in a car-wash subscription; the event names the vehicle by id only', async () => {
    inSubscription = true;
    const s = store();
    await s.presentActionSheet(OTHER);
    sheets[0].find((b) => b.role === 'destructive')?.handler?.();
    await settle();
    // The event is logged when the button is pressed, before the question is answered, and carries
    // the id 2 instead of the plate.
    expect(analytics.events).toEqual([{ name: 'removeCar', params: { car: 2 } }]);
    expect(calls).toEqual([]);
    // The confirming button is found as the one whose role is not cancel; only its handler starts
    // the removal.
    alerts[0].find((b) => b.role !== 'cancel')?.handler?.();
    await settle();
    expect(calls).toEqual(['remove XY987', 'forget XY987', 'refresh']);
  });

  it('removes a vehicle without asking when the car-wash code cannot be fetched: no subscription is known', async () => {
    // Set to true so that the missing question can come only from the failed fetch, not from a
    // vehicle without a subscription.
    inSubscription = true;
    carWashCode = 'unreachable';
    const s = store();
    await s.presentActionSheet(OTHER);
    sheets[0].find((b) => b.role === 'destructive')?.handler?.();
    await settle();
    expect(alerts).toEqual([]);
    expect(calls).toEqual(['remove XY987', 'forget XY987', 'refresh']);
  });

  it("switches pay by plate to the opposite of the vehicle's and labels the entry by its state", async () => {
    const s = store();
    await s.presentActionSheet({ ...OTHER, pay_by_plate: true });
    expect(sheets[0].map((b) => b.text)).toEqual(['Set as active', 'Remove', 'Remove from Pay by Plate', 'Cancel']);
    // Passes the plain OTHER, not the copy above, so the switch goes from unset to true, and the
    // user state is told only after the request succeeded.
    await s.toggleVehicle(OTHER);
    expect(calls).toEqual(['toggle 2 true', 'pbp 2 true']);
  });

  // A refusal's own words are shown unchanged, while the text "unexpected reply" and the key of a
  // failed request give way to the general toggle message.
  it.each<[string, Reply<true>, string]>([
    ['a refusal with its text', { kind: 'refusal', text: 'Bíllinn er í áskrift' }, 'Bíllinn er í áskrift'],
    ['a refusal without one', { kind: 'refusal', text: 'unexpected reply' }, en.pbp_toggle_failed],
    ['a failed request', { kind: 'failure', text: 'server_failed', noReply: false, status: 500 }, en.pbp_toggle_failed],
  ])('leaves the vehicle as it was after %s and says so', async (_name, reply, said) => {
    toggleReply = reply;
    await store().toggleVehicle(OTHER);
    // No "pbp" entry follows the request, so the held vehicle was not touched.
    expect(calls).toEqual(['toggle 2 true']);
    expect(toasts).toEqual([said]);
  });

  describe('the list as the page shows it', () => {
    // Each row gives a seed, the expected vehicles and the expected failure. Null means that
    // nothing is known yet, an empty array that a read has ended, even with a failure. The seeds
    // lie over the one from beforeEach, so rows without vehicles must empty the list themselves.
    it.each<[string, Partial<Parameters<FakeUser['seed']>[0]>, Vehicle[] | null, string | null]>([
      ['while the first read runs', { vehicleList: [], hasLoaded: false }, null, null],
      ['after a read of no vehicles', { vehicleList: [], vehiclesRead: true }, [], null],
      [
        'after a failed read with none held',
        { vehicleList: [], vehiclesFailure: 'server_failed' },
        [],
        'server_failed',
      ],
      [
        'after a failed start-up read',
        { vehicleList: [], hasLoaded: true, vehiclesFailure: 'no_connection' },
        [],
        'no_connection',
      ],
      ['with a list held after a refusal', { vehicleList: [OTHER], vehiclesFailure: 'Lokað' }, [OTHER], 'Lokað'],
    ])('%s', (_case, seed, shown, failure) => {
      user.seed(seed);
      const s = store();
      expect(s.vehicles()).toEqual(shown);
      expect(s.failure()).toBe(failure);
    });

    it('reads again once at a time and shows that it reads until the read ends', async () => {
      user.seed({ vehicleList: [], hasLoaded: true, vehiclesFailure: 'server_failed' });
      let finish: () => void = () => undefined;
      // Clears the failure at once but leaves the promise open until finish is called, which holds
      // the store in the middle of a read. The executor runs during the call, so readAgain must
      // reach updateVehicles before its first wait; otherwise finish would still be the empty
      // function and the test would hang.
      user.updateVehicles.mockImplementation(() => {
        calls.push('refresh');
        user.seed({ vehiclesFailure: null });
        return new Promise<void>(
          (r) => (finish = () => (user.seed({ vehicleList: [OTHER], vehiclesRead: true }), r())),
        );
      });
      const s = store();
      const reading = s.readAgain();
      void s.readAgain();
      expect(s.reading()).toBe(true);
      // While reading, the empty list is given as null although hasLoaded is true, so it is not
      // taken for a driver without vehicles.
      expect(s.vehicles()).toBeNull();
      finish();
      await reading;
      expect(calls).toEqual(['refresh']);
      expect(s.reading()).toBe(false);
      expect([s.vehicles(), s.failure()]).toEqual([[OTHER], null]);
    });
  });
});
