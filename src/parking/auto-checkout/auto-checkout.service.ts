import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { AppEventsService } from '../../core/native/app-events.service';
import { LocalNotificationsService } from '../../core/native/local-notifications.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutCompleteService } from '../checkout-complete/checkout-complete.service';
import { CheckoutOpenerService } from '../checkout/checkout-opener.service';
import { autoCheckoutIsCompanyPayment, creditPaymentFields } from '../checkout/company-payment';
import { ErrorNoticeService } from '../checkout/error-notice.service';
import { lotPaymentPath } from '../checkout/parking-checkout.service';
import { ParkingLot } from '../lots/parking-lot.model';
import { AutoCheckoutPromptModal, AutoCheckoutPromptResult } from './auto-checkout-prompt.modal';
import { instant } from '../../core/utils/instant';
import { hasPassed, isReached, pageMaxTime, withZeroSeconds } from './auto-checkout-time';
import { PaymentRequestService } from '../checkout/payment-request.service';

/** What the running parking needs of the map page. */
export interface ParkedPageHost {
  refreshData(): void;
}

/**
 * The running parking: the 1-second ticker behind the parked panel, the automatic check-out it
 * starts when the chosen time passes while the app is in front, and changes of that time.
 */
@Injectable({ providedIn: 'root' })
export class AutoCheckoutService {
  private readonly user = inject(UserService);
  private readonly api = inject(ApiService);
  private readonly payments = inject(PaymentRequestService);
  private readonly bus = inject(CheckoutService);
  private readonly statusModals = inject(CheckoutCompleteService);
  private readonly opener = inject(CheckoutOpenerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly preferences = inject(PreferencesService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  private intervalId: ReturnType<typeof setInterval> | null = null;
  private host: ParkedPageHost | null = null;
  private prompt: HTMLIonModalElement | null = null;
  private prompting = false;

  private readonly _timeNow = signal<string | undefined>(undefined);
  private readonly _secondsElapsed = signal(0);
  private readonly _picker = signal<{ min: string; max?: string } | null>(null);
  /** "Now" of the countdown, a UTC ISO text renewed on every tick. */
  readonly timeNow = this._timeNow.asReadonly();
  readonly secondsElapsed = this._secondsElapsed.asReadonly();
  /** The page's time picker, open with its bounds, or null. */
  readonly picker = this._picker.asReadonly();

  /** Set by the first start of an automatic check-out; cleared when a new check-in is confirmed. */
  beingCheckedOutModalDisplayed = false;
  inBackground = false;

  constructor() {
    const events = inject(AppEventsService);
    const pause = events.pause$.subscribe(() => (this.inBackground = true));
    const resume = events.resume$.subscribe(() => (this.inBackground = false));
    inject(DestroyRef).onDestroy(() => {
      pause.unsubscribe();
      resume.unsubscribe();
      this.stopTicker();
    });
  }

  /** Starts (or restarts) the ticker for the open parking; at most one ticker runs. */
  updateParkingTime(host?: ParkedPageHost): void {
    if (host) this.host = host;
    this.stopTicker();
    const parking = this.user.current_parking;
    if (!parking) return;
    const auto = instant(parking.auto_checkout_time);
    if (auto !== null && Date.now() > auto) {
      // Already past: show the parking frozen at that time; the app starts no check-out now.
      this._timeNow.set(new Date(auto).toISOString());
      this.setElapsed(parking, wholeSeconds(auto) - wholeSeconds(parking.date_from.getTime()));
      return;
    }
    this.render(parking);
    this.intervalId = setInterval(() => this.tick(), 1000);
  }

  stopTicker(): void {
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
  }

  /** Starts the automatic check-out; only the ticker calls it. */
  async presentBeingCheckedOutModal(): Promise<void> {
    if (this.beingCheckedOutModalDisplayed) return;
    this.beingCheckedOutModalDisplayed = true;
    if (this.inBackground) return;
    try {
      await this.user.getUserInfo();
    } catch {
      return;
    }
    const parking = this.user.current_parking;
    if (!parking) return;
    const isCompany = autoCheckoutIsCompanyPayment(this.user);
    const started = Date.now();
    const status = this.statusModals.open({ parking_lot: parking.parking_lot });
    void status.closed.then(() => this.closeParkedDialogs());
    const body = {
      payment_id: parking.id,
      action: 'complete_check_in_payment',
      push_token: this.user.push_token || null,
      is_company_payment: isCompany,
      ...creditPaymentFields(this.user.active_card),
    };
    this.log('checkout_start', { parking_lot: parking.parking_lot.slug, payment_id: parking.id });
    await this.sendAutoCheckout(parking, body, started, () => status.close());
  }

  /** Opens the automatic check-out prompt for the open parking's lot. */
  async openCheckoutPrompt(lots: readonly ParkingLot[]): Promise<void> {
    const parking = this.user.current_parking;
    const lot = parking && lots.find((l) => l.id === parking.parking_lot.id);
    // Marked before the first await, so a quick second tap on the badge opens no second prompt.
    if (!lot || this.prompting) return;
    this.prompting = true;
    let data: AutoCheckoutPromptResult | undefined;
    try {
      const lot_info: string = await firstValueFrom(
        lot.closing
          ? this.translate.get('auto_checkout_info', { time: lot.closing, lot: lot.name })
          : this.translate.get('auto_checkout_no_default', { lot: lot.name }),
      );
      const modal = await this.modals.create({
        component: AutoCheckoutPromptModal,
        componentProps: { lot_info, current_parking_lot: lot },
        cssClass: ['confirm-parking-modal', 'auto-height'],
        showBackdrop: true,
      });
      this.prompt = modal;
      await modal.present();
      ({ data } = await modal.onWillDismiss<AutoCheckoutPromptResult>());
    } finally {
      this.prompt = null;
      this.prompting = false;
    }
    // The prompt's own picker has already sent a chosen time; the page's picker is for the rest.
    if (data?.open && !data.sent) this.openCheckoutTimer(lot);
  }

  /** Opens the page's time picker, or explains why the time can no longer change. */
  openCheckoutTimer(lot?: ParkingLot): void {
    const parking = this.user.current_parking;
    if (!parking || isReached(parking.auto_checkout_time)) {
      void this.errors.show('Error', 'unable_to_change_time');
      return;
    }
    const min = new Date(Date.now() + 300_000).toISOString();
    this._picker.set({ min, max: lot ? pageMaxTime(lot, parking.date_from) : undefined });
  }

  closeCheckoutTimer(): void {
    this._picker.set(null);
  }

  /** The page's picker reports a time. */
  checkoutTimeChanged(value: string): Promise<boolean> {
    this.closeCheckoutTimer();
    return this.changeAutoCheckoutTime(value);
  }

  /** Sends a new automatic check-out time (seconds set to 0); true when it was stored. */
  async changeAutoCheckoutTime(chosen: string): Promise<boolean> {
    void this.utils.presentLoading('');
    const time = withZeroSeconds(chosen);
    const parking = this.user.current_parking;
    if (!time || !parking || isReached(parking.auto_checkout_time)) {
      await this.utils.dismissLoading();
      void this.errors.show('Error', 'unable_to_change_time');
      return false;
    }
    try {
      await this.api.patch(lotPaymentPath(parking.parking_lot.id), {
        action: 'update_auto_checkout',
        payment_id: parking.id,
        auto_checkout_time: time,
      });
    } catch {
      await this.utils.dismissLoading();
      void this.errors.show('Error', 'generic_error');
      return false;
    }
    parking.auto_checkout_time = time;
    if (this.user.current_parking === parking) this.user.current_parking = parking;
    await this.utils.dismissLoading();
    return true;
  }

  /** The check-out bus status "checkoutIncoming": the backend is about to check the driver out. */
  onCheckoutIncoming(lots: readonly ParkingLot[]): void {
    const parking = this.user.current_parking;
    if (!parking) return;
    if (hasPassed(parking.auto_checkout_time)) {
      void this.errors.show('Error', 'AutoCheckout_started_error');
      return;
    }
    void this.openCheckoutPrompt(lots);
  }

  private tick(): void {
    const parking = this.user.current_parking;
    if (!parking) {
      this.stopTicker();
      return;
    }
    if (hasPassed(parking.auto_checkout_time)) {
      this.stopTicker();
      void this.presentBeingCheckedOutModal();
    }
    this.render(parking);
  }

  private render(parking: ParkingSession): void {
    const now = Date.now();
    this.setElapsed(parking, wholeSeconds(now) - wholeSeconds(parking.date_from.getTime()));
    this._timeNow.set(new Date(now).toISOString());
  }

  private setElapsed(parking: ParkingSession, seconds: number): void {
    parking.seconds_elapsed = seconds;
    this._secondsElapsed.set(seconds);
  }

  private async sendAutoCheckout(
    parking: ParkingSession,
    body: object,
    started: number,
    closeStatus: () => Promise<void>,
  ): Promise<void> {
    const outcome = await this.payments.send(lotPaymentPath(parking.parking_lot.id), body, parking.id, started);
    if ('failure' in outcome) {
      void this.errors.show('Error', outcome.failure);
      this.bus.publish({ status: 'dismiss' });
      this.host?.refreshData();
      return;
    }
    const reply = outcome.reply;
    const latency = Date.now() - started;
    if (reply.Message !== undefined) {
      this.bus.publish({ status: 'dismiss' });
      this.host?.refreshData();
      this.log('checkout_time', { status: 'failed', message: reply.Message, latency });
      // The parking runs on, so the driver is told why it was not ended.
      void this.errors.show('Error', reply.Message);
    } else if (reply.Already_paid !== undefined) {
      await closeStatus();
      void this.notifications.cancel(this.user.localNotificationLabel);
      // The parking has ended at the backend: the panel must not go on showing it as running.
      this.host?.refreshData();
      this.log('checkout_time', { status: 'success', latency });
    } else {
      await this.preferences.remove('parked_location');
      this.bus.publish({
        status: 'success',
        amount: reply.amount,
        date_to: reply.date_to,
        validations: reply.validations,
        completed_parking: parking,
      });
      this.host?.refreshData();
      void this.notifications.cancel(this.user.localNotificationLabel);
      this.log('checkout_time', { status: 'success', latency });
    }
  }

  /** After the status modal: the prompt, the picker or the check-out modal still open go too. */
  private closeParkedDialogs(): void {
    void this.prompt?.dismiss({ dismissed: true });
    this.closeCheckoutTimer();
    void this.opener.closeOpen();
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }
}

const wholeSeconds = (ms: number): number => Math.floor(ms / 1000);
