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
import { MapStore } from '../map/map.store';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutCompleteService } from '../checkout-complete/checkout-complete.service';
import { CheckoutOpenerService } from '../checkout/checkout-opener.service';
import { autoCheckoutIsCompanyPayment, creditPaymentFields } from '../checkout/company-payment';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { lotPaymentPath } from '../checkout/parking-checkout.service';
import { ParkingLot } from '../lots/parking-lot.model';
import { AutoCheckoutPromptModal, AutoCheckoutPromptResult } from './auto-checkout-prompt.modal';
import { hasPassed, isReached, pageMaxTime, withZeroSeconds } from './auto-checkout-time';
import { PaymentRequestService } from '../checkout/payment-request.service';
import { ParkedTickerService } from './parked-ticker.service';

/**
 * The running parking's automatic check-out, started when the parked clock reports its time
 * passed while the app is in front, and changes of that time. Provided by the map page.
 */
@Injectable()
export class AutoCheckoutService {
  private readonly store = inject(MapStore);
  private readonly ticker = inject(ParkedTickerService);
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

  private prompt: HTMLIonModalElement | null = null;
  private prompting = false;
  private inBackground = false;

  private readonly _picker = signal<{ min: string; max?: string } | null>(null);
  /** The page's time picker, open with its bounds, or null. */
  readonly picker = this._picker.asReadonly();

  /** Set by the first start of an automatic check-out; cleared when a new check-in is confirmed. */
  beingCheckedOutModalDisplayed = false;

  constructor() {
    const events = inject(AppEventsService);
    const pause = events.pause$.subscribe(() => (this.inBackground = true));
    const resume = events.resume$.subscribe(() => (this.inBackground = false));
    const due = this.ticker.due$.subscribe(() => void this.presentBeingCheckedOutModal());
    inject(DestroyRef).onDestroy(() => {
      pause.unsubscribe();
      resume.unsubscribe();
      due.unsubscribe();
      this.ticker.stop();
    });
  }

  /** A new parking was confirmed: its automatic check-out may start once. */
  parkingStarted(): void {
    this.beingCheckedOutModalDisplayed = false;
  }

  /** Starts the automatic check-out; only the parked clock calls it. */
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
  async openCheckoutPrompt(): Promise<void> {
    const parking = this.user.current_parking;
    const lot = parking && this.store.lots().find((l) => l.id === parking.parking_lot.id);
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
    if (!data?.open) return;
    // A time chosen in the prompt's own picker is sent; without one the page's picker opens.
    if (data.time) await this.changeAutoCheckoutTime(data.time);
    else this.openCheckoutTimer(lot);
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
    this.user.parkingChanged(parking.id, { auto_checkout_time: time });
    await this.utils.dismissLoading();
    return true;
  }

  /** The check-out bus status "checkoutIncoming": the backend is about to check the driver out. */
  onCheckoutIncoming(): void {
    const parking = this.user.current_parking;
    if (!parking) return;
    if (hasPassed(parking.auto_checkout_time)) {
      void this.errors.show('Error', 'AutoCheckout_started_error');
      return;
    }
    void this.openCheckoutPrompt();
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
      void this.store.refresh();
      return;
    }
    const reply = outcome.reply;
    const latency = Date.now() - started;
    if (reply.Message !== undefined) {
      this.bus.publish({ status: 'dismiss' });
      void this.store.refresh();
      this.log('checkout_time', { status: 'failed', message: reply.Message, latency });
      // The parking runs on, so the driver is told why it was not ended.
      void this.errors.show('Error', reply.Message);
    } else if (reply.Already_paid !== undefined) {
      await closeStatus();
      void this.notifications.cancel(this.user.localNotificationLabel);
      // The parking has ended at the backend: the panel must not go on showing it as running.
      void this.store.refresh();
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
      void this.store.refresh();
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
