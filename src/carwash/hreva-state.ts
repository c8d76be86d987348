import { inject, Injectable, signal, WritableSignal } from '@angular/core';
import { AuthenticationService } from '../core/auth/authentication.service';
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

/** The driver's car-wash state, field by field. */
export interface HrevaFields {
  /** The driver's own subscriptions. */
  subscriptions: HrevaSubscription[];
  /** Subscriptions a company pays for. */
  companySubscriptions: HrevaSubscription[];
  subscriptionType: SubscriptionType;
  /** The offers of the options file, in file order. */
  subscriptionOptions: SubscriptionOption[];
  stations: HrevaStation[];
  activePlatesAll: string[];
  activePlatesTouchFree: string[];
  activePlatesByPlate: string[];
  /** The driver's pay-by-plate (camera) setting at the operator. */
  payByPlate: boolean;
  canUseHreva: boolean;
  nr_touch_free: number;
  nr_selected: number;
  receiptTexts: { touchIs: string; touchEn: string; mannedIs: string; mannedEn: string };
  /** QR code image (base64 PNG data) of the last paid wash, or of the unused one taken up. */
  receiptQrCode: string;
  paymentUuid: string;
  /** The station of `paymentUuid`. */
  paymentStation: string;
  openingHours: OpeningHoursFile;
  goldDescription: GoldDescription;
  faq: Faq;
  /** Unused single-wash payments; undefined until a list has been read. */
  activePayments: ActivePayment[] | undefined;
}

/** The car-wash state before the first load, and again after sign-out. */
export const HREVA_DEFAULTS: Readonly<HrevaFields> = Object.freeze({
  subscriptions: [],
  companySubscriptions: [],
  subscriptionType: SubscriptionType.UNSET,
  subscriptionOptions: [],
  stations: [],
  activePlatesAll: [],
  activePlatesTouchFree: [],
  activePlatesByPlate: [],
  payByPlate: false,
  canUseHreva: false,
  nr_touch_free: 5,
  nr_selected: 8,
  receiptTexts: { touchIs: '', touchEn: '', mannedIs: '', mannedEn: '' },
  receiptQrCode: '',
  paymentUuid: '',
  paymentStation: '',
  openingHours: {},
  goldDescription: BUILT_IN_GOLD_DESCRIPTION,
  faq: { steps: [], questions: [] },
  activePayments: undefined,
});

type Fields = { [K in keyof HrevaFields]: WritableSignal<HrevaFields[K]> };

function signalsOf(values: Readonly<HrevaFields>): Fields {
  const entries = Object.entries(values).map(([key, value]) => [key, signal<unknown>(value)]);
  return Object.fromEntries(entries) as Fields;
}

/**
 * The driver's car-wash state, each field a signal read through its read-only view. Only the
 * car-wash services write it, through `write`: the loading, the operations, and the queries'
 * taking up of a receipt. Sign-out puts every field back to its default and starts a new
 * session, so a reply that arrives after it is dropped.
 */
@Injectable({ providedIn: 'root' })
export class HrevaState {
  private readonly fields = signalsOf(HREVA_DEFAULTS);

  readonly subscriptions = this.fields.subscriptions.asReadonly();
  readonly companySubscriptions = this.fields.companySubscriptions.asReadonly();
  readonly subscriptionType = this.fields.subscriptionType.asReadonly();
  readonly subscriptionOptions = this.fields.subscriptionOptions.asReadonly();
  readonly stations = this.fields.stations.asReadonly();
  readonly activePlatesAll = this.fields.activePlatesAll.asReadonly();
  readonly activePlatesTouchFree = this.fields.activePlatesTouchFree.asReadonly();
  readonly activePlatesByPlate = this.fields.activePlatesByPlate.asReadonly();
  readonly payByPlate = this.fields.payByPlate.asReadonly();
  readonly canUseHreva = this.fields.canUseHreva.asReadonly();
  readonly nr_touch_free = this.fields.nr_touch_free.asReadonly();
  readonly nr_selected = this.fields.nr_selected.asReadonly();
  readonly receiptTexts = this.fields.receiptTexts.asReadonly();
  readonly receiptQrCode = this.fields.receiptQrCode.asReadonly();
  readonly paymentUuid = this.fields.paymentUuid.asReadonly();
  readonly paymentStation = this.fields.paymentStation.asReadonly();
  readonly openingHours = this.fields.openingHours.asReadonly();
  readonly goldDescription = this.fields.goldDescription.asReadonly();
  readonly faq = this.fields.faq.asReadonly();
  readonly activePayments = this.fields.activePayments.asReadonly();

  /** Set once the first loading after start-up has ended, whatever its outcome. */
  finishedLoading = false;

  /** Counts sign-outs: a reply read in an earlier session belongs to nobody now. */
  session = 0;

  constructor() {
    inject(AuthenticationService).authenticationState.subscribe((state) => {
      if (state === false) this.reset();
    });
  }

  write(change: Partial<HrevaFields>): void {
    for (const key of Object.keys(change) as (keyof HrevaFields)[]) {
      (this.fields[key] as WritableSignal<unknown>).set(change[key]);
    }
  }

  /** The active plates of a kind; none for a kind without its own list. */
  activePlatesOf(kind: SubscriptionType): string[] {
    switch (kind) {
      case SubscriptionType.ALL:
        return this.activePlatesAll();
      case SubscriptionType.TOUCH_FREE:
        return this.activePlatesTouchFree();
      case SubscriptionType.PER_INSTANCE:
        return this.activePlatesByPlate();
      default:
        return [];
    }
  }

  /** Pay-as-you-go plates may come as a record keyed by plate; its keys are the list. */
  writeActivePlates(plates: readonly string[] | Record<string, string>, kind: SubscriptionType): void {
    const list = Array.isArray(plates) ? [...plates] : Object.keys(plates);
    if (kind === SubscriptionType.ALL) this.write({ activePlatesAll: list });
    else if (kind === SubscriptionType.TOUCH_FREE) this.write({ activePlatesTouchFree: list });
    else if (kind === SubscriptionType.PER_INSTANCE) this.write({ activePlatesByPlate: list });
  }

  /** Every field back to its default: one driver's car wash never reaches the next. */
  reset(): void {
    this.session++;
    this.write(HREVA_DEFAULTS);
    this.finishedLoading = false;
  }
}
