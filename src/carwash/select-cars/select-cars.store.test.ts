import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { provideTranslateService } from '@ngx-translate/core';
import { Reply } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { settle } from '../../core/testing/core-testing';
import { UtilsService } from '../../core/utils/utils.service';
import { SubscriptionType } from '../hreva.enums';
import { CarSelectorInput, NextPrice } from '../hreva.model';
import { HrevaLoadingService } from '../hreva-loading.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { HrevaService } from '../hreva.service';
import { HrevaTermsGate } from '../widgets/hreva-terms-gate.service';
import { SelectCarsStore } from './select-cars.store';
import { RouteHistoryService } from '../../core/navigation/route-history.service';

/**
 * An unchosen car. Its price '0' and false flags are also what the store gives a car whose choice
 * is taken back, so tests can compare against them.
 */
function row(plate: string): CarSelectorInput {
  return {
    toggled: false,
    isActive: true,
    expanded: false,
    inSubscription: false,
    plate,
    brand: '',
    type: '',
    subscriptionType: SubscriptionType.ALL,
    dateFrom: '',
    dateTo: '',
    price: '0',
    uuid: '',
    wash_type: 'gold',
    company: null,
    _dirty: false,
  };
}

/**
 * Every plate costs the same: two plates at 9990 give a total of 19980 and two price entries,
 * while no plates give a total of 0 and no entries.
 */
const quote = (plates: string[], each: number): NextPrice => ({
  total_amount: plates.length * each,
  subscription_change_price: 0,
  new_monthly_price: 0,
  prices: plates.map((plate) => ({ plate, amount: each })),
});

