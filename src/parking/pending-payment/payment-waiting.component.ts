/*
 * Shows the pending payment with its period and card, and passes the driver's choices on to the
 * payment service, the router or the browser. The payment and the card are signals of the user
 * service, so the view follows them, whereas the company offer and balance are plain values read
 * at creation. The period is derived from the payment by formatters that use Iceland's clock.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CardLastFourPipe } from '../../core/user/card-last-four.pipe';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { cardOutline } from './payment-waiting-icons';
import { environment } from '../../core/environment/environment';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UserService } from '../../core/user/user.service';
import { pendingPaymentOffersCompany } from '../checkout/company-payment';
import { formatClock, formatDayMonth, isSameDayPayment } from './pending-payment-period';
import { PendingPaymentService } from './pending-payment.service';

/** The declined earlier payment, shown in place of the lot strip until it is paid. */
@Component({
  selector: 'app-payment-waiting',
  templateUrl: './payment-waiting.component.html',
  styleUrl: './payment-waiting.component.scss',
  imports: [IonButton, IonIcon, TranslatePipe, CardLastFourPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentWaitingComponent {
  private readonly user = inject(UserService);
  private readonly payments = inject(PendingPaymentService);
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowserService);
  private readonly translate = inject(TranslateService);

  /**
   * The bare attribute without a value counts as true.
   */
  readonly elevated = input(false, { transform: booleanAttribute });

  readonly pending = this.user.pendingPayment;
  readonly card = this.user.activeCard;
  /** Decided once, when the card is created. */
  readonly isCompanyEmployee = pendingPaymentOffersCompany({
    credit: this.user.companyCredit(),
    remaining_balance: this.user.remainingBalance(),
  });
  /**
   * Undefined without a company credit. Not a signal, so a later change of the credit doesn't
   * reach a card already on screen.
   */
  readonly companyBalance = this.user.companyCredit()?.remaining_balance;
  /**
   * Also false when there is no payment or the payment has no end.
   */
  readonly is_same_day_payment = computed(() => {
    const p = this.pending();
    return !!p && isSameDayPayment(p.date_from, p.date_to);
  });
  /**
   * A payment from 31 January 22:00 to 1 February 01:15 gives "31. Jan", "22:00", "01. Feb" and
   * "01:15" in English. Without an end both end texts are empty.
   */
  readonly period = computed(() => {
    const p = this.pending();
    if (!p) return null;
    // `instant` returns the key itself while no translation is loaded. `formatDayMonth` accepts
    // that string and falls back to English months, hence the type `unknown`.
    const months: unknown = this.translate.instant('months_nr');
    return {
      fromDay: formatDayMonth(p.date_from, months),
      fromTime: formatClock(p.date_from),
      toDay: p.date_to ? formatDayMonth(p.date_to, months) : '',
      toTime: p.date_to ? formatClock(p.date_to) : '',
    };
  });

  constructor() {
    addIcons({ cardOutline });
  }

  /**
   * Without `kind` the payment is personal. The promise is not awaited; a second tap while one
   * payment is running is dropped by the service.
   */
  payForParking(kind?: 'company'): void {
    void this.payments.payForParking(kind);
  }

  openMyCards(): void {
    void this.router.navigate(['my-cards']);
  }

  openHelpLink(): void {
    // Any language other than English gets the Icelandic page.
    const path = this.translate.getCurrentLang() === 'en' ? '/contact' : '/hafa-samband';
    this.browser.open(environment.web_url + path, '_system');
  }
}
