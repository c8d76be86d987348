/*
 * Renders the pending-payment card over the parking fakes and checks its texts, its buttons and
 * the help link. The user must be seeded before `render`, because the component works out the
 * company offer and the company balance once, at creation. The shared setup gives a payment that
 * runs over midnight and a selected card; single tests replace what they need.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { BrowserDouble } from '../../core/native/testing';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { PaymentWaitingComponent } from './payment-waiting.component';
import { seedUser } from '../../core/testing/test-user.service';

describe('the pending-payment card', () => {
  let fakes: ParkingFakes;

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    // Months count from 0 in this constructor: 0 with day 31 is 31 January, and 1 with day 1 is 1
    // February.
    seedUser(fakes.user, {
      pendingPayment: session({
        date_from: new Date(2024, 0, 31, 22, 0),
        date_to: new Date(2024, 1, 1, 1, 15),
        amount: 1584,
      }),
    });
    seedUser(fakes.user, { activeCard: { id: 9, token: 't', masked_pan: '4242' } });
  });

  function render() {
    const fixture = TestBed.createComponent(PaymentWaitingComponent);
    fixture.detectChanges();
    return fixture;
  }

  const find = (fixture: ReturnType<typeof render>, id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid="${id}"]`);

  it('shows the amount and a period over midnight with the end date', () => {
    const fixture = render();
    expect(find(fixture, 'pending-amount')?.textContent?.trim()).toBe('1584 kr.');
    // Runs of whitespace are collapsed first, so the layout of the template doesn't affect the
    // comparison. The two days differ, so the end date is printed too.
    expect(find(fixture, 'pending-period')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'from 31. Jan 22:00 to 01. Feb 01:15',
    );
    expect(find(fixture, 'pending-period')?.querySelector('br')).not.toBeNull();
  });

  // The third column is the user's remaining balance. Null means no figure and still offers the
  // company account, 10 does too, and 0 withdraws it; the personal button changes its label along
  // with the offer.
  it.each([
    ['a company user without a balance figure', { name: 'Co', remaining_balance: 700 }, null, true, 'PAY_NOT_COMPANY'],
    ['a company user with a positive balance', { name: 'Co' }, 10, true, 'PAY_NOT_COMPANY'],
    ['a company user with the allowance used up', { name: 'Co' }, 0, false, 'Pay'],
    ['a private user', {}, null, false, 'Pay'],
  ])('offers %s the company account: %s', (_who, credit, balance, company, personal) => {
    seedUser(fakes.user, { companyCredit: credit });
    seedUser(fakes.user, { remainingBalance: balance });
    const fixture = render();
    expect(!!find(fixture, 'pending-pay-company')).toBe(company);
    expect(find(fixture, 'pending-pay')?.textContent?.trim()).toBe(personal);
  });

  // No translations are loaded here, so a rendered line would show its key. A balance of 0 must
  // hide the line just as a missing one does.
  it('shows the company balance line only for a balance that is set and not 0', () => {
    seedUser(fakes.user, { companyCredit: { name: 'Co', remaining_balance: 0 } });
    expect(find(render(), 'pending-pay-company')?.textContent).not.toContain('remaining_balance');
  });

  it('disables both buttons and offers a new card without a selected card', () => {
    seedUser(fakes.user, { activeCard: null });
    seedUser(fakes.user, { companyCredit: { name: 'Co' } });
    const fixture = render();
    // `disabled` is read as a property of the ion-button element, not as an attribute.
    expect((find(fixture, 'pending-pay') as HTMLIonButtonElement).disabled).toBe(true);
    expect((find(fixture, 'pending-pay-company') as HTMLIonButtonElement).disabled).toBe(true);
    expect(find(fixture, 'pending-add-card')).not.toBeNull();
  });

  it.each([
    ['en', '/contact'],
    ['is', '/hafa-samband'],
  ])('opens help in %s at %s', (lang, path) => {
    // The help path depends only on the current language code, read at the moment the link is
    // opened.
    TestBed.inject(TranslateService).use(lang);
    render().componentInstance.openHelpLink();
    expect(TestBed.inject(BrowserDouble).opened).toEqual([environment.web_url + path]);
  });
});
