/*
 * Drives the checkout status modal through the real check-out bus and reads the rendered text
 * back. Each test renders the modal without a `progress` input, publishes one status on
 * `CheckoutService`, waits for the fixture to settle and then checks the DOM. The order matters:
 * rendering sets up the modal's own listening, so the status is published after it. Translations
 * and the advert service are set up afresh for each test, and the animation player is replaced for
 * the whole file.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { session } from '../testing/parking-fakes';
import { provideAdServiceFake } from '../adverts/testing/ad-service.fake';
import { CheckoutCompleteModal } from './checkout-complete.modal';

// The animation component imports this module dynamically and reads `default`, so the fake needs
// that key. The returned player has the two methods the component calls: `addEventListener` after
// loading and `destroy` on teardown.
vi.mock('lottie-web/build/player/lottie_svg', () => ({
  default: { loadAnimation: vi.fn(() => ({ destroy: vi.fn(), addEventListener: vi.fn() })) },
}));

describe('the status modal on screen', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideAdServiceFake()] });
    const translate = TestBed.inject(TranslateService);
    // A key missing here comes back as itself, so only texts that the assertions read need an
    // entry.
    translate.setTranslation('en', {
      'x-isk': '{{price}} ISK',
      from: 'from',
      to: 'to',
      parking_has_ended: 'Your parking has ended',
      parked_for_day: 'You can now park for 1 day at',
      'unexpected reply': 'The server sent a reply the app cannot read. Please try again.',
    });
    translate.use('en');
  });

  // `true` gives both a ticket and the `amount` input; 'without price' gives the ticket alone. The
  // ticket still carries its own amount of 1000, so an empty result there shows that the view does
  // not fall back on it.
  function render(national: boolean | 'without price' = false) {
    const fixture = TestBed.createComponent(CheckoutCompleteModal);
    fixture.componentRef.setInput('parking_lot', { slug: 'skaftafell', name: 'Skaftafell' });
    if (national) {
      fixture.componentRef.setInput('national', {
        days: 1,
        category: { id: 1, name: 'Car', name_is: 'Bíll', price: 1000 },
        amount: 1000,
      });
      if (national === true) fixture.componentRef.setInput('amount', 1000);
    }
    // Runs `ngOnInit`, which builds the modal's own progress from the inputs, so they must all be
    // set before this.
    fixture.detectChanges();
    return fixture;
  }

  it('listens by itself when opened without the service, and lists the paying companies', async () => {
    const fixture = render();
    TestBed.inject(CheckoutService).publish({
      status: 'success',
      amount: 450,
      validations: [{ name: 'Kringlan', paid_amount: 300 }],
    });
    // There is no second `detectChanges`: the view has to follow the published status by itself.
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-view]')?.getAttribute('data-view')).toBe('success');
    expect(el.querySelector('[data-testid="checkout-validations"]')?.textContent).toContain('Kringlan: 300 ISK');
  });

  it('shows a one-day ticket with the amount the reply charged', async () => {
    const fixture = render(true);
    // The reply's 900 must win over the 1000 given as input.
    TestBed.inject(CheckoutService).publish({ status: 'national_park_success', amount: 900 });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.textContent).toContain('You can now park for 1 day at');
    expect(el.querySelector('[data-testid="checkout-amount"]')?.textContent?.trim()).toBe('900 ISK');
  });

  // The reply reader leaves out an amount or an end time that is not readable; the views never
  // show a placeholder or a dangling "to" for them.
  const from = new Date(2024, 4, 1, 15, 0);
  // The dates are built in local time and the end passes through an ISO string, so 16:10 is
  // expected in any time zone. Without an amount the times are dropped too, leaving only the ended
  // sentence.
  it.each<[string, boolean | 'without price', CheckoutStatus, string]>([
    [
      'a check-out with its amount and times',
      false,
      {
        status: 'success',
        amount: 450,
        date_to: new Date(2024, 4, 1, 16, 10).toISOString(),
        completed_parking: session({ date_from: from }),
      },
      '450 ISK, from 15:00 to 16:10',
    ],
    [
      'a check-out without an end time',
      false,
      { status: 'success', amount: 450, completed_parking: session({ date_from: from }) },
      '450 ISK, from 15:00',
    ],
    [
      'a check-out without an amount',
      false,
      {
        status: 'success',
        date_to: new Date(2024, 4, 1, 16, 10).toISOString(),
        completed_parking: session({ date_from: from }),
      },
      'Your parking has ended',
    ],
    ['a day ticket whose reply has no amount keeps its price', true, { status: 'national_park_success' }, '1000 ISK'],
    ['a day ticket with no amount at all', 'without price', { status: 'national_park_success' }, ''],
  ])('%s', async (_case, national, status, summary) => {
    const fixture = render(national);
    TestBed.inject(CheckoutService).publish(status);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Takes whichever element comes first in the document; a view with neither counts as empty
    // text, which the last case accepts.
    const shown =
      el.querySelector('[data-testid="checkout-summary"], [data-testid="checkout-amount"]')?.textContent ?? '';
    expect(shown.replace(/\s+/g, ' ').trim()).toBe(summary);
    expect(el.textContent).not.toContain('{{');
  });

  // A message doubles as a translation key: a text without an entry is shown as it came, while
  // 'unexpected reply' has one and is replaced.
  it.each([
    ["the backend's own text unchanged", 'Card declined. Try another card', 'Card declined. Try another card'],
    [
      'a refusal without a text in words',
      'unexpected reply',
      'The server sent a reply the app cannot read. Please try again.',
    ],
  ])('a refused payment shows %s', async (_case, message, shown) => {
    const fixture = render();
    TestBed.inject(CheckoutService).publish({ status: 'failed', message });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-testid="checkout-message"]')?.textContent?.trim()).toBe(shown);
  });
});
