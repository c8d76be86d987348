/*
 * Tests the fee-plan modal first as a bare component and then as FeePlanService presents it, in a
 * real ion-modal element in the document. The price file is answered through
 * HttpTestingController, while calls to the backend go to the fake API, which can fail or hold a
 * reply. Tests of timing hold a fetch or a reply, look at the state in between, and then let it
 * go.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { BrowserDouble, PreferencesDouble } from '../../core/native/testing';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { BUILT_IN_FEE_PLAN_PRICES } from '../../core/fee-plan/fee-plan-prices.model';
import { FeePlanService } from './fee-plan.service';
import { SubscriptionModalComponent } from './subscription-modal.component';
import { seedUser } from '../../core/testing/test-user.service';
import { FlowLoader } from '../../core/modals/flow-loader';

const PRICE_FILE = environment.static_url + '/vegla-price.json';
const SET_PLAN = 'api/v1/base/set_subscription_type/';

/**
 * A timer runs only after the queued promise callbacks, so awaiting this lets a chain of settled
 * promises finish. It does not wait for work that needs a longer timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the fee-plan modal', () => {
  let fakes: ParkingFakes;
  let http: HttpTestingController;

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      providers: [...setup.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  function open(lang = 'en') {
    // The language is set before the component exists, so the first rendering already uses it.
    TestBed.inject(TranslateService).use(lang);
    const fixture = TestBed.createComponent(SubscriptionModalComponent);
    fixture.detectChanges();
    return fixture;
  }

  it("shows the built-in prices until the file arrives, then the file's, in place", async () => {
    const modal = open().componentInstance;
    expect([modal.price_per_transaction(), modal.price_monthly()]).toEqual([
      '86 kr. per transaction',
      '490 kr. per month',
    ]);
    // The built-in prices are a shared constant; editing them in place would leak into other
    // tests.
    const file = structuredClone(BUILT_IN_FEE_PLAN_PRICES);
    file.text.en = { monthly: '590 kr. per month', per_transaction: '96 kr. per transaction' };
    const request = http.expectOne(PRICE_FILE);
    // The price file comes from the static-file host, which must not be sent the user's token.
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(file);
    await flush();
    expect([modal.price_per_transaction(), modal.price_monthly()]).toEqual([
      '96 kr. per transaction',
      '590 kr. per month',
    ]);
  });

  it('keeps the built-in prices when the file is malformed or missing', async () => {
    const modal = open('is').componentInstance;
    // The reply arrives in good order but its text is a string, so the refusal comes from the
    // check of its shape.
    http.expectOne(PRICE_FILE).flush({ text: 'nope' });
    await flush();
    expect(modal.price_monthly()).toBe('490 kr. á mánuði');
  });

  it('shows a failed choice and stays open', async () => {
    fakes.api.failOn('POST', SET_PLAN, {
      message: 'Error Code: 500\nMessage: down',
      error: new HttpErrorResponse({ status: 500 }),
    });
    const modal = open().componentInstance;
    modal.choiceChanged('per_transaction');
    // selectChoice resolves even though the request failed: the error is shown, and busy must be
    // back to false so that the driver can try again.
    await modal.selectChoice();
    expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'server_failed' }]);
    expect(modal.busy()).toBe(false);
  });

  it('sends nothing while no plan is chosen', async () => {
    await open().componentInstance.selectChoice();
    expect(fakes.api.sent).toEqual([]);
  });

  it.each([
    ['is', '/skilmalar/'],
    ['en', '/terms-conditions/'],
  ])('links the terms in %s to %s, opened in the system browser and not inside the app', (lang, path) => {
    const link = open(lang).nativeElement.querySelector('[data-testid="subscription-terms"]');
    expect(link).toBeInstanceOf(HTMLAnchorElement);
    expect(link.getAttribute('href')).toBe(environment.web_url + path);
    // It must be cancelable, or defaultPrevented would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(TestBed.inject(BrowserDouble).opened).toEqual([environment.web_url + path]);
  });
});

describe('when the fee plan is chosen', () => {
  let fakes: ParkingFakes;
  let service: FeePlanService;

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      providers: [...setup.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(TranslateService).use('en');
    service = TestBed.inject(FeePlanService);
    // Both values are needed for mustChoose to be true; without them the service would open
    // nothing.
    seedUser(fakes.user, { subscriptionActivated: true, subscriptionType: 'unset' });
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // Looks the modal up afresh on each call, since it comes and goes during a test.
  const onScreen = () => document.querySelector<HTMLIonModalElement>('ion-modal#SubscriptionModalComponent');
  const button = (testId: string) =>
    onScreen()?.querySelector<HTMLElement & { disabled: boolean }>(`[data-testid="${testId}"]`);

  it('opens the modal once per installation by itself', async () => {
    await service.offerOnce();
    await onScreen()?.dismiss();
    await service.offerOnce();
    await flush();
    expect(onScreen()).toBeNull();
    expect(TestBed.inject(PreferencesDouble).store.get('SubscriptionModalShown')).toBe('hasBeenShown');
    // The one read belongs to the first modal's closing. The second offer stops at the stored
    // mark, so it neither opens a modal nor reads anything.
    expect(fakes.user.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a parking is open', () => seedUser(fakes.user, { currentParking: session() })],
    ['the plan is already chosen', () => seedUser(fakes.user, { subscriptionType: 'monthly' })],
    ['the choice is not switched on', () => seedUser(fakes.user, { subscriptionActivated: false })],
  ])('does not open while %s', async (_case, arrange) => {
    // Each case spoils one of the conditions that the service checks before it fetches the modal's
    // code.
    arrange();
    await service.choose();
    expect(onScreen()).toBeNull();
  });

  describe("the modal's code", () => {
    /** The flow loader's fetch, settled by the test. */
    function holdFetch() {
      const loader = TestBed.inject(FlowLoader);
      // Bound before the spy takes its place, so that the mock can still call the real loader.
      const real = loader.load.bind(loader);
      // The promise's executor runs at once, so settle is assigned before anyone can call it.
      let settle!: (fails: boolean) => void;
      const gate = new Promise<boolean>((resolve) => (settle = resolve));
      // Once the gate opens, the real loader runs, with either the true fetch or one that rejects.
      // Its own telling of failures, switched by the options, therefore stays under test.
      const load = vi
        .spyOn(loader, 'load')
        .mockImplementation(async (fetch, options) =>
          real((await gate) ? () => Promise.reject(new Error('chunk unreachable')) : fetch, options),
        );
      return { load, settle };
    }

    it('that cannot be fetched is told to the driver, marks nothing, and the next press opens the modal', async () => {
      const { load, settle } = holdFetch();
      settle(true);
      await service.choose();
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'flow_load_failed' }]);
      expect(onScreen()).toBeNull();
      // The mark is stored only after the code has arrived. Stored earlier, a failed fetch would
      // use up the one automatic offer.
      expect(TestBed.inject(PreferencesDouble).store.get('SubscriptionModalShown')).toBeUndefined();

      load.mockRestore();
      await service.choose();
      expect(onScreen()).not.toBeNull();
      // Still the error of the first press; the second added none.
      expect(fakes.errors.shown).toHaveLength(1);
    });

    it('that cannot be fetched for the offer at start-up tells nothing and leaves the offer for later', async () => {
      // Settled before the offer starts, so the fetch fails as soon as it is asked for.
      holdFetch().settle(true);
      await service.offerOnce();
      expect(fakes.errors.shown).toEqual([]);
      expect(TestBed.inject(PreferencesDouble).store.get('SubscriptionModalShown')).toBeUndefined();
    });

    it('on its way takes a second press without opening a second modal', async () => {
      const { load, settle } = holdFetch();
      const first = service.choose();
      const second = service.choose();
      // The second press has to resolve while the first still waits for its code. If it queued
      // behind the first, this line would never finish, as the gate opens only below.
      await second;
      settle(false);
      await first;
      expect(load).toHaveBeenCalledTimes(1);
      expect(document.querySelectorAll('ion-modal#SubscriptionModalComponent')).toHaveLength(1);
    });
  });

  it('resolves once the modal is opening, and reads the user info only after it has closed', async () => {
    await service.choose();
    const element = onScreen();
    expect(element).not.toBeNull();
    // Gives a read that came too early the time to show itself before the next check.
    await flush();
    expect(fakes.user.getUserInfo).not.toHaveBeenCalled();
    await element?.dismiss(undefined, 'backdrop');
    await flush();
    expect(fakes.user.getUserInfo).toHaveBeenCalledTimes(1);
  });

  /** Opens the modal as the park button does, picks a plan and confirms it. */
  async function confirmMonthly(): Promise<HTMLIonModalElement | null> {
    await service.choose();
    button('plan-monthly')?.click();
    // The view has to take up the chosen plan before the confirm button is pressed.
    await flush();
    button('subscription-confirm')?.click();
    await flush();
    return onScreen();
  }

  it('holds while the choice is being sent, then closes and reads the user info after the reply', async () => {
    // Set up before the modal opens, so that the reply is held from the moment the choice is sent.
    const release = fakes.api.holdOn('POST', SET_PLAN);
    const element = await confirmMonthly();
    expect(fakes.api.bodiesTo(SET_PLAN)).toEqual([{ subscription_type: 'monthly' }]);

    // The backdrop (and the back button, which closes the same way) and the cross while the reply is out.
    expect(await element?.dismiss(undefined, 'backdrop')).toBe(false);
    expect(button('subscription-close')?.disabled).toBe(true);
    expect(button('subscription-sending')).not.toBeNull();
    expect(onScreen()).not.toBeNull();
    await flush();
    // The dismissal was refused, so nothing may have been read yet.
    expect(fakes.user.getUserInfo).not.toHaveBeenCalled();

    release({});
    // Leaves time for the whole chain after the reply: the modal closes, the service sees it
    // closed, and the user info is read.
    await flush();
    expect(onScreen()).toBeNull();
    expect(fakes.user.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('does not close again a modal that has closed meanwhile', async () => {
    // An unhandled "overlay does not exist" would fail this test.
    const release = fakes.api.holdOn('POST', SET_PLAN);
    const element = await confirmMonthly();
    // Asked for while the reply is still out, so the closing that follows the reply is the second
    // attempt on the same modal.
    await element?.dismiss(undefined, 'handler');
    release({});
    await flush();
    expect(onScreen()).toBeNull();
    // Two closings were asked for but the user info is read once, as the service hangs the read on
    // a single onDidDismiss promise.
    expect(fakes.user.getUserInfo).toHaveBeenCalledTimes(1);
  });
});
