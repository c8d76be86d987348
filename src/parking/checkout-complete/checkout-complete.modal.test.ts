import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CheckoutService } from '../../core/buses/checkout.service';
import { provideAdServiceFake } from '../adverts/testing/ad-service.fake';
import { CheckoutCompleteModal } from './checkout-complete.modal';


vi.mock('lottie-web/build/player/lottie_svg', () => ({
  default: { loadAnimation: vi.fn(() => ({ destroy: vi.fn(), addEventListener: vi.fn() })) },
}));

describe('the status modal on screen', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideAdServiceFake()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'x-isk': '{{price}} ISK', parked_for_day: 'You can now park for 1 day at' });
    translate.use('en');
  });

  function render(national = false) {
    const fixture = TestBed.createComponent(CheckoutCompleteModal);
    fixture.componentRef.setInput('parking_lot', { slug: 'skaftafell', name: 'Skaftafell' });
    if (national) {
      fixture.componentRef.setInput('national', { days: 1, category: { id: 1, name: 'Car', name_is: 'Bíll', price: 1000 }, amount: 1000 });
      fixture.componentRef.setInput('amount', 1000);
    }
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
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-view]')?.getAttribute('data-view')).toBe('success');
    expect(el.querySelector('[data-testid="checkout-validations"]')?.textContent).toContain('Kringlan: 300 ISK');
  });

  it('shows a one-day ticket with the amount the reply charged', async () => {
    const fixture = render(true);
    TestBed.inject(CheckoutService).publish({ status: 'national_park_success', amount: 900 });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.textContent).toContain('You can now park for 1 day at');
    expect(el.querySelector('[data-testid="checkout-amount"]')?.textContent?.trim()).toBe('900 ISK');
  });
});
