import { inject, Injectable } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { failureMessage, PaymentReply, readPaymentReply } from './checkout-reply.model';

export type PaymentOutcome = { reply: PaymentReply } | { failure: string };

/**
 * Sends a payment of a parking (check-out, automatic check-out, declined payment) and logs how
 * the request itself went: "checkout" when a reply came, "checkout_time" and "checkout_failed"
 * when it failed. What the reply says is the caller's to handle.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRequestService {
  private readonly api = inject(ApiService);
  private readonly analytics = inject(AnalyticsService);

  async send(path: string, body: object, paymentId: number, started: number): Promise<PaymentOutcome> {
    let reply: PaymentReply;
    try {
      reply = readPaymentReply(await this.api.post(path, body));
    } catch (failure) {
      const message = failureMessage(failure);
      this.log('checkout_time', { status: 'failed', message, latency: Date.now() - started });
      this.log('checkout_failed', { payment: String(paymentId), success: 'false' });
      return { failure: message };
    }
    this.log('checkout', { payment: String(paymentId), success: 'true' });
    return { reply };
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }
}
