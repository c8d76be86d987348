import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { SubscriptionType } from '../hreva.enums';
import { SubscriptionOption } from '../hreva.model';
import { HrevaStartUp } from '../hreva-start-up';
import { HrevaLoadingService } from '../hreva-loading.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { HrevaService } from '../hreva.service';
import { HrevaLandingPage } from './hreva-landing.page';

/**
 * The title holds markup, as the texts of the options file may.
 */
const option = (key: string, subscriptionType: SubscriptionType): SubscriptionOption => ({
  key,
  title: `<b>${key}</b>`,
  subtitle: key,
  description: '',
  subscriptionType,
});

/**
 * The order matters: the tests expect the cards in this order and pick the pay-per-wash one by its
 * index, 2.
 */
const OPTIONS = [
  option('touch', SubscriptionType.TOUCH_FREE),
  option('all', SubscriptionType.ALL),
  option('plate', SubscriptionType.PER_INSTANCE),
];

describe('the older car-wash landing page', () => {
  let fixture: ComponentFixture<HrevaLandingPage>;
  // One object answers for three injected services, so a call is recorded on the same mock
  // whichever of them it goes through.
  let hreva: {
    subscriptionType: ReturnType<typeof signal<SubscriptionType>>;
    payByPlate: ReturnType<typeof signal<boolean>>;
    subscriptionOptions: ReturnType<typeof signal<SubscriptionOption[]>>;
    getSubscriptionOptions: () => Promise<SubscriptionOption[]>;
    getPlatesInSubscription: (kind: SubscriptionType) => string[];
    setType: ReturnType<typeof vi.fn>;
    setPayByPlate: ReturnType<typeof vi.fn>;
  };
  let navigate: ReturnType<typeof vi.spyOn>;
  // Resolves the promise of the latest ready() call. It is assigned when the page asks for
  // ready(), so a test may call it only after a save has begun to wait.
  let stateIn: () => void;

  beforeEach(async () => {
    hreva = {
      subscriptionType: signal(SubscriptionType.ALL),
      payByPlate: signal(false),
      subscriptionOptions: signal(OPTIONS),
      getSubscriptionOptions: async () => OPTIONS,
      getPlatesInSubscription: () => [],
      // Neither call is waited for: the page goes on while they are still on their way.
      setType: vi.fn(() => new Promise(() => undefined)),
      setPayByPlate: vi.fn(() => new Promise(() => undefined)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideRouter([]),
        { provide: HrevaService, useValue: hreva },
        { provide: HrevaLoadingService, useValue: hreva },
        { provide: HrevaOperationsService, useValue: hreva },
        { provide: HrevaStartUp, useValue: { ready: () => new Promise<void>((done) => (stateIn = done)) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    // The router has no routes here, so a real navigation would fail; the mock only records the
    // address and the state handed over.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(HrevaLandingPage);
    await fixture.whenStable();
  });

  const byTestId = (id: string): HTMLElement[] => [...fixture.nativeElement.querySelectorAll(`[data-testid="${id}"]`)];

  it('shows its title, the three kinds with the washes each covers, and the consent unticked', () => {
    expect(byTestId('hreva-title')[0].textContent).toBe("Hreva's car-wash stations");
    const kinds = byTestId('subscription-kind');
    expect(kinds.map((k) => k.dataset['kind'])).toEqual(['touch_free', 'all', 'per_plate']);
    const icons = kinds.map((k) => [...k.querySelectorAll<HTMLElement>('[data-icon]')].map((i) => i.dataset['icon']));
    // The icons show coverage: touch-free washes only, brush and touch-free, and none for the kind
    // charged per wash.
    expect(icons).toEqual([['contactless'], ['brush', 'contactless'], []]);
    expect(fixture.componentInstance.boxIsChecked()).toBe(false);
  });

  it('saves nothing and stays while the terms are not accepted', () => {
    byTestId('hreva-landing-save')[0].click();
    // Calling the method directly as well tests its own check of the consent, whatever the button
    // does with the click.
    fixture.componentInstance.handleNavigation();
    expect(hreva.setType).not.toHaveBeenCalled();
    expect(hreva.setPayByPlate).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('once the terms are accepted, saves the held kind and opens the choice of cars without waiting', () => {
    fixture.componentInstance.boxIsChecked.set(true);
    fixture.componentInstance.handleNavigation();
    expect(hreva.setType).toHaveBeenCalledWith(SubscriptionType.ALL);
    expect(hreva.setPayByPlate).toHaveBeenCalledWith(false);
    expect(navigate).toHaveBeenCalledWith('hreva/select-cars', {
      state: { subscription: { type: SubscriptionType.ALL, payByPlate: false } },
    });
  });

  it('lets a kind card lead on while the terms are not accepted, and saves the kind it chose', () => {
    // The card writes its kind into the page's form before it navigates, so the save below sends
    // PER_INSTANCE and true instead of the ALL and false held at the start.
    byTestId('subscription-kind')[2].click();
    expect(navigate).toHaveBeenCalledWith('hreva/pay-as-you-go', {
      state: { subscription: { type: SubscriptionType.PER_INSTANCE, payByPlate: true } },
    });
    fixture.componentInstance.boxIsChecked.set(true);
    fixture.componentInstance.handleNavigation();
    expect(hreva.setType).toHaveBeenCalledWith(SubscriptionType.PER_INSTANCE);
    expect(hreva.setPayByPlate).toHaveBeenCalledWith(true);
  });

  it('opened before the car-wash state is in, saves the held kind once it is, showing the wait', async () => {
    // Must come before the page is created: the fixture from beforeEach has already copied ALL
    // into its form, and only a page built now starts with no kind and so has to wait.
    hreva.subscriptionType.set(SubscriptionType.UNSET);
    const early = TestBed.createComponent(HrevaLandingPage);
    await early.whenStable();
    early.componentInstance.boxIsChecked.set(true);
    early.componentInstance.handleNavigation();
    // A second press during the wait must change nothing; the exactly-once checks below would fail
    // if it queued another save.
    early.componentInstance.handleNavigation();
    await early.whenStable();
    expect(early.nativeElement.querySelector('[data-testid="hreva-landing-waiting"]')).not.toBeNull();
    expect(hreva.setType).not.toHaveBeenCalled();

    // Both values are set before the wait ends, because the page reads them again at that moment;
    // the save must use these and not the UNSET it was created with.
    hreva.subscriptionType.set(SubscriptionType.TOUCH_FREE);
    hreva.payByPlate.set(true);
    stateIn();
    await early.whenStable();
    expect(hreva.setType).toHaveBeenCalledExactlyOnceWith(SubscriptionType.TOUCH_FREE);
    expect(hreva.setPayByPlate).toHaveBeenCalledWith(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('hreva/select-cars', {
      state: { subscription: { type: SubscriptionType.TOUCH_FREE, payByPlate: true } },
    });
    expect(early.nativeElement.querySelector('[data-testid="hreva-landing-waiting"]')).toBeNull();
  });
});