describe('SelectCarsStore quotes', () => {
  // The prices are formatted for the device's locale; fixing it to en-US gives the comma in the
  // expected '9,990 ISK' on every machine.
  beforeEach(() => vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US'));

  function setup() {
    // Resolvers in the order of the requests, so a test can answer the second before the first.
    const answers: ((reply: Reply<NextPrice>) => void)[] = [];
    const errors = { show: vi.fn(async () => undefined) };
    const hreva = {
      subscriptionType: signal(SubscriptionType.UNSET),
      subscriptionOptions: signal([]),
      // With no subscription held and no cars in one, the two cars below are the only rows the
      // store works with.
      userHasSomeSubscription: () => false,
      getSubscriptionOption: () => undefined,
      getCarSelectorInputsInSubscription: () => [],
      getCarSelectorInputsInNoSubscription: () => [row('AB123'), row('XY987')],
    };
    const operations = {
      getNextPrice: vi.fn(() => new Promise<Reply<NextPrice>>((resolve) => answers.push(resolve))),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        SelectCarsStore,
        { provide: HrevaService, useValue: hreva },
        { provide: HrevaOperationsService, useValue: operations },
        { provide: HrevaLoadingService, useValue: {} },
        { provide: ErrorNoticeService, useValue: errors },
        { provide: UtilsService, useValue: {} },
        provideFakeModalController(),
        { provide: Router, useValue: {} },
        { provide: RouteHistoryService, useValue: { navigateBack: vi.fn() } },
      ],
    });
    const store = TestBed.inject(SelectCarsStore);
    store.open({ type: SubscriptionType.ALL, payByPlate: false });
    // Opening the store asks for a quote of its own. Taking its resolver out of the queue makes
    // answers[0] belong to the first toggle. The tests toggle before this reply is handled, so the
    // store drops it as outdated and the empty choice kept by updateCars remains the state to go
    // back to.
    answers.shift()?.({ kind: 'success', value: quote([], 0) });
    return { store, answers, errors };
  }

  // Looks the row up again each time because the store replaces rows instead of changing them. A
  // row held from before a toggle would still say expanded: false and choose the car a second
  // time.
  const car = (store: SelectCarsStore, plate: string) =>
    store.carsNotInSubscription().find((r) => r.plate === plate) ?? row(plate);

  // Opening takes ticket 1 and the toggles take 2 and 3. The reply to 3 is applied, 2 × 9990 =
  // 19980; the reply to 2 comes afterwards and no longer matches the counter.
  it('a reply to an older quote never overwrites the newer one, so the total is that of the cars chosen', async () => {
    const { store, answers } = setup();
    store.onUnselectedToggle(car(store, 'AB123'));
    store.onUnselectedToggle(car(store, 'XY987'));
    const [first, second] = answers;
    second({ kind: 'success', value: quote(['AB123', 'XY987'], 9990) });
    await settle();
    first({ kind: 'success', value: quote(['AB123'], 9990) });
    await settle();
    expect(store.totalPrice()).toBe(19980);
    expect(store.carsNotInSubscription().map((r) => r.price)).toEqual(['9,990 ISK', '9,990 ISK']);
  });

  // The same car is chosen and then taken back, so the newest quote is for no cars. The failure
  // belongs to the older request and must neither show an error nor undo the newer state.
  it('a failed older quote says nothing once a newer one was asked for', async () => {
    const { store, answers, errors } = setup();
    store.onUnselectedToggle(car(store, 'AB123'));
    store.onUnselectedToggle(car(store, 'AB123'));
    answers[0]({ kind: 'failure', text: 'down', noReply: true });
    answers[1]({ kind: 'success', value: quote([], 0) });
    await settle();
    expect(errors.show).not.toHaveBeenCalled();
    expect(store.totalPrice()).toBe(0);
    expect(car(store, 'AB123')).toMatchObject({ expanded: false, price: '0', _dirty: false });
  });

  // The last case is a success in form only: it prices AB123 but not the chosen XY987, and the
  // store must treat it like the three failures.
  it.each<[string, Reply<NextPrice>]>([
    ['fails', { kind: 'failure', text: 'Internal Server Error', noReply: false, status: 500 }],
    ['is refused', { kind: 'refusal', text: 'No price for this plate' }],
    ['gets no reply', { kind: 'failure', text: 'offline', noReply: true }],
    ['leaves the car out', { kind: 'success', value: quote(['AB123'], 9990) }],
  ])('when the quote for a second car %s, the choice goes back to the last quote that came', async (_how, failed) => {
    const { store, answers, errors } = setup();
    store.onUnselectedToggle(car(store, 'AB123'));
    answers[0]({ kind: 'success', value: quote(['AB123'], 9990) });
    await settle();
    store.onUnselectedToggle(car(store, 'XY987'));
    expect(store.quoting()).toBe(true);

    answers[1](failed);
    await settle();

    expect(errors.show).toHaveBeenCalledExactlyOnceWith('Error', 'generic_error');
    expect(store.quoting()).toBe(false);
    expect(store.newPlates()).toEqual(['AB123']);
    expect(store.totalPrice()).toBe(9990);
    // The kept rows were recorded after the first quote was applied, so AB123 returns with its
    // price and not just its choice.
    expect(car(store, 'AB123')).toMatchObject({ toggled: true, price: '9,990 ISK' });
    expect(car(store, 'XY987')).toMatchObject({ toggled: false, expanded: false, price: '0', _dirty: false });
  });

  // No toggle has been quoted yet, so the store goes back to the empty choice recorded when the
  // cars were loaded.
  it('a first car whose quote failed is switched off again, and leaves nothing to save', async () => {
    const { store, answers } = setup();
    store.onUnselectedToggle(car(store, 'AB123'));
    expect(store.displaySubmitButton()).toBe(true);
    answers[0]({ kind: 'failure', text: 'Internal Server Error', noReply: false, status: 500 });
    await settle();
    expect(car(store, 'AB123')).toMatchObject({ toggled: false, expanded: false, price: '0', _dirty: false });
    expect(store.displaySubmitButton()).toBe(false);
  });

  it('the update is held while a quote is on its way', async () => {
    const { store, answers } = setup();
    const terms = TestBed.inject(HrevaTermsGate);
    // Resolving to false ends the save right after the gate, so no confirmation opens. Whether the
    // gate was called shows if checkIfTerms got past its quoting check.
    const approved = vi.spyOn(terms, 'approved').mockResolvedValue(false);
    store.onUnselectedToggle(car(store, 'AB123'));
    await store.checkIfTerms();
    expect(approved).not.toHaveBeenCalled();
    answers[0]({ kind: 'success', value: quote(['AB123'], 9990) });
    await settle();
    await store.checkIfTerms();
    expect(approved).toHaveBeenCalledOnce();
  });
});
