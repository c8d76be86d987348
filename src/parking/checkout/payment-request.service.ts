import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { ask } from '../../core/api/reply';
import { CheckoutStatusName } from '../../core/buses/checkout-status.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UtilsService } from '../../core/utils/utils.service';
import { StatusModalHandle } from '../checkout-complete/checkout-complete.service';
import { ParkingOutcomeService } from '../outcome/parking-outcome.service';
import { PAYMENT_REFUSAL_FIELDS, PaymentOutcome, paymentOutcome, paymentReply } from './checkout-reply.model';

/** One payment of a parking and what its road does with the outcome. */
export interface PaymentRoad {
  path: string;
  body: object;
  /** The parking paid, as the user state held it before the payment. */
  parking: ParkingSession;
  started: number;
  /** The status modal the road opened for this payment. */
  status: StatusModalHandle;
  /** The bus status of a payment that did not go through: "failed" keeps the status modal to say why, "dismiss" closes it. */
  unpaid: Extract<CheckoutStatusName, 'failed' | 'dismiss'>;
  /** With "dismiss" nothing shows the refusal: the error presenter does. */
  showRefusal: boolean;
  /** The companies that paid part of it travel with the success. */
  withValidations: boolean;
  /** Say "already paid" in a toast. */
  announceAlreadyPaid: boolean;
  /** Analytics names of a refused and of a settled payment. */
  logs: { refused: string; settled: string };
  /** The payment is settled (paid, or paid already): what it leaves behind. */
  settled(): void;
}

/**
 * Sends a payment of a parking (check-out, automatic check-out, declined payment), reads its reply
 * once and follows the outcome: the bus, the status modal, the error presenter and the user state.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRequestService {
  private readonly api = inject(ApiService);
  private readonly analytics = inject(AnalyticsService);
  private readonly bus = inject(CheckoutService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly outcomes = inject(ParkingOutcomeService);

  async pay(road: PaymentRoad): Promise<PaymentOutcome> {
    const outcome = await this.send(road);
    const latency = Date.now() - road.started;
    switch (outcome.kind) {
      case 'failed':
        void this.errors.show('Error', outcome.text);
        this.bus.publish({ status: road.unpaid });
        break;
      case 'refused':
        // The parking is still open at the backend, so it stays open here too.
        this.bus.publish(
          road.unpaid === 'failed' ? { status: 'failed', message: outcome.text } : { status: road.unpaid },
        );
        if (road.showRefusal) void this.errors.show('Error', outcome.text);
        this.log(road.logs.refused, { status: 'failed', message: outcome.text, latency });
        break;
      case 'already-paid':
        await road.status.close();
        if (road.announceAlreadyPaid) void this.utils.presentToast(await this.text('already_paid'), 'middle');
        road.settled();
        this.log(road.logs.settled, { status: 'success', latency });
        break;
      case 'paid':
        this.bus.publish({
          status: 'success',
          amount: outcome.amount,
          date_to: outcome.date_to,
          validations: road.withValidations ? outcome.validations : undefined,
          completed_parking: road.parking,
        });
        road.settled();
        this.log(road.logs.settled, { status: 'success', latency });
        break;
    }
    return outcome;
  }

  /** Sends a payment and reads its reply; logs how the request itself went. */
  async send(road: Pick<PaymentRoad, 'path' | 'body' | 'parking' | 'started'>): Promise<PaymentOutcome> {
    let outcome = paymentOutcome(
      await ask(() => this.api.post(road.path, road.body), paymentReply, PAYMENT_REFUSAL_FIELDS),
    );
    if (outcome.kind === 'failed' && outcome.noReply) outcome = await this.afterLostReply(road.parking, outcome.text);
    if (outcome.kind === 'failed') {
      const message = outcome.detail ?? outcome.text;
      this.log('checkout_time', { status: 'failed', message, latency: Date.now() - road.started });
      this.log('checkout_failed', { payment: String(road.parking.id), success: 'false' });
    } else {
      this.log('checkout', { payment: String(road.parking.id), success: 'true' });
    }
    return outcome;
  }

  /**
   * The payment got no reply: the backend may have charged the card all the same. The user info
   * tells: the parking still open (or still waiting for payment) means nothing was paid.
   */
  private async afterLostReply(parking: ParkingSession, text: string): Promise<PaymentOutcome> {
    const truth = await this.outcomes.find('payment');
    if (truth.kind === 'unreachable') return { kind: 'failed', text: await this.text('outcome_unknown') };
    const stillOpen = truth.kind === 'open' && truth.parking.id === parking.id;
    if (stillOpen || truth.pending?.id === parking.id) return { kind: 'failed', text };
    return { kind: 'paid' };
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }
}
