import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutCompleteService, StatusModalHandle } from '../checkout-complete/checkout-complete.service';
import { PAYMENT_REFUSAL_FIELDS, PaymentOutcome, paymentOutcome, paymentReply } from './checkout-reply.model';
import { ticketBought } from '../national-park/day-ticket-outcome';
import { ParkingOutcomeService } from '../outcome/parking-outcome.service';
import { ask, UNEXPECTED_REPLY } from '../../core/api/reply';
import { CreditPaymentFields, creditPaymentFields } from './company-payment';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { PaymentRequestService } from './payment-request.service';

/** The path every lot payment is posted to. */
export function lotPaymentPath(lotId: number | string): string {
  return `api/v1/billing/parking_lot/${encodeURIComponent(String(lotId))}/pay/app/`;
}

export interface CheckoutBody extends CreditPaymentFields {
  payment_id: number;
  action: 'complete_check_in_payment';
  push_token: string | null;
  is_company_payment: boolean;
}

/** The day-ticket body as the check-in flow prepares it; this service adds the payer fields. */
export interface DayTicketBody {
  action: 'make_national_park_payment';
  license_plate: string;
  category: number;
  days: number;
  lat: number;
  lng: number;
  push_token: string | null;
  [field: string]: unknown;
}

export function checkoutBody(
  parking: ParkingSession,
  isCompany: boolean,
  pushToken: string,
  card: { id: number; amount?: number | null } | null,
): CheckoutBody {
  return {
    payment_id: parking.id,
    action: 'complete_check_in_payment',
    push_token: pushToken || null,
    is_company_payment: isCompany,
    ...creditPaymentFields(card),
  };
}

/** Paying the end of the open parking, and a national-park day ticket, from the check-out modal. */
@Injectable({ providedIn: 'root' })
export class ParkingCheckoutService {
  private readonly api = inject(ApiService);
  private readonly payments = inject(PaymentRequestService);
  private readonly user = inject(UserService);
  private readonly bus = inject(CheckoutService);
  private readonly statusModals = inject(CheckoutCompleteService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly translate = inject(TranslateService);
  private readonly outcomes = inject(ParkingOutcomeService);

  /**
   * Opens the status modal and posts the check-out of the open parking; returns the status
   * modal at once (null without an open parking). The outcome travels on the check-out bus.
   */
  checkOut(isCompany: boolean, pushToken: string): StatusModalHandle | null {
    this.crumb();
    const parking = this.user.currentParking();
    if (!parking) return null;
    const started = Date.now();
    const status = this.statusModals.open({ parking_lot: parking.parking_lot });
    const body = checkoutBody(parking, isCompany, pushToken, this.user.activeCard());
    this.log('checkout_start', { parking_lot: parking.parking_lot.slug, payment_id: parking.id });
    void this.sendCheckout(parking, body, status, started);
    return status;
  }

  /** Posts a day ticket; completes after the reply or the failure has been reported. */
  async payDayTicket(
    body: DayTicketBody,
    lot: { id: number; slug: string; name: string },
    isCompany: boolean,
  ): Promise<void> {
    this.crumb();
    this.log('make_national_park_payment', { parking_lot: lot.slug });
    const full = { ...body, is_company_payment: isCompany, multi_token_id: this.user.activeCard()?.id };
    const knownBefore = this.user.lastPayment()?.id ?? null;
    void this.utils.presentLoading(await this.text('Processing payment'));
    let outcome = paymentOutcome(
      await ask(() => this.api.post(lotPaymentPath(lot.id), full), paymentReply, PAYMENT_REFUSAL_FIELDS),
    );
    await this.utils.dismissLoading();
    if (outcome.kind === 'failed' && outcome.noReply) {
      outcome = await this.afterLostTicket({ lotId: lot.id, plate: body.license_plate }, knownBefore, outcome.text);
    }
    if (outcome.kind === 'paid') {
      this.log('national_park_success', { parking_at: lot.slug });
      this.bus.publish({ status: 'national_park_success', amount: outcome.amount });
    } else if (outcome.kind === 'refused') {
      this.bus.publish({ status: 'national_park_failed', message: outcome.text });
      this.log('national_park_failed', { parking_at: lot.name, error: outcome.text });
    } else {
      // A day ticket is bought, never found paid already: such a reply is not one we can read.
      const text = outcome.kind === 'failed' ? outcome.text : UNEXPECTED_REPLY;
      this.bus.publish({ status: 'national_park_failed' });
      void this.errors.show('Error', text);
      this.log('national_park_failed', { parking_at: lot.slug, error: text });
    }
  }

  /**
   * The day ticket got no reply: the backend may have sold it and charged the card. The user
   * info's newest payment tells; a ticket not found there was not bought.
   */
  private async afterLostTicket(
    ticket: { lotId: number; plate: string },
    knownBefore: number | null,
    text: string,
  ): Promise<PaymentOutcome> {
    const truth = await this.outcomes.find('day_ticket', (t) =>
      ticketBought(t.last, knownBefore, ticket) ? 'bought' : 'not_bought',
    );
    if (truth.kind === 'unreachable') return { kind: 'failed', text: await this.text('outcome_unknown') };
    if (ticketBought(truth.last, knownBefore, ticket)) return { kind: 'paid', amount: truth.last.amount };
    return { kind: 'failed', text };
  }

  private async sendCheckout(
    parking: ParkingSession,
    body: CheckoutBody,
    status: StatusModalHandle,
    started: number,
  ): Promise<void> {
    await this.payments.pay({
      path: lotPaymentPath(parking.parking_lot.id),
      body,
      parking,
      started,
      status,
      unpaid: 'failed',
      showRefusal: false,
      withValidations: true,
      announceAlreadyPaid: true,
      logs: { refused: 'checkout_time', settled: 'checkout_time' },
      settled: () => this.user.parkingEnded(),
    });
  }

  private crumb(): void {
    this.crashReporter.addBreadcrumb({ category: 'checkout', message: 'Pay for parking', level: 'info' });
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
