/*
 * Renders the parked panel with the real AutoCheckoutService and the app's English and Icelandic
 * texts, on top of the parking fakes. Tests seed the user, render in a language, and then read
 * elements by their test id or watch the outputs. The map flows loader is replaced by one that
 * hands out the AutoCheckoutService of the same injector, so a test that opens the timer acts on
 * the instance the panel reads.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import enText from '../../assets/i18n/en.json';
import isText from '../../assets/i18n/is.json';
import { AutoCheckoutService } from '../auto-checkout/auto-checkout.service';
import { CheckoutOpenerService } from '../checkout/checkout-opener.service';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { MapFlowsLoader } from '../map/map-flows-loader';
import { ParkedPanelComponent } from './parked-panel.component';
import { seedUser } from '../../core/testing/test-user.service';

describe('the parked panel', () => {
  let fakes: ParkingFakes;

  beforeEach(async () => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      imports: [ParkedPanelComponent],
      providers: [
        ...setup.providers,
        AutoCheckoutService,
        { provide: CheckoutOpenerService, useValue: { closeOpen: vi.fn() } },
        {
          provide: MapFlowsLoader,
          // `inject` runs when `loaded()` is called, which works only in an injection context. The
          // panel calls it in a field initializer, which is one.
          useFactory: () => ({ loaded: () => ({ autoCheckout: inject(AutoCheckoutService) }) }),
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('is', isText);
    translate.setTranslation('en', enText);
    // A key that the chosen language lacks is looked up in Icelandic.
    translate.setFallbackLang('is');
    // The time picker is a deferred block.
    await TestBed.compileComponents();
  });

  function render(lang: string) {
    TestBed.inject(TranslateService).use(lang);
    const fixture = TestBed.createComponent(ParkedPanelComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Gives undefined when the element is absent, so `toBeUndefined` checks that something is not
  // rendered at all.
  const text = (fixture: ReturnType<typeof render>, id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

  it.each([
    ['en', 'Set'],
    ['is', 'Stilla'],
  ])('offers to set the automatic check-out in %s when none is set', async (lang, shown) => {
    seedUser(fakes.user, { currentParking: session({ auto_checkout_time: null }) });
    const fixture = render(lang);
    await fixture.whenStable();
    expect(text(fixture, 'auto-checkout-badge')).toBe(shown);
  });

  it('offers no badge at a camera lot, and its check-out button explains the cameras', () => {
    seedUser(fakes.user, {
      currentParking: session({
        parking_lot: { id: 5, name: 'Kolaport', slug: 'kolaport', camera_park: true, auto_pay: true },
      }),
    });
    const fixture = render('en');
    const explain = vi.fn();
    const checkOut = vi.fn();
    fixture.componentInstance.cameraExplanation.subscribe(explain);
    fixture.componentInstance.checkOut.subscribe(checkOut);
    expect(text(fixture, 'auto-checkout-badge')).toBeUndefined();
    // `camera_park` is true, so the one button method must emit `cameraExplanation` and leave
    // `checkOut` silent: the counts are 1 and 0.
    fixture.componentInstance.checkOutNow();
    expect([explain.mock.calls.length, checkOut.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['en', 'Checkout Timer'],
    ['is', 'Sjálfvirk útskráning'],
  ])("makes the time picker's sheet with its first opening, named in %s, and keeps it once closed", (lang, name) => {
    // Only Date is faked, so promises and timers keep running while code that asks for the current
    // time gets noon UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-04T12:00:00Z'));
    try {
      seedUser(fakes.user, { currentParking: session({ auto_checkout_time: null }) });
      const fixture = render(lang);
      const sheet = () => (fixture.nativeElement as HTMLElement).querySelector('ion-modal.checkout-timer');
      // The sheet depends on `pickerMade`, which stays false until a picker has been opened once.
      expect(sheet()).toBeNull();
      const autoCheckout = TestBed.inject(AutoCheckoutService);
      autoCheckout.openCheckoutTimer();
      fixture.detectChanges();
      expect(sheet()?.getAttribute('aria-label')).toBe(name);
      autoCheckout.closeCheckoutTimer();
      fixture.detectChanges();
      // `pickerMade` keeps its previous true value after closing. Without that the sheet would
      // leave the DOM at once and could not play its closing animation.
      expect(sheet()).not.toBeNull();
    } finally {
      // Runs even when an expectation throws, so the fixed date can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('offers "VEGLA SPONS" only to users who may ask for validation', () => {
    seedUser(fakes.user, { currentParking: session() });
    expect(text(render('en'), 'vegla-spons')).toBeUndefined();
    // Seeding a single field leaves the parking from before in place. The next `render` creates a
    // new panel, which then shows the button.
    seedUser(fakes.user, { canUseValidation: true });
    expect(text(render('en'), 'vegla-spons')).toBe('VEGLA SPONS');
  });
});
