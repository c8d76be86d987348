/*
 * Holds everything the single-wash page shows and carries out its steps. open must come first, as
 * it fills in the station, prices, lanes and cars that the other steps read; checkActivePayment
 * then looks for a wash already paid for at that station. onConfirm opens the payment modal and
 * passes its result to afterPayment, which shows the receipt, goes to the subscriptions or starts
 * the wash. The payment id used for the start is kept, so that a refund can name the same payment.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { LotPrice, ParkingLot } from '../../core/lots/parking-lot.model';
import { ActivePayment } from '../hreva.model';
import { HrevaService } from '../hreva.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { HrevaLoadingService } from '../hreva-loading.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Lane } from '../lane-selector/lane-selector.component';
import { Breadcrumb } from '../widgets/hreva-topbar.component';
import { Response } from '../confirm-hreva-selection/hreva-response';
import { HrevaPaymentModal, HrevaPaymentResult } from './hreva-payment.modal';
import { CarEntry, carEntries, receiptQrCode, receiptRows, washOffer, washTypeName } from './single-wash-offer';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { RouteHistoryService } from '../../core/navigation/route-history.service';

/**
 * The single-wash page's view state and its steps: the offer, the payment modal, the start of
 * the wash, the refund and the receipt. It lives as long as the page that provides it.
 */
