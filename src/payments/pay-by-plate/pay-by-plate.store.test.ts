/*
 * Runs PayByPlateStore against a fake vehicles API, user state and modal controller, but with the
 * app's English and Icelandic translations, so the expected strings change when those files do.
 * setUp builds a new store and resets what the fakes record; a test then picks replies and modal
 * answers by assigning the shared variables, which the fakes read when called. Tests that check a
 * row load the list first, because the store patches rows only in a list it already holds.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import is from '../../assets/i18n/is.json';
import { Reply } from '../../core/api/reply';
import { ErrorModal } from '../../core/modals/error/error.modal';
import { InputModal, InputModalResult } from '../../core/modals/input/input.modal';
import { PreferencesService } from '../../core/native/preferences.service';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { FakeUser } from '../../core/testing/user-service.fake';
import { CompanyCredit } from '../../core/user/company-credit.model';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { VehiclesApiService } from '../vehicles-api.service';
import { PayByPlateStore } from './pay-by-plate.store';

const CAR: Vehicle = {
  id: 7,
  registry_number: 'AB123',
  type: 'Toyota',
  pay_by_plate: false,
  pay_by_plate_auto_disable: null,
};

describe('PayByPlateStore', () => {
  let sent: { id: number; toggle: boolean; expiration?: string }[];
  let defaults: boolean[];
  let switchReply: Reply<true>;
  let defaultReply: Reply<true>;
  // How the end-date modal closes: submitted with a value picks that date, submitted without one
  // means no end date, and undefined stands for any other close.
  let dateChoice: InputModalResult | undefined;
  let modals: FakeModalController;
  let listed: number;
  let listReplies: Reply<Vehicle[]>[];
  let user: FakeUser;

  function setUp(credit: CompanyCredit | null = { name: 'Dæmi ehf.' } as CompanyCredit, lang: 'en' | 'is' = 'en') {
    sent = [];
    defaults = [];
    modals = new FakeModalController();
    modals.answer(ErrorModal, { dismissed: true });
    // A function rather than a fixed answer, so a test can still change dateChoice after setUp has
    // run.
    modals.answer(InputModal, () => dateChoice);
    listed = 0;
    listReplies = [];
    switchReply = { kind: 'success', value: true };
    defaultReply = { kind: 'success', value: true };
    dateChoice = { submitted: true };
    user = new FakeUser();
    // Must come before the store is injected: its isCompanyEmployee and the first value of
    // defaultPayment are worked out from the user state while the store is being built.
    user.seed({ companyCredit: credit, defaultToCompanyPayment: false });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        PayByPlateStore,
        { provide: UserService, useValue: user },
        { provide: Router, useValue: { navigateByUrl: async () => true } },
        { provide: PreferencesService, useValue: { get: async () => null } },
        {
          provide: VehiclesApiService,
          useValue: {
            // Counts the read, then uses up one queued reply; with the queue empty, the read
            // succeeds with a new copy of CAR.
            list: async () => (listed++, listReplies.shift() ?? { kind: 'success', value: [{ ...CAR }] }),
            setPayByPlate: async (id: number, toggle: boolean, expiration?: string) => (
              sent.push({ id, toggle, expiration }),
              switchReply
            ),
            setDefaultPayment: async (v: boolean) => (defaults.push(v), defaultReply),
          },
        },
        provideFakeModalController(modals),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('is', is);
    translate.use(lang);
    return TestBed.inject(PayByPlateStore);
  }

  async function withVehicles(store: PayByPlateStore): Promise<void> {
    await store.getVehicles();
  }

  // The list's only vehicle, or undefined while the list is null.
  const row = (store: PayByPlateStore) => store.vehicles()?.[0];
  /** The texts of the error notices shown, oldest first. */
  const notices = () =>
    modals
      .of(ErrorModal)
      .filter((m) => m.props['header'] === 'Error')
      .map((m) => m.props['info']);

  it.each<[string, Reply<Vehicle[]>]>([
    ['a failed read', { kind: 'failure', text: 'no_connection', noReply: true, status: 0 }],
    ['a refused one', { kind: 'refusal', text: 'Aðgangur lokaður' }],
  ])('ends the placeholders after %s, says why, and a second read lists the vehicles', async (_name, reply) => {
    const store = setUp();
    // Only the first read is queued to go wrong, so the second falls through to the default
    // success.
    listReplies = [reply];
    await store.getVehicles();
    // The list stays null, so the failure text is what tells the page to stop showing
    // placeholders.
    expect(store.vehicles()).toBeNull();
    expect(store.vehiclesFailure()).toBe(reply.kind === 'success' ? null : reply.text);
    await store.getVehicles();
    expect(store.vehiclesFailure()).toBeNull();
    expect(store.vehicles()?.map((v) => v.registry_number)).toEqual(['AB123']);
  });

  it('keeps the vehicles it holds when a later read fails', async () => {
    const store = setUp();
    await withVehicles(store);
    listReplies = [{ kind: 'failure', text: 'server_failed', noReply: false, status: 500 }];
    await store.getVehicles();
    // The failure and the old list stand side by side: a failed read sets the text without
    // touching the vehicles.
    expect(store.vehiclesFailure()).toBe('server_failed');
    expect(row(store)?.registry_number).toBe('AB123');
  });

  it('switching on asks for attention, then sends the chosen end date and shows it', async () => {
    const store = setUp();
    await withVehicles(store);
    dateChoice = { submitted: true, value: '2026-05-20' };
    await store.toggleVehiclePayByPlate(CAR, true);
    // The attention notice is an ErrorModal too, and it has to be closed before the date choice
    // opens.
    expect(modals.created.map((m) => m.component)).toEqual([ErrorModal, InputModal]);
    expect(sent).toEqual([{ id: 7, toggle: true, expiration: '2026-05-20' }]);
    expect(row(store)).toMatchObject({ pay_by_plate: true, pay_by_plate_auto_disable: '2026-05-20' });
    expect(store.getExpirationAsText(row(store)?.pay_by_plate_auto_disable)).toBe('Valid until May 20, 2026');
  });

  it('"No thank you" sends no end date; closing the date choice puts the switch back and sends nothing', async () => {
    const store = setUp();
    await withVehicles(store);
    await store.toggleVehiclePayByPlate(CAR, true);
    // The default dateChoice is submitted without a value, which the store turns into an empty
    // string; that has no date parts, so the text reads as indefinite.
    expect(sent).toEqual([{ id: 7, toggle: true, expiration: '' }]);
    expect(store.getExpirationAsText(row(store)?.pay_by_plate_auto_disable)).toBe('Valid indefinitely');

    // The fake pushes to whatever array the variable holds, so a new one forgets the first switch.
    sent = [];
    dateChoice = undefined;
    await store.toggleVehiclePayByPlate({ ...CAR, id: 7 }, true);
    expect(sent).toEqual([]);
    // The row was on from the first switch and was turned on again at once; closing the date
    // choice sets it off.
    expect(row(store)?.pay_by_plate).toBe(false);
  });

  it('switching off is sent at once, without a modal', async () => {
    const store = setUp();
    await withVehicles(store);
    await store.toggleVehiclePayByPlate({ ...CAR, pay_by_plate: true }, false);
    // Neither the attention notice nor the date choice is opened when switching off, and the end
    // date goes out empty.
    expect(modals.created).toEqual([]);
    expect(sent).toEqual([{ id: 7, toggle: false, expiration: '' }]);
  });

  it('a failed switch says so and puts the row back as it was', async () => {
    const store = setUp();
    await withVehicles(store);
    switchReply = { kind: 'failure', text: 'Error Code: 500', noReply: false };
    dateChoice = { submitted: true, value: '2026-05-20' };
    await store.toggleVehiclePayByPlate(CAR, true);
    // The row had already taken the new state and date before the request was sent. Both fields
    // return to the copy taken before the switch moved, here false and null.
    expect(row(store)).toMatchObject({ pay_by_plate: false, pay_by_plate_auto_disable: null });
    // Only notices headed Error are counted, which leaves out the attention notice shown in the
    // same modal.
    expect(notices()).toEqual(['Pay by plate could not be changed. Please try again.']);
  });

  it("a refusal with the backend's message reloads the list and shows the message", async () => {
    const store = setUp();
    await withVehicles(store);
    switchReply = { kind: 'refusal', text: 'The end date must be a day in the future' };
    await store.toggleVehiclePayByPlate(CAR, true);
    // One read by withVehicles and one by the refusal. Here the row is read again from the backend
    // instead of being restored from the copy.
    expect(listed).toBe(2);
    expect(notices()).toEqual(['The end date must be a day in the future']);
  });

  it('a refused default payment says so and puts the choice back; an accepted one reaches the user state', async () => {
    const store = setUp();
    expect(store.isCompanyEmployee).toBe(true);
    // "0" because the seeded driver has a company record but does not pay by company account by
    // default.
    expect(store.defaultPayment()).toBe('0');
    defaultReply = { kind: 'failure', text: 'Error Code: 0', noReply: true };
    await store.setDefaultPayment('1');
    expect(store.defaultPayment()).toBe('0');
    expect(notices()).toEqual(['The default payment method could not be changed. Please try again.']);
    // The user state is told only after the backend accepts, so a failed change never reaches it.
    expect(user.defaultToCompanyPayment()).toBe(false);

    defaultReply = { kind: 'success', value: true };
    // Choosing "1" again is sent only because the failure put the choice back to "0"; a choice
    // equal to the current one returns early.
    await store.setDefaultPayment('1');
    expect(defaults).toEqual([true, true]);
    expect(store.defaultPayment()).toBe('1');
    expect(user.defaultToCompanyPayment()).toBe(true);
  });

  it('a driver whose company record is empty is no employee', () => {
    // An object without keys counts as no company record. The choice then starts at "1" although
    // the seeded company default is false.
    const store = setUp({} as CompanyCredit);
    expect(store.isCompanyEmployee).toBe(false);
    expect(store.defaultPayment()).toBe('1');
  });

  // The month name is looked up by a two-digit key, so May is "05" and October "10", while the day
  // is written without a leading zero. An empty date gives the indefinite text.
  it.each([
    ['en', '2026-05-20', 'Valid until May 20, 2026'],
    ['is', '2026-05-20', 'Gildir til 20. Maí 2026'],
    ['en', '2027-01-03', 'Valid until Jan 3, 2027'],
    ['is', '2027-12-31', 'Gildir til 31. Des 2027'],
    ['en', '2027-12-31', 'Valid until Dec 31, 2027'],
    ['is', '2027-10-05', 'Gildir til 5. Okt 2027'],
    ['en', '2027-10-05', 'Valid until Oct 5, 2027'],
    ['is', '', 'Gildir ótímabundið'],
  ] as const)('writes the end date in %s: %j as %j', (lang, date, text) => {
    // Undefined selects the default company record; only the language matters here, and no vehicle
    // list is needed to write a date.
    expect(setUp(undefined, lang).getExpirationAsText(date)).toBe(text);
  });
});
