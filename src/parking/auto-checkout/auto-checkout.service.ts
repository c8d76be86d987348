import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { anyRecord, ask } from '../../core/api/reply';
import { PAYMENT_REFUSAL_FIELDS } from '../checkout/checkout-reply.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { AppEventsService } from '../../core/native/app-events.service';
import { LocalNotificationsService } from '../../core/native/local-notifications.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { MapStore } from '../map/map.store';
import { PARKED_LOCATION } from '../../core/user/parked-location-key';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutCompleteService } from '../checkout-complete/checkout-complete.service';
import { CheckoutOpenerService } from '../checkout/checkout-opener.service';
import { autoCheckoutIsCompanyPayment } from '../checkout/company-payment';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { checkoutBody, lotPaymentPath } from '../checkout/parking-checkout.service';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import type { AutoCheckoutPromptResult } from './auto-checkout-prompt.modal';
import { FlowLoader } from '../../core/modals/flow-loader';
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
  private readonly flows = inject(FlowLoader);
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
    const due = this.user.currentParking();
    try {
      await this.user.getUserInfo();
    } catch {
      return;
    }
    const parking = this.user.currentParking();
    if (due && parking?.id !== due.id) return this.endedAtBackend(due);
    if (!parking) return;
    const isCompany = autoCheckoutIsCompanyPayment({
      credit: this.user.companyCredit(),
      remaining_balance: this.user.remainingBalance(),
    });
    const started = Date.now();
    const status = this.statusModals.open({ parking_lot: parking.parking_lot });
    void status.closed.then(() => this.closeParkedDialogs());
    this.log('checkout_start', { parking_lot: parking.parking_lot.slug, payment_id: parking.id });
    await this.payments.pay({
      path: lotPaymentPath(parking.parking_lot.id),
      body: checkoutBody(parking, isCompany, this.user.pushToken(), this.user.activeCard()),
      parking,
      started,
      status,
      // The status modal closes; the parking runs on, so the driver is told why it was not ended.
      unpaid: 'dismiss',
      showRefusal: true,
      withValidations: true,
      announceAlreadyPaid: false,
      logs: { refused: 'checkout_time', settled: 'checkout_time' },
      settled: () => {
        void this.preferences.remove(PARKED_LOCATION);
        void this.notifications.cancel(this.user.localNotificationLabel);
        this.user.parkingEnded();
      },
    });
    // Either way the panel must show the parking as the backend now has it.
    void this.store.refresh();
  }

  /**
   * The backend ended the parking before the app's own check-out went out: the map leaves the
   * parked view (or shows the parking the backend holds now), and the status modal says the
   * parking has ended, without the figures that only a payment reply brings.
   */
  private endedAtBackend(ended: ParkingSession): void {
    const status = this.statusModals.open({ parking_lot: ended.parking_lot });
    void status.closed.then(() => this.closeParkedDialogs());
    this.bus.publish({ status: 'success', completed_parking: ended });
    void this.preferences.remove(PARKED_LOCATION);
    this.store.syncParked();
  }

  /** Opens the automatic check-out prompt for the open parking's lot. */
  async openCheckoutPrompt(): Promise<void> {
    const parking = this.user.currentParking();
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
      // The prompt (with its time picker) comes with the first tap on the badge.
      const component = await this.flows.load(() =>
        import('./auto-checkout-prompt.modal').then((m) => m.AutoCheckoutPromptModal),
      );
      const modal = await this.modals.create({
        component,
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
    const parking = this.user.currentParking();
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
    const parking = this.user.currentParking();
    if (!time || !parking || isReached(parking.auto_checkout_time)) {
      await this.utils.dismissLoading();
      void this.errors.show('Error', 'unable_to_change_time');
      return false;
    }
    const body = { action: 'update_auto_checkout', payment_id: parking.id, auto_checkout_time: time };
    // The payment address refuses with a `Message`, here as on every other action.
    const reply = await ask(
      () => this.api.patch(lotPaymentPath(parking.parking_lot.id), body),
      anyRecord,
      PAYMENT_REFUSAL_FIELDS,
    );
    await this.utils.dismissLoading();
    if (reply.kind !== 'success') {
      void this.errors.show('Error', reply.kind === 'refusal' ? reply.text : 'generic_error');
      return false;
    }
    this.user.parkingChanged(parking.id, { auto_checkout_time: time });
    return true;
  }

  /** The check-out bus status "checkoutIncoming": the backend is about to check the driver out. */
  onCheckoutIncoming(): void {
    const parking = this.user.currentParking();
    if (!parking) return;
    if (hasPassed(parking.auto_checkout_time)) {
      void this.errors.show('Error', 'AutoCheckout_started_error');
      return;
    }
    void this.openCheckoutPrompt();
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
