import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutCompleteService, StatusModalHandle } from '../checkout-complete/checkout-complete.service';
import { creditPaymentFields, PayingCard } from '../checkout/company-payment';
import { PaymentRequestService } from '../checkout/payment-request.service';
import { OneAtATime } from '../../core/utils/one-at-a-time';

/** Pays a declined earlier payment, after which new parkings are possible again. */
@Injectable({ providedIn: 'root' })
export class PendingPaymentService {
  private readonly payments = inject(PaymentRequestService);
  private readonly user = inject(UserService);
  private readonly bus = inject(CheckoutService);
  private readonly statusModals = inject(CheckoutCompleteService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);

  /**
   * Held from the tap until the request has ended: the status modal takes a moment to cover the
   * card, and a second tap meanwhile must not pay the declined payment twice.
   */
  private readonly paying = new OneAtATime();

  /** "company" pays on the company account; nothing pays with the selected card. */
  async payForParking(kind?: 'company'): Promise<void> {
    const pending = this.user.pending_payment;
    const card = this.user.active_card;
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
    await this.send(pending, body, status, started);
  }

  private async send(pending: ParkingSession, body: object, status: StatusModalHandle, started: number): Promise<void> {
    const outcome = await this.payments.send('api/v1/billing/declined_payment/', body, pending.id, started);
    if ('failure' in outcome) {
      void this.utils.presentToast(outcome.failure, 'middle');
      this.bus.publish({ status: 'failed' });
      return;
    }
    const reply = outcome.reply;
    const latency = Date.now() - started;
    if (reply.Message !== undefined) {
      this.bus.publish({ status: 'failed', message: reply.Message });
      this.log('pendingPaymentCheckoutFailed', { status: 'failed', message: reply.Message, latency });
      return;
    }
    if (reply.Already_paid !== undefined) {
      await status.close();
      void this.utils.presentToast(await firstValueFrom(this.translate.get('already_paid')), 'middle');
    } else {
      this.bus.publish({ status: 'success', amount: reply.amount, date_to: reply.date_to, completed_parking: pending });
    }
    this.user.pendingPaymentSettled();
    this.log('pendingPaymentCheckoutSuccess', { status: 'success', latency });
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }
}
