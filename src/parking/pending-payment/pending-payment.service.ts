import { inject, Injectable } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';
import { CheckoutCompleteService } from '../checkout-complete/checkout-complete.service';
import { creditPaymentFields, PayingCard } from '../checkout/company-payment';
import { PaymentRequestService } from '../checkout/payment-request.service';
import { OneAtATime } from '../../core/utils/one-at-a-time';

/** Pays a declined earlier payment, after which new parkings are possible again. */
@Injectable({ providedIn: 'root' })
export class PendingPaymentService {
  private readonly payments = inject(PaymentRequestService);
  private readonly user = inject(UserService);
  private readonly statusModals = inject(CheckoutCompleteService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);

  /**
   * Held from the tap until the request has ended: the status modal takes a moment to cover the
   * card, and a second tap meanwhile must not pay the declined payment twice.
   */
  private readonly paying = new OneAtATime();

  /** "company" pays on the company account; nothing pays with the selected card. */
  async payForParking(kind?: 'company'): Promise<void> {
    const pending = this.user.pendingPayment();
    const card = this.user.activeCard();
    if (!pending || !card) return;
    await this.paying.run(() => this.pay(pending, card, kind), undefined);
  }

  private async pay(pending: ParkingSession, card: PayingCard, kind?: 'company'): Promise<void> {
    this.crashReporter.addBreadcrumb({ category: 'checkout', message: 'Pay Pending Payment', level: 'info' });
    const started = Date.now();
    const status = this.statusModals.open({ parking_lot: pending.parking_lot });
    const body = {
      payment_id: pending.id,
      multi_token_id: card.id,
      is_company_payment: kind === 'company',
      ...creditPaymentFields(card),
    };
    this.log('checkout_start', { parking_lot: pending.parking_lot.slug, payment_id: pending.id });
    await this.payments.pay({
      path: 'api/v1/billing/declined_payment/',
      body,
      parking: pending,
      started,
      status,
      unpaid: 'failed',
      showRefusal: false,
      withValidations: false,
      announceAlreadyPaid: true,
      logs: { refused: 'pendingPaymentCheckoutFailed', settled: 'pendingPaymentCheckoutSuccess' },
      settled: () => this.user.pendingPaymentSettled(),
    });
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }
}
