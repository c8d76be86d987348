import { signal } from '@angular/core';
import { SubscriptionType } from './hreva.enums';
import {
  ActivePayment,
  BUILT_IN_GOLD_DESCRIPTION,
  Faq,
  GoldDescription,
  HrevaStation,
  HrevaSubscription,
  OpeningHoursFile,
  SubscriptionOption,
} from './hreva.model';

/**
 * The driver's car-wash state, each field a signal that only the car-wash service writes.
 * `resetHrevaState` puts every field back to its value before the first load.
 */
export class HrevaState {
  protected readonly _subscriptions = signal<HrevaSubscription[]>([]);
  protected readonly _companySubscriptions = signal<HrevaSubscription[]>([]);
  protected readonly _subscriptionType = signal<SubscriptionType>(SubscriptionType.UNSET);
  protected readonly _subscriptionOptions = signal<SubscriptionOption[]>([]);
  protected readonly _stations = signal<HrevaStation[]>([]);
  protected readonly _activePlatesAll = signal<string[]>([]);
  protected readonly _activePlatesTouchFree = signal<string[]>([]);
  protected readonly _activePlatesByPlate = signal<string[]>([]);
  protected readonly _payByPlate = signal(false);
  protected readonly _canUseHreva = signal(false);
  protected readonly _nr_touch_free = signal(5);
  protected readonly _nr_selected = signal(8);
  protected readonly _receiptTexts = signal({ touchIs: '', touchEn: '', mannedIs: '', mannedEn: '' });
  protected readonly _receiptQrCode = signal('');
  protected readonly _paymentUuid = signal('');
  /** The station of `paymentUuid`. */
  protected readonly _paymentStation = signal('');
  protected readonly _openingHours = signal<OpeningHoursFile>({});
  protected readonly _goldDescription = signal<GoldDescription>(BUILT_IN_GOLD_DESCRIPTION);
  protected readonly _faq = signal<Faq>({ steps: [], questions: [] });
  protected readonly _activePayments = signal<ActivePayment[] | undefined>(undefined);

  /** The driver's own subscriptions. */
  readonly subscriptions = this._subscriptions.asReadonly();
  /** Subscriptions a company pays for. */
  readonly companySubscriptions = this._companySubscriptions.asReadonly();
  readonly subscriptionType = this._subscriptionType.asReadonly();
  /** The offers of the options file, in file order. */
  readonly subscriptionOptions = this._subscriptionOptions.asReadonly();
  readonly stations = this._stations.asReadonly();
  readonly activePlatesAll = this._activePlatesAll.asReadonly();
  readonly activePlatesTouchFree = this._activePlatesTouchFree.asReadonly();
  readonly activePlatesByPlate = this._activePlatesByPlate.asReadonly();
  /** The driver's pay-by-plate (camera) setting at the operator. */
  readonly payByPlate = this._payByPlate.asReadonly();
  readonly canUseHreva = this._canUseHreva.asReadonly();
  readonly nr_touch_free = this._nr_touch_free.asReadonly();
  readonly nr_selected = this._nr_selected.asReadonly();
  readonly receiptTexts = this._receiptTexts.asReadonly();
  /** QR code image (base64 PNG data) of the last paid wash, or of the unused one taken up. */
  readonly receiptQrCode = this._receiptQrCode.asReadonly();
  readonly paymentUuid = this._paymentUuid.asReadonly();
  readonly paymentStation = this._paymentStation.asReadonly();
  readonly openingHours = this._openingHours.asReadonly();
  readonly goldDescription = this._goldDescription.asReadonly();
  readonly faq = this._faq.asReadonly();
  /** Unused single-wash payments; undefined until a list has been read. */
  readonly activePayments = this._activePayments.asReadonly();

  /** Set once the first loading after start-up has ended, whatever its outcome. */
  finishedLoading = false;

  protected resetHrevaState(): void {
    this._subscriptions.set([]);
    this._companySubscriptions.set([]);
    this._subscriptionType.set(SubscriptionType.UNSET);
    this._subscriptionOptions.set([]);
    this._stations.set([]);
    this._activePlatesAll.set([]);
    this._activePlatesTouchFree.set([]);
    this._activePlatesByPlate.set([]);
    this._payByPlate.set(false);
    this._canUseHreva.set(false);
    this._nr_touch_free.set(5);
    this._nr_selected.set(8);
    this._receiptTexts.set({ touchIs: '', touchEn: '', mannedIs: '', mannedEn: '' });
    this._receiptQrCode.set('');
    this._paymentUuid.set('');
    this._paymentStation.set('');
    this._openingHours.set({});
    this._goldDescription.set(BUILT_IN_GOLD_DESCRIPTION);
    this._faq.set({ steps: [], questions: [] });
    this._activePayments.set(undefined);
    this.finishedLoading = false;
  }
}
