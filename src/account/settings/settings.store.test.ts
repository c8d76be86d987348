/*
 * Tests SettingsStore with the backend, the overlays and the phone's preferences replaced by
 * doubles. A test seeds the user state, creates the store, calls one of its methods and then
 * compares three things: the control's signal, the calls sent and the toasts shown. SettingsUser
 * decides whether a write succeeds, and Overlays decides how a question or dialogue closes.
 * Because the store copies the user state when it is created, seeding has to come before the first
 * call of store().
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { Reply } from '../../core/api/reply';
import { PreferencesDouble, provideNativeDoubles } from '../../core/native/testing';
import { settle } from '../../core/testing/core-testing';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { InputModal } from '../../core/modals/input/input.modal';
import { UserFields, UserState } from '../../core/user/user-state';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FeePlanApi } from '../../core/fee-plan/fee-plan.api';
import { SettingsStore } from './settings.store';

const STORED: Reply<true> = { kind: 'success', value: true };
const REFUSED: Reply<true> = { kind: 'refusal', text: 'Not now' };

/** The user state with its settings writes as spies that answer `next`. */
class SettingsUser extends UserState {
  /**
   * Read at the time of a call, so a test can set it after the spies exist. It governs the user's
   * settings writes; the fee plan has its own spy, setPlan.
   */
  next: Reply<true> = STORED;
  setDefaultPayment = vi.fn(async (on: boolean) => this.answer({ defaultToCompanyPayment: on }));
  setReceiveReceipt = vi.fn(async (on: boolean) => this.answer({ receiveReceipt: on }));
  setReceiveSecondaryReceipt = vi.fn(async (on: boolean) => this.answer({ receiveSecondaryReceipt: on }));
  setNotificationEmail = vi.fn(async (address: string) => this.answer({ notificationEmail: address }));
  /**
   * Answers a boolean as the store expects here, not a Reply, and leaves the state as it was
   * seeded.
   */
  setNotificationInterval = vi.fn(async () => this.next.kind === 'success');
  recordSubscriptionType = vi.fn((plan: string) => this.write({ subscriptionType: plan }));

  /**
   * Opens the inherited write to the tests. Fields that are not passed keep the defaults of
   * UserState.
   */
  seed(fields: Partial<UserFields>): void {
    this.write(fields);
  }

  /**
   * Writes to the state on success alone. After a refusal the state still holds the old value,
   * which is what the store must show again.
   */
  private answer(stored: Partial<UserFields>): Reply<true> {
    if (this.next.kind === 'success') this.write(stored);
    return this.next;
  }
}

/** Alerts and modals that close the way the test says: a role, or the data a dialogue hands back. */
class Overlays {
  readonly alerts: Record<string, unknown>[] = [];
  /**
   * Looked up when the alert is dismissed, not when it is created, so one test can cancel a first
   * question and confirm a second.
   */
  alertRole = 'cancel';
  modalData: unknown = undefined;
  alertController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // Keeps the options in the order of the questions: alerts[0] is the first one asked,
      // alerts[1] the second.
      this.alerts.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ role: this.alertRole }) };
    }),
  };
  /** The address dialogue closes at once with `modalData`. */
  readonly modalController = new FakeModalController();

  constructor() {
    // Passed as a function so that modalData is read late; a test may set it after this
    // constructor has run.
    this.modalController.answer(InputModal, () => this.modalData);
  }
}