@Injectable()
export class SingleWashStore {
  private readonly hreva = inject(HrevaService);
  private readonly operations = inject(HrevaOperationsService);
  private readonly loading = inject(HrevaLoadingService);
  private readonly analytics = inject(AnalyticsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly history = inject(RouteHistoryService);
  private readonly translate = inject(TranslateService);
  private readonly starts = new OneAtATime();
  private readonly refunds = new OneAtATime();

  readonly parkingLot = signal<ParkingLot | null>(null);
  readonly prices = signal<LotPrice[]>([]);
  readonly lanes = signal<Lane[]>([]);
  readonly selectedPrice = signal<LotPrice | null>(null);
  readonly selectedLane = signal<Lane | null>(null);
  readonly cars = signal<CarEntry[]>([]);
  readonly currentCar = signal<CarEntry | null>(null);
  readonly activePayment = signal<ActivePayment | undefined>(undefined);
  /**
   * Filled by triggerWash just before the start request and read by triggerRefund.
   */
  readonly paymentUuid = signal('');
  readonly showReceipt = signal(false);
  readonly washTriggered = signal(false);
  readonly washTriggerError = signal(false);
  readonly refundRequested = signal(false);
  readonly purchaseDate = signal('');
  readonly purchaseTime = signal('');
  readonly totalString = signal('');
  readonly qrString = signal('');
  readonly navPath = signal<Breadcrumb[]>([]);
  /** A wash paid on this visit has been asked to start: its outcome stays on screen. */
  private readonly startedHere = signal(false);
  /**
   * True from the moment onConfirm passes its checks until the modal's result has been handled.
   */
  readonly busy = signal(false);

  /** An unused wash of this station, or one paid here and asked to start, replaces the purchase. */
  readonly showActivePayment = computed(
    () => this.startedHere() || (!!this.activePayment() && this.activePayment()?.slug === this.parkingLot()?.slug),
  );
  /**
   * An offer without lanes needs no lane choice. Otherwise the lane is compared with null rather
   * than tested for truthiness, so no lane value is mistaken for a missing choice.
   */
  readonly canConfirm = computed(
    () => !!this.currentCar() && !!this.selectedPrice() && (this.lanes().length === 0 || this.selectedLane() !== null),
  );
  readonly washTypeName = computed(() => washTypeName(this.selectedPrice()));

  /** Takes the station from the navigation; without one the page steps back. */
  open(lot: ParkingLot | undefined): boolean {
    if (!lot) {
      console.log('SingleWashPage: No parking lot provided');
      this.history.navigateBack(1);
      return false;
    }
    this.parkingLot.set(lot);
    const offer = washOffer(lot);
    this.prices.set(offer.prices);
    this.lanes.set(offer.lanes);
    // The wash-type list also marks its first row at start, without emitting it, so both must use
    // the first price or the screen and the purchase would differ.
    this.selectedPrice.set(offer.prices[0] ?? null);
    const cars = carEntries(this.user.vehicleList());
    this.cars.set(cars);
    const active = this.user.activeVehicle()?.registry_number;
    // Prefers the driver's active vehicle, then the first car. With no cars it is null, which
    // keeps canConfirm false.
    this.currentCar.set(cars.find((c) => c.registry_number === active) ?? cars[0] ?? null);
    this.navPath.set([{ name: `${lot.name} - ${this.translate.instant('Receipt')}`, route: '' }]);
    return true;
  }

  async checkActivePayment(): Promise<void> {
    // Read before the await, so the filter below uses the station the check was started for.
    const slug = this.parkingLot()?.slug;
    await this.loading.checkForActivePayment();
    const found = (this.hreva.activePayments() ?? []).filter((p) => p.slug === slug);
    // Leaves the state untouched when nothing is found: an active payment set by an earlier check
    // stays.
    if (found.length === 0) return;
    // With several unused payments at the station only the first is taken up; the others just show
    // in the logged count.
    const [payment] = found;
    this.analytics.logEvent({
      name: 'singleWashPage_checkForActivePayment',
      params: {
        message: 'found active payments',
        data: found.length,
      },
    });
    this.activePayment.set(payment);
    // displayReceipt later reads the code back through the service's receiptQrCode.
    this.hreva.takeUpReceiptQrCode(payment.qr);
    this.selectedLane.set(payment.lane);
    // A payment may carry a plate that is not among the driver's cars; the current car then stays
    // as it was.
    const car = this.cars().find((c) => c.registry_number === payment.plate);
    if (car) this.currentCar.set(car);
  }

  /** "Continue / Confirm": the payment modal, then what the driver chose in it. */
  async onConfirm(): Promise<void> {
    const lot = this.parkingLot();
    const price = this.selectedPrice();
    const car = this.currentCar();
    // Besides narrowing the types, this stops a second tap from opening another modal while busy
    // is set.
    if (!lot || !price || !car || !this.canConfirm() || this.busy()) return;
    this.busy.set(true);
    this.analytics.logEvent({ name: 'singleWashPage_displayModal', params: { message: 'starting' } });
    try {
      const modal = await this.modals.create({
        component: HrevaPaymentModal,
        componentProps: { price, parkingLot: lot, plate: car.registry_number, lane: this.selectedLane() },
        cssClass: ['auto-height', 'hreva-modal'],
        showBackdrop: true,
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<HrevaPaymentResult>();
      // Awaited inside the try, so busy also covers drawing the receipt's QR code. A wash start is
      // not covered, since afterPayment does not wait for it.
      await this.afterPayment(data);
    } finally {
      this.busy.set(false);
    }
  }

  async afterPayment(data: HrevaPaymentResult | undefined): Promise<void> {
    // data is undefined when the modal closes without a result. That case and showReceipt: false
    // both skip all three branches and go on to the check at the end.
    if (data?.showReceipt === true) {
      this.analytics.logEvent({ name: 'singleWashPage_displayModal', params: { message: 'showReceipt' } });
      // The purchase was made moments ago in the modal, so the present time and the selected price
      // stand in for the payment record.
      const rows = receiptRows(new Date(), this.selectedPrice()?.price ?? 0);
      this.setReceipt(rows, await receiptQrCode(this.hreva.receiptQrCode(), this.hreva.paymentUuid()));
    } else if (data?.goToSubscriptionPage) {
      this.analytics.logEvent({ name: 'singleWashPage_displayModal', params: { message: 'goToSubscriptionPage' } });
      void this.router.navigateByUrl(Response.SUBSCRIPTION);
    } else if (data?.triggerWash) {
      this.analytics.logEvent({ name: 'singleWashPage_displayModal', params: { message: 'triggerWash' } });
      void this.triggerWash();
    }
    // Also runs after an unclear or failed payment, so a payment the backend did register can
    // still turn up on the page.
    void this.checkActivePayment();
  }

  /** Starts the paid wash: the one paid last at this station, else the unused one shown. */
  triggerWash(): Promise<void> {
    return this.starts.run(async () => {
      const lot = this.parkingLot();
      if (!lot) return;
      this.analytics.logEvent({ name: 'singleWashPage_triggerWash', params: { message: 'starting' } });
      await this.utils.presentLoading(String(this.translate.instant('trigger_wash')));
      const active = this.activePayment();
      // Uses || so that an empty string, too, falls through to the next source. An id from the
      // service for this station comes before the one of the active payment.
      const id = this.hreva.paymentUuidFor(lot.slug) || active?.uuid || '';
      // Leaves before startedHere is set, so the page does not switch to the started-wash view
      // when there is nothing to start.
      if (!id) {
        await this.utils.dismissLoading();
        await this.showError('unknown_error');
        return;
      }
      // Counts the attempt locally only when the active payment is the one being started, for
      // example from 0 to 1. A new object is set because changing the old one in place would not
      // notify the signal's readers. It is raised before the request, so a failed start counts as
      // well.
      if (!this.hreva.paymentUuidFor(lot.slug) && active)
        this.activePayment.set({ ...active, trigger_c: active.trigger_c + 1 });
      this.paymentUuid.set(id);
      // Set before the request and not cleared in this class, so the outcome remains visible even
      // if no active payment is held.
      this.startedHere.set(true);
      const started = await this.operations.nextInLine(lot.slug, id, this.selectedLane());
      this.analytics.logEvent({ name: 'singleWashPage_triggerWash', params: { success: started } });
      // Both flags are false until the first reply; after it exactly one is true, and a later
      // successful start clears an earlier error.
      this.washTriggered.set(started);
      this.washTriggerError.set(!started);
      // The loading indicator goes first, so that it does not cover the error notice.
      await this.utils.dismissLoading();
      if (!started) await this.showError('generic_error');
    }, undefined);
  }

  /** Asks for the refund of a wash that would not start; only an accepted refund reads as requested. */
  triggerRefund(): Promise<void> {
    return this.refunds.run(async () => {
      const lot = this.parkingLot();
      if (!lot) return;
      this.analytics.logEvent({
        name: 'singleWashPage_triggerRefund',
        params: { slug: lot.slug, paymentUuid: this.paymentUuid() },
      });
      await this.utils.presentLoading(String(this.translate.instant('refund')));
      const reply = await this.operations.singlePayRefund(lot.slug, this.paymentUuid());
      await this.utils.dismissLoading();
      // A refused refund leaves refundRequested as it was and shows a notice instead.
      if (reply.kind === 'success') this.refundRequested.set(true);
      else await this.showError('refund_failed');
    }, undefined);
  }

  /** The receipt of the unused payment shown. */
  async displayReceipt(): Promise<void> {
    const payment = this.activePayment();
    const paidHere = this.parkingLot() ? this.hreva.paymentUuidFor(this.parkingLot()?.slug ?? '') : '';
    // Without an active payment the receipt is dated now. An unreadable date_from gives an invalid
    // Date, whose time is NaN, and the check below replaces that with the present time too.
    const at = payment ? new Date(payment.date_from) : new Date();
    const rows = receiptRows(
      Number.isNaN(at.getTime()) ? new Date() : at,
      payment?.amount ?? this.selectedPrice()?.price ?? 0,
    );
    // The id matters only when the service holds no usable PNG; receiptQrCode then draws the code
    // from it.
    this.setReceipt(rows, await receiptQrCode(this.hreva.receiptQrCode(), payment?.uuid ?? paidHere));
  }

  onClose(): void {
    this.history.navigateBack(1);
  }

  onCarSelected(car: CarEntry): void {
    this.currentCar.set(car);
  }

  onLaneSelected(lane: Lane): void {
    this.selectedLane.set(lane);
  }

  onTypeSelected(price: LotPrice): void {
    this.selectedPrice.set(price);
  }

  /**
   * Callers await the QR code before calling this, so the texts and the image appear together.
   */
  private setReceipt(rows: { purchaseDate: string; purchaseTime: string; totalString: string }, qr: string): void {
    this.purchaseDate.set(rows.purchaseDate);
    this.purchaseTime.set(rows.purchaseTime);
    this.totalString.set(rows.totalString);
    this.qrString.set(qr);
    this.showReceipt.set(true);
  }

  /**
   * info is a translation key. Analytics receives the translated header and text, so the logged
   * message varies with the app's language.
   */
  private async showError(info: string): Promise<void> {
    const header = String(this.translate.instant('Error'));
    const text = String(this.translate.instant(info));
    this.analytics.logEvent({ name: 'singleWashPage_displayErrorModal', params: { header, message: text } });
    await this.errors.show(header, text);
  }
}