describe('the settings page state', () => {
  let user: SettingsUser;
  let overlays: Overlays;
  let setPlan: ReturnType<typeof vi.fn<FeePlanApi['setPlan']>>;
  let toasts: string[];

  // The first call in a test creates the store and later calls return the same one, since TestBed
  // keeps one instance per test.
  function store(): SettingsStore {
    return TestBed.inject(SettingsStore);
  }

  beforeEach(() => {
    user = new SettingsUser();
    overlays = new Overlays();
    toasts = [];
    // Plans are accepted unless a test queues another reply.
    setPlan = vi.fn<FeePlanApi['setPlan']>(async () => ({ kind: 'success', value: {} }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativeDoubles(),
        provideTranslateService(),
        SettingsStore,
        { provide: UserService, useValue: user },
        {
          provide: FeePlanApi,
          useValue: { setPlan, loadPrices: async () => null } satisfies Pick<FeePlanApi, 'setPlan' | 'loadPrices'>,
        },
        { provide: AlertController, useValue: overlays.alertController },
        provideFakeModalController(overlays.modalController),
        { provide: UtilsService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
      ],
    });
    // The expected headers and toasts are English sentences, so the real English texts are loaded.
    // This must happen before the store is created, because its constructor already asks for the
    // current language to build the price labels.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  describe('the fee plan', () => {
    beforeEach(() => {
      // "unset" is neither of the two plans that can be sent, so the tests can tell a recorded
      // plan from the starting state.
      user.seed({ subscriptionActivated: true, subscriptionType: 'unset' });
    });

    it('starts with neither plan chosen, and sends "per transaction" at once without a question', async () => {
      const settings = store();
      expect(settings.subscriptionChoice()).toBe('unset');
      await settings.subscriptionTypeChange('per_transaction');
      expect(overlays.alerts).toEqual([]);
      expect(setPlan).toHaveBeenCalledWith('per_transaction');
      // The state changes here because the store records the plan after the successful reply; the
      // setPlan spy does not touch the user.
      expect(user.subscriptionType()).toBe('per_transaction');
    });

    it('asks before the monthly plan and sends it once confirmed', async () => {
      overlays.alertRole = 'confirm';
      const settings = store();
      await settings.subscriptionTypeChange('monthly');
      expect(overlays.alerts[0]).toMatchObject({
        header: 'Confirm subscription',
        message: 'Do you want to activate monthly subscription',
      });
      expect(setPlan).toHaveBeenCalledWith('monthly');
      expect(settings.subscriptionChoice()).toBe('monthly');
      expect(user.subscriptionType()).toBe('monthly');
    });

    // Both roles take the same path: whatever is not "confirm" counts as a cancel. The control
    // moves to "per_transaction" while the user state stays "unset", which shows that the choice
    // was changed on the screen alone.
    it.each(['cancel', 'backdrop'])(
      'shows "per transaction" and sends nothing when the question closes by %s',
      async (role) => {
        overlays.alertRole = role;
        const settings = store();
        await settings.subscriptionTypeChange('monthly');
        expect(settings.subscriptionChoice()).toBe('per_transaction');
        expect(setPlan).not.toHaveBeenCalled();
        expect(user.subscriptionType()).toBe('unset');
      },
    );

    it('keeps the monthly plan when its cancellation is not confirmed, and sends "per transaction" when it is', async () => {
      user.seed({ subscriptionType: 'monthly' });
      const settings = store();
      // alertRole is still "cancel" here, so this first question leaves the plan alone.
      await settings.cancelSubscription();
      expect(settings.subscriptionChoice()).toBe('monthly');
      expect(setPlan).not.toHaveBeenCalled();
      overlays.alertRole = 'confirm';
      await settings.cancelSubscription();
      // Index 1, because the unconfirmed question above was recorded as alerts[0].
      expect(overlays.alerts[1]).toMatchObject({ header: 'Cancel subscription' });
      expect(setPlan).toHaveBeenCalledWith('per_transaction');
      expect(settings.subscriptionChoice()).toBe('per_transaction');
    });

    // A refusal and a failure both carry a text, and the store treats them alike: any kind but
    // "success" restores the control and shows that text.
    it.each<[string, Awaited<ReturnType<FeePlanApi['setPlan']>>, string]>([
      ['refused', { kind: 'refusal', text: 'Not now' }, 'Not now'],
      [
        'failed',
        { kind: 'failure', text: 'Error Code: 500\nMessage: down', noReply: false },
        'Error Code: 500\nMessage: down',
      ],
    ])('shows a %s plan and returns to the plan the backend holds', async (_case, reply, shown) => {
      user.seed({ subscriptionType: 'per_transaction' });
      overlays.alertRole = 'confirm';
      // Applies to the next call alone; a further call would succeed again.
      setPlan.mockResolvedValueOnce(reply);
      const settings = store();
      await settings.subscriptionTypeChange('monthly');
      expect(settings.subscriptionChoice()).toBe('per_transaction');
      expect(user.subscriptionType()).toBe('per_transaction');
      // The toast is the translated lead followed by the reply's text, for example "The setting
      // was not saved: Not now".
      expect(toasts).toEqual(['The setting was not saved: ' + shown]);
    });
  });

  // None and zero both become "0", and other numbers become their plain text, so 1.5 gives "1.5"
  // without rounding.
  it.each([
    [null, '0'],
    [0, '0'],
    [2, '2'],
    [1.5, '1.5'],
  ])('shows a stored reminder interval of %s as the choice %j', (hours, choice) => {
    user.seed({ notificationInterval: hours });
    expect(store().notificationInterval()).toBe(choice);
  });

  // Each row holds a change, the control to read and the value expected after the refusal. For the
  // default payment the seeded true is shown as "1", the change asks for "0", and the control must
  // end on "1" again. Receipts are not seeded, so their expected true is the default of UserState.
  it.each([
    ['default payment', (s: SettingsStore) => s.setDefaultPayment('0'), (s: SettingsStore) => s.defaultPayment(), '1'],
    ['receipts', (s: SettingsStore) => s.setReceiptNotification(false), (s: SettingsStore) => s.receiptChoice(), true],
    [
      'reminder interval',
      (s: SettingsStore) => s.setNotificationInterval('3'),
      (s: SettingsStore) => s.notificationInterval(),
      '1',
    ],
  ] as const)('returns a refused %s to the value the backend holds', async (_case, change, control, held) => {
    user.seed({ defaultToCompanyPayment: true, notificationInterval: 1 });
    user.next = REFUSED;
    const settings = store();
    await change(settings);
    expect(control(settings)).toBe(held);
  });

  it('reads the location prompt stored on the phone, "false" when none is', async () => {
    const settings = store();
    // Nothing has been stored yet, so the store falls back to "false".
    await settings.get_warning_status();
    expect(settings.dontShowWarning()).toBe('false');
    await settings.setShowWarning('true');
    expect(TestBed.inject(PreferencesDouble).store.get('dontShowWarning')).toBe('true');
  });

  describe('the receipt address', () => {
    it('asks for an address before secondary receipts go on, and sends nothing until one is saved', async () => {
      const settings = store();
      // modalData is undefined in this test, so the dialogue closes without an address and the
      // switch must stay off.
      await settings.setSecondaryReceiptNotification(true);
      expect(overlays.modalController.created[0].options).toMatchObject({
        componentProps: expect.objectContaining({
          header: 'Custom address',
          customButtonText: 'Save email',
          emailValidation: true,
        }),
      });
      expect(user.setReceiveSecondaryReceipt).not.toHaveBeenCalled();
      expect(settings.secondaryReceiptChoice()).toBe(false);
    });

    it.each([
      ['by its close icon', { submitted: false }],
      ['by a tap beside it', undefined],
    ])('shows the stored setting again when the dialogue closes %s', async (_case, data) => {
      overlays.modalData = data;
      const settings = store();
      const asked = settings.customAddressBox();
      // Checked before awaiting: the flag is set synchronously, ahead of the first await in
      // customAddressBox, and is cleared once the dialogue has closed.
      expect(settings.askingAddress()).toBe(true);
      await asked;
      expect(settings.askingAddress()).toBe(false);
      expect(settings.secondaryReceiptChoice()).toBe(false);
      expect(user.setNotificationEmail).not.toHaveBeenCalled();
    });

    it('stores a saved address and switches secondary receipts on, once at the close and once after the address', async () => {
      overlays.modalData = { submitted: true, value: 'bokhald@fyrirtaeki.is' };
      const settings = store();
      await settings.customAddressBox();
      // The store does not wait for the writes it starts when the dialogue closes, so the test
      // lets them finish before it looks at the calls.
      await settle(10);
      expect(user.setNotificationEmail).toHaveBeenCalledWith('bokhald@fyrirtaeki.is');
      // The first call comes from the closing dialogue, because the switch was off; the second
      // follows the successful reply to the address.
      expect(user.setReceiveSecondaryReceipt.mock.calls).toEqual([[true], [true]]);
      expect(toasts).toEqual(['Notification email changed']);
      expect(user.receiveSecondaryReceipt()).toBe(true);
    });

    it('shows a refused address and goes back to the stored one', async () => {
      user.seed({ notificationEmail: 'old@fyrirtaeki.is' });
      user.next = REFUSED;
      overlays.modalData = { submitted: true, value: 'new@fyrirtaeki.is' };
      const settings = store();
      await settings.changeNotificationEmail();
      await settle(10);
      // Looks at the first toast alone: the switch for secondary receipts is sent as well, is
      // refused too and adds a toast of its own.
      expect(toasts[0]).toBe('Could not change email. please try again');
      expect(settings.notificationEmail()).toBe('old@fyrirtaeki.is');
    });
  });
});
