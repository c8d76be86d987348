import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { ApiService } from '../core/api/api.service';
import { OutcomeCheckService } from '../core/api/outcome-check.service';
import { ask, failureOf, Reply, ReplyParser, UNEXPECTED_REPLY } from '../core/api/reply';
import { AuthenticationService } from '../core/auth/authentication.service';
import { ErrorNoticeService } from '../core/modals/error/error-notice.service';
import { CrashReporterService } from '../core/native/crash-reporter.service';
import { UserService } from '../core/user/user.service';
import { Vehicle } from '../core/user/vehicle.model';
import { CarRowSource, rowsInCompany, rowsInNoSubscription, rowsInSubscription, rowsNotActive } from './car-rows';
import { HrevaFilesService } from './hreva-files.service';
import { stationOpeningHours, userStatusOnLot, validPlatesForLot } from './hreva-queries';
import {
  parseFaqFile,
  parseGoldDescriptionFile,
  parseHrevaUserInfo,
  parseNextPrice,
  parseOpeningHoursFile,
  parseOptionsFile,
  parseReceiptFile,
  parseSetPlatesReply,
  parseSinglePayReply,
  parseStationList,
  parseSubscriptionList,
  parseSuccessReply,
  parseUnusedPayments,
  StationElement,
  SubscriptionElement,
  withoutPlates,
} from './hreva-replies';
import { HrevaState } from './hreva-state';
import { getSubscriptionTypeFromString, SubscriptionType, subscriptionTypeOfKey, UserLotAccess } from './hreva.enums';
import {
  ActivePayment,
  CarSelectorInput,
  HrevaStation,
  HrevaSubscription,
  NextPrice,
  SubscriptionOption,
} from './hreva.model';
import { LotPrice } from '../core/lots/parking-lot.model';
import { ObserverService } from '../core/buses/observer.service';

const MALFORMED = 'Malformed response from server';

/** A loading step that failed; `reported` when the crash reporter already has it. */
class LoadFailure extends Error {
  constructor(
    message: string,
    readonly reported: boolean,
  ) {
    super(message);
  }
}

/** Thrown when the driver signed out while a reply was on its way: it belongs to nobody now. */
class StaleReply extends Error {}

export function parseSubscription(e: SubscriptionElement): HrevaSubscription {
  return {
    plate: e.plate,
    subscriptionType: getSubscriptionTypeFromString(e.subscription_type),
    dateFrom: e.date_from,
    dateTo: e.date_to,
    uuid: e.uuid,
    price: e.amount,
    wash_type: e.wash_type,
    company: e.company,
  };
}

/** The price type of a wash price: "gold" before "silver"; none for other prices. */
export function priceTypeOf(price: LotPrice): 'gold' | 'silver' | undefined {
  const names = (price.groups ?? []).map((g) => g.name);
  if (names.includes('gold')) return 'gold';
  if (names.includes('silver')) return 'silver';
  return undefined;
}

const encode = encodeURIComponent;

/**
 * The driver's car-wash state at the operator and the calls that load and change it. Every reply
 * is shape-checked before use: a wrong shape is a failure and changes nothing. A request failure
 * has been reported to the crash reporter by the backend client already, so it is not reported
 * again here. Sign-out clears the state, and replies that arrive after it are dropped.
 */
@Injectable({ providedIn: 'root' })
export class HrevaService extends HrevaState {
  private readonly api = inject(ApiService);
  private readonly files = inject(HrevaFilesService);
  private readonly user = inject(UserService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly observer = inject(ObserverService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly outcomes = inject(OutcomeCheckService);
  private session = 0;

  constructor() {
    super();
    inject(AuthenticationService).authenticationState.subscribe((state) => {
      if (state === false) this.reset();
    });
  }

  // --- loading ---

  /**
   * The user info, then (when the driver may use the car wash) the rest, all at once except the
   * stations, which wait for the opening hours they show. Never fails: the first failure in that
   * order is the one the loading event tells of, once every request has ended.
   */
  async loadHrevaData(): Promise<void> {
    try {
      await this.getUserInfo();
      if (this.canUseHreva()) {
        const ended = await Promise.allSettled([
          this.getOpeningHoursURL().then(() => this.getHrevaStations()),
          this.getSubscriptions(),
          this.getSubscriptionOptions(),
          this.getGoldDescription(),
          this.getReceiptInfo(),
          this.checkForActivePayment(),
        ]);
        const reasons = ended.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
        if (reasons.length) throw reasons.find((reason) => reason instanceof StaleReply) ?? reasons[0];
        this.analytics('hreva_loadHrevaData', { success: true });
      }
    } catch (error) {
      if (!(error instanceof StaleReply)) {
        this.analytics('hreva_loadHrevaData', { success: false, error: textOf(error) });
        if (!(error instanceof LoadFailure && error.reported)) this.reportError(error);
      }
    }
    this.finishedLoading = true;
  }

  async getUserInfo(): Promise<void> {
    const info = await this.fetch(
      'hreva_getUserInfo',
      () => this.api.get('api/v1/hreva/user/info'),
      parseHrevaUserInfo,
    );
    this._activePlatesAll.set(info.hreva_active_vehicles_all);
    this._activePlatesTouchFree.set(info.hreva_active_vehicles_touch_free);
    this._activePlatesByPlate.set(info.hreva_active_vehicles_by_plate);
    this._payByPlate.set(info.hreva_camera_park);
    this._canUseHreva.set(info.can_use_hreva);
    this._subscriptionType.set(getSubscriptionTypeFromString(info.hreva_subscription_type));
    this.analytics('hreva_getUserInfo', { success: true });
  }

  /** Replaces both subscription lists; gives the driver's own. */
  async getSubscriptions(): Promise<HrevaSubscription[]> {
    const list = await this.fetch(
      'hreva_getSubscriptions',
      () => this.api.get('api/v1/hreva/subscription/'),
      parseSubscriptionList,
    );
    const { own, company } = this.holdSubscriptions(list.map(parseSubscription));
    this.analytics('hreva_getSubscriptions', {
      success: true,
      number_of_subscriptions: own.length,
      number_of_company_subscriptions: company.length,
    });
    return own;
  }

  /** Holds the subscriptions read: the driver's own apart from the company's. */
  private holdSubscriptions(list: HrevaSubscription[]): { own: HrevaSubscription[]; company: HrevaSubscription[] } {
    const own = list.filter((s) => !s.company);
    const company = list.filter((s) => !!s.company);
    this._subscriptions.set(own);
    this._companySubscriptions.set(company);
    return { own, company };
  }

  /** Refills the stations and publishes each one's state on the car-wash bus, in reply order. */
  async getHrevaStations(): Promise<void> {
    const list = await this.fetch(
      'hreva_getHrevaStations',
      () => this.api.get('api/v1/hreva/stations/'),
      parseStationList,
      () => {
        throw new LoadFailure('HrevaService.getHrevaStations: ' + MALFORMED, false);
      },
    );
    const stations: HrevaStation[] = [];
    for (const element of list) {
      const station = this.toStation(element);
      this.observer.publishHrevaStationUpdate({
        status: 'HrevaStationUpdate',
        slug: station.slug,
        is_closed: station.is_closed,
        opening_hours: station.opening_hours,
      });
      stations.push(station);
    }
    this._stations.set(stations);
    this.analytics('hreva_getHrevaStations', { success: true, nr_of_stations: stations.length });
  }

  async getOpeningHoursURL(): Promise<void> {
    const file = await this.readFile('hreva-opening-hours.json', parseOpeningHoursFile, false);
    this._openingHours.set(file);
  }

  /**
   * The offers of the options file. A failed read keeps the offers already loaded, so a page that
   * refreshes them on a poor connection keeps what it showed.
   */
  async getSubscriptionOptions(): Promise<SubscriptionOption[]> {
    const lang = this.lang();
    let file;
    try {
      file = await this.readFile('hreva-subscriptions.json', parseOptionsFile, true);
    } catch (error) {
      this.analytics('hreva_getSubscriptionOptions', {
        success: false,
        nr_of_subscription_options: 0,
        error: textOf(error),
      });
      throw error;
    }
    if (file.nr_touch_free !== undefined) this._nr_touch_free.set(file.nr_touch_free);
    if (file.nr_selected !== undefined) this._nr_selected.set(file.nr_selected);
    const pick = (texts: { en: string; is: string }) => (lang === 'en' ? texts.en : texts.is);
    const options = Object.entries(file.subscriptions).map(([key, entry]) => ({
      key,
      title: pick(entry.title),
      subtitle: pick(entry.subtitle),
      description: pick(entry.description),
      subscriptionType: subscriptionTypeOfKey(key),
    }));
    this._subscriptionOptions.set(options);
    this.analytics('hreva_getSubscriptionOptions', { success: true, data: file });
    return options;
  }

  async getGoldDescription(): Promise<void> {
    try {
      this._goldDescription.set(await this.readFile('hreva-gold-desc.json', parseGoldDescriptionFile, true));
    } catch (error) {
      this.analytics('hreva_getGoldDescription', { success: false, error: textOf(error) });
      throw error;
    }
  }

  async getReceiptInfo(): Promise<void> {
    const file = await this.readFile('hreva-receipt.json', parseReceiptFile, false);
    this._receiptTexts.set({
      touchIs: file.touch_is,
      touchEn: file.touch_en,
      mannedIs: file.manned_is,
      mannedEn: file.manned_en,
    });
  }

  /** Not part of the loading: no screen shows the questions and answers from the file. */
  async getFAQ(): Promise<void> {
    this._faq.set(await this.readFile('hreva-faq.json', parseFaqFile, false));
  }

  // --- queries ---

  getStationOpeningHours(slug: string, now = new Date()): string {
    return stationOpeningHours(this.openingHours(), slug, now);
  }

  userStatusOnLot(slug: string, plate: string): UserLotAccess {
    return userStatusOnLot(this.stations(), this.subscriptions(), this.companySubscriptions(), slug, plate);
  }

  getValidPlatesForLot(slug: string): string[] {
    return validPlatesForLot(this.stations(), this.subscriptions(), slug);
  }

  /** A company subscription of the plate first, else the driver's own. */
  getSubscriptionFromPlate(plate: string): HrevaSubscription | undefined {
    return (
      this.companySubscriptions().find((s) => s.plate === plate) ?? this.subscriptions().find((s) => s.plate === plate)
    );
  }

  /** Only the driver's own subscriptions count. */
  plateInSubscription(plate: string): boolean {
    return this.subscriptions().some((s) => s.plate === plate);
  }

  plateIsActive(plate: string): boolean {
    return this.allActivePlates().includes(plate);
  }

  plateIsInSubscriptionAllOrTouchFree(plate: string): boolean {
    return this.subscriptions().some(
      (s) =>
        s.plate === plate &&
        (s.subscriptionType === SubscriptionType.ALL || s.subscriptionType === SubscriptionType.TOUCH_FREE),
    );
  }

  plateIsInCompanySubscription(plate: string): boolean {
    return this.companySubscriptions().some((s) => s.plate === plate);
  }

  userHasSomeSubscription(): boolean {
    return this.subscriptions().some((s) => s.subscriptionType !== SubscriptionType.PER_INSTANCE);
  }

  userHasApprovedTerms(): boolean {
    return this.allActivePlates().length > 0 || this.userHasSomeSubscription();
  }

  getSubscriptionTypeFromString(text: string): SubscriptionType {
    return getSubscriptionTypeFromString(text);
  }

  getSubscriptionOption(kind: SubscriptionType): SubscriptionOption | undefined {
    return this.subscriptionOptions().find((o) => o.subscriptionType === kind);
  }

  getCarFromPlate(plate: string): Vehicle | undefined {
    return this.user.vehicleList().find((v) => v.registry_number === plate);
  }

  getActivePlatesInSubscription(kind: SubscriptionType): string[] {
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
  setActivePlatesInSubscription(plates: readonly string[] | Record<string, string>, kind: SubscriptionType): void {
    const list = Array.isArray(plates) ? [...plates] : Object.keys(plates);
    if (kind === SubscriptionType.ALL) this._activePlatesAll.set(list);
    else if (kind === SubscriptionType.TOUCH_FREE) this._activePlatesTouchFree.set(list);
    else if (kind === SubscriptionType.PER_INSTANCE) this._activePlatesByPlate.set(list);
  }

  getPlatesInSubscription(kind: SubscriptionType): string[] {
    return this.subscriptions()
      .filter((s) => s.subscriptionType === kind)
      .map((s) => s.plate);
  }

  /** The uuid of the last paid wash when it was paid at this station, else "". */
  paymentUuidFor(slug: string): string {
    return this.paymentStation() === slug ? this.paymentUuid() : '';
  }

  /** The QR code of an unused payment that a screen takes up for its receipt. */
  takeUpReceiptQrCode(qr: string): void {
    this._receiptQrCode.set(qr);
  }

  // --- subscription and wash operations ---

  async getNextPrice(plates: readonly string[], kind: SubscriptionType): Promise<Reply<NextPrice>> {
    const body = { plates: unique(plates), subscription_type: kind };
    return this.operate(
      'hreva_getNextPrice',
      () => this.api.post('api/v1/hreva/price/next_price/', body),
      parseNextPrice,
    );
  }

  async setType(kind: SubscriptionType): Promise<Reply<true>> {
    const reply = await this.operate(
      'hreva_setType',
      () => this.api.post('api/v1/hreva/subscription/set_type/', { type: kind }),
      parseSuccessReply,
    );
    if (reply.kind === 'success') this._subscriptionType.set(kind);
    return asDone(reply);
  }

  /**
   * Sets the plates of a kind: a list for the monthly kinds (duplicates dropped), a record of
   * plate to wash type for pay as you go. Only an accepted change touches the local state.
   */
  async setPlates(plates: readonly string[] | Record<string, string>, kind: SubscriptionType): Promise<Reply<true>> {
    const sent: string[] | Record<string, string> = Array.isArray(plates)
      ? unique(plates)
      : { ...(plates as Record<string, string>) };
    const path = `api/v1/hreva/subscription/set_plates/${encode(kind)}/`;
    const reply = await this.operate(
      'hreva_setPlates',
      () => this.api.post(path, { plates: sent }),
      parseSetPlatesReply,
    );
    if (reply.kind === 'failure' && reply.noReply) return this.afterLostSave(sent, kind);
    if (reply.kind === 'refusal' && reply.text !== UNEXPECTED_REPLY) void this.notices().show('Error', reply.text);
    if (reply.kind !== 'success') return asDone(reply);
    if (reply.value.message) void this.notices().show('Error', reply.value.message);
    const held = [...this.subscriptions()];
    for (const subscription of reply.value.subscriptions.map(parseSubscription)) {
      if (!held.some((s) => s.uuid === subscription.uuid)) held.push(subscription);
    }
    this._subscriptions.set(held);
    this.setActivePlatesInSubscription(sent, kind);
    return { kind: 'success', value: true };
  }

  /**
   * A save whose reply was lost may have been made: it was when every plate sent has an open
   * subscription of the kind (with the wash type sent, for pay as you go). The lists read then
   * replace the held ones. When the backend cannot be read, whether the save went through is not
   * known, and the driver is told so.
   */
  private async afterLostSave(sent: string[] | Record<string, string>, kind: SubscriptionType): Promise<Reply<true>> {
    const session = this.session;
    const plates = Array.isArray(sent) ? sent : Object.keys(sent);
    const held = (list: HrevaSubscription[], plate: string): boolean =>
      list.some(
        (s) =>
          s.plate === plate &&
          !s.company &&
          s.subscriptionType === kind &&
          !s.dateTo &&
          (Array.isArray(sent) || s.wash_type === sent[plate]),
      );
    const saved = (list: HrevaSubscription[]): boolean => plates.every((plate) => held(list, plate));
    const list = await this.outcomes.check(
      'hreva_set_plates',
      () => this.readSubscriptions(),
      (found) => (saved(found) ? 'saved' : 'not_saved'),
    );
    if (list === undefined) return { kind: 'failure', text: 'hreva_save_outcome_unknown', noReply: true };
    if (session !== this.session) return { kind: 'failure', text: 'generic_error', noReply: false };
    this.holdSubscriptions(list);
    if (!saved(list)) return { kind: 'failure', text: 'set_plate_error', noReply: false };
    this.setActivePlatesInSubscription(sent, kind);
    return { kind: 'success', value: true };
  }

  /** Both subscription lists at the backend; rejects when they cannot be read. */
  private async readSubscriptions(): Promise<HrevaSubscription[]> {
    const { reply } = await this.call(() => this.api.get('api/v1/hreva/subscription/'), parseSubscriptionList);
    if (reply.kind !== 'success') throw new Error(reply.text);
    return reply.value.map(parseSubscription);
  }

  /** Pays for one wash; an accepted payment's QR code and id are kept for its station. */
  async singlePay(slug: string, plate: string, price: LotPrice, lane?: string | number | null): Promise<Reply<true>> {
    const priceType = priceTypeOf(price);
    if (!priceType) {
      this.analytics('hreva_singlePay', { success: false, msg: 'No price type found' });
      return { kind: 'failure', text: 'No price type found', noReply: false };
    }
    const body = { plate, price_type: priceType, lane: lane ?? '' };
    const known = new Set((this.activePayments() ?? []).map((p) => p.uuid));
    const reply = await this.operate(
      'hreva_singlePay',
      () => this.api.post(`api/v2/hreva/single/pay/${encode(slug)}/`, body),
      parseSinglePayReply,
    );
    if (reply.kind === 'failure' && reply.noReply) return this.afterLostPayment(slug, plate, known);
    const receipt = reply.kind === 'success' ? reply.value.receipt : undefined;
    if (receipt) this.keepReceipt(slug, receipt.qr, receipt.paymentUuid);
    if (reply.kind !== 'failure') void this.loadHrevaData();
    return asDone(reply);
  }

  /**
   * A payment whose reply was lost may have been taken: an unused payment at the station for the
   * plate that was not held before is the one just made. Without it the payment failed; when the
   * backend cannot be read, whether it went through is not known, and the driver is told so.
   */
  private async afterLostPayment(slug: string, plate: string, known: ReadonlySet<string>): Promise<Reply<true>> {
    const session = this.session;
    const isNew = (p: ActivePayment): boolean => p.slug === slug && p.plate === plate && !known.has(p.uuid);
    const payments = await this.outcomes.check(
      'hreva_single_pay',
      () => this.readUnusedPayments(),
      (list) => (list.some(isNew) ? 'paid' : 'not_paid'),
    );
    if (payments === undefined) return { kind: 'failure', text: 'hreva_payment_outcome_unknown', noReply: true };
    if (session !== this.session) return { kind: 'failure', text: 'generic_error', noReply: false };
    this._activePayments.set(payments);
    const paid = payments.find(isNew);
    if (!paid) return { kind: 'failure', text: 'payment_failed', noReply: false };
    this.keepReceipt(slug, paid.qr, paid.uuid);
    void this.loadHrevaData();
    return { kind: 'success', value: true };
  }

  /** The unused payments at the backend; rejects when they cannot be read. */
  private async readUnusedPayments(): Promise<ActivePayment[]> {
    const { reply } = await this.call(() => this.api.get('api/v1/hreva/unused_payments/'), parseUnusedPayments);
    if (reply.kind !== 'success') throw new Error(reply.text);
    return reply.value.payments ?? [];
  }

  private keepReceipt(slug: string, qr: string, paymentUuid: string): void {
    this._receiptQrCode.set(qr);
    this._paymentUuid.set(paymentUuid);
    this._paymentStation.set(slug);
  }

  async singlePayRefund(slug: string, uuid: string): Promise<Reply<true>> {
    const path = `api/v1/hreva/single/refund/${encode(slug)}/`;
    return asDone(await this.operate('hreva_singlePayRefund', () => this.api.post(path, { uuid }), parseSuccessReply));
  }

  /** Tells the station that the car is next in line; false on any refusal or failure. */
  async nextInLine(slug: string, uuid: string, lane?: string | number | null): Promise<boolean> {
    const path = `api/v2/hreva/next_in_line/${encode(slug)}/`;
    const reply = await this.operate(
      'hreva_nextInLine',
      () => this.api.post(path, { uuid, lane: lane ?? '' }),
      parseSuccessReply,
    );
    return reply.kind === 'success';
  }

  async setPayByPlate(flag: boolean): Promise<Reply<true>> {
    const body = { camera_park: flag };
    const reply = await this.operate(
      'hreva_setPayByPlate',
      () => this.api.post('api/v1/hreva/subscription/set_camera_park/', body),
      parseSuccessReply,
    );
    if (reply.kind === 'success') this._payByPlate.set(flag);
    return asDone(reply);
  }

  /** An accepted cancel takes the plate's first entry off the active list of the driver's kind. */
  async cancelSubscription(uuid: string, plate: string): Promise<Reply<true>> {
    const path = `api/v1/hreva/subscription/${encode(uuid)}/cancel/`;
    const reply = await this.operate('hreva_cancelSubscription', () => this.api.post(path, {}), parseSuccessReply);
    const kind = this.subscriptionType();
    if (reply.kind === 'success' && kind !== SubscriptionType.UNSET) {
      const list = [...this.getActivePlatesInSubscription(kind)];
      const at = list.indexOf(plate);
      if (at >= 0) list.splice(at, 1);
      this.setActivePlatesInSubscription(list, kind);
    }
    return asDone(reply);
  }

  /** An accepted resubscribe puts the plate on the active list of the driver's kind. */
  async reSubscribe(uuid: string, plate: string): Promise<Reply<true>> {
    const path = `api/v1/hreva/subscription/${encode(uuid)}/resubscribe/`;
    const reply = await this.operate('hreva_reSubscribe', () => this.api.post(path, {}), parseSuccessReply);
    const kind = this.subscriptionType();
    if (reply.kind === 'success' && kind !== SubscriptionType.UNSET) {
      this.setActivePlatesInSubscription([...this.getActivePlatesInSubscription(kind), plate], kind);
    }
    return asDone(reply);
  }

  async setWashType(uuid: string, washType: string): Promise<Reply<true>> {
    if (!uuid || !washType) {
      return { kind: 'failure', text: 'HrevaService.setWashType missing arguments uuid or type', noReply: false };
    }
    const path = `api/v1/hreva/subscription/${encode(uuid)}/set_wash_type/`;
    const reply = await this.operate(
      'hreva_setWashType',
      () => this.api.post(path, { wash_type: washType }),
      parseSuccessReply,
    );
    if (reply.kind === 'success') {
      this._subscriptions.update((list) => list.map((s) => (s.uuid === uuid ? { ...s, wash_type: washType } : s)));
    }
    return asDone(reply);
  }

  /** Refreshes the unused payments; never fails, and a failure keeps the list as it was. */
  async checkForActivePayment(): Promise<void> {
    const session = this.session;
    const { reply, arrived } = await this.call(
      () => this.api.get('api/v1/hreva/unused_payments/'),
      parseUnusedPayments,
    );
    if (session !== this.session) return;
    if (reply.kind === 'success') {
      if (reply.value.payments) this._activePayments.set(reply.value.payments);
    } else if (reply.kind === 'failure' && !arrived) {
      console.error('HrevaService.checkForActivePayment: ' + reply.text);
    } else {
      console.warn('HrevaService.checkForActivePayment: ' + MALFORMED);
    }
  }

  // --- car rows ---

  getCarSelectorInputsInSubscription(kinds: readonly SubscriptionType[]): CarSelectorInput[] {
    return rowsInSubscription(this.rowSource(), kinds);
  }

  getCarSelectorInputsInNoSubscription(kind: SubscriptionType, now = new Date()): CarSelectorInput[] {
    return rowsInNoSubscription(this.rowSource(), kind, now);
  }

  getCarSelectorInputsNotActive(
    kind: SubscriptionType,
    onlyWithoutSubscription = false,
    now = new Date(),
  ): CarSelectorInput[] {
    return rowsNotActive(this.rowSource(), kind, now, onlyWithoutSubscription);
  }

  getCarSelectorInputsInCompany(): CarSelectorInput[] {
    return rowsInCompany(this.rowSource());
  }

  // --- support ---

  analytics(name: string, params: Record<string, unknown>): void {
    this.analyticsService.logEvent({ name, params });
  }

  reportError(error: unknown): void {
    try {
      this.crashReporter.captureException(error);
    } catch {
      // The crash reporter never disturbs the car wash.
    }
  }

  lang(): string {
    return this.translate.getCurrentLang() ?? 'is';
  }

  /** Back to the state before the first load: one driver's car wash never reaches the next. */
  reset(): void {
    this.session++;
    this.resetHrevaState();
  }

  /** Looked up when needed: screens that never show an error need no modal controller. */
  private notices(): ErrorNoticeService {
    return this.injector.get(ErrorNoticeService);
  }

  private toStation(e: StationElement): HrevaStation {
    const en = this.lang() === 'en';
    return {
      name: e.name,
      slug: e.slug,
      short_description: e.short_description,
      short_description_is: e.short_description_is,
      logo: e.logo,
      thumbnail: e.thumbnail,
      street: e.street,
      postal: e.postal,
      opening_time: e.opening_time,
      closing_time: e.closing_time,
      is_closed: e.is_closed,
      is_manned: e.is_manned,
      description: en ? e.description : e.description_is,
      discount_info: en ? e.discount_info : e.discount_info_is,
      groups: e.groups.map((g) => ({ name: g.name })),
      contactless: e.groups.some((g) => g.name === 'touch_free'),
      prices: [],
      opening_hours: this.getStationOpeningHours(e.slug),
    };
  }

  private allActivePlates(): string[] {
    return [...this.activePlatesAll(), ...this.activePlatesTouchFree(), ...this.activePlatesByPlate()];
  }

  private rowSource(): CarRowSource {
    return {
      subscriptions: this.subscriptions(),
      companySubscriptions: this.companySubscriptions(),
      vehicles: this.user.vehicleList(),
      options: this.subscriptionOptions(),
      activePlates: this.allActivePlates(),
    };
  }

  /**
   * One loading call: its value, or a `LoadFailure`. A wrong shape (and a refusal, which a load
   * does not expect) is logged without the reply's plates; `onMalformed` may throw its own failure.
   * A request that failed has been reported by the backend client.
   */
  private async fetch<T>(
    name: string,
    request: () => Promise<unknown>,
    parse: ReplyParser<T>,
    onMalformed?: () => never,
  ): Promise<T> {
    const session = this.session;
    const { reply, raw, arrived } = await this.call(request, parse);
    if (!arrived && reply.kind === 'failure') {
      const detail = reply.detail ?? reply.text;
      this.analytics(name, { success: false, error: detail });
      console.error(`HrevaService.${name.replace('hreva_', '')}: ${detail}`);
      throw new LoadFailure(detail, true);
    }
    if (session !== this.session) throw new StaleReply();
    if (reply.kind === 'success') return reply.value;
    this.analytics(name, { success: false, data: withoutPlates(raw) });
    onMalformed?.();
    console.warn(`HrevaService.${name.replace('hreva_', '')}: ${MALFORMED}`);
    throw new LoadFailure(MALFORMED, false);
  }

  /** One car-wash file; `reports` for the files whose failure the crash reporter hears of. */
  private async readFile<T>(name: string, parse: ReplyParser<T>, reports: boolean): Promise<T> {
    const session = this.session;
    let file: T;
    try {
      file = await this.files.read(name, parse);
    } catch (error) {
      console.error(textOf(error));
      if (reports) this.reportError(error);
      throw new LoadFailure(textOf(error), reports);
    }
    if (session !== this.session) throw new StaleReply();
    return file;
  }

  /** One operation's call, read once and logged as "hreva_" and its name, without plates. */
  private async operate<T>(name: string, request: () => Promise<unknown>, parse: ReplyParser<T>): Promise<Reply<T>> {
    const { reply, raw, arrived } = await this.call(request, parse);
    const short = name.replace('hreva_', '');
    if (reply.kind === 'failure' && !arrived) {
      this.analytics(name, { success: false, error: reply.detail ?? reply.text });
      console.error(`HrevaService.${short}: ${reply.detail ?? reply.text}`);
    } else if (reply.kind === 'failure') {
      this.analytics(name, { success: false, data: withoutPlates(raw) });
      console.warn(`HrevaService.${short}: ${MALFORMED}`);
    } else {
      this.analytics(name, { success: reply.kind === 'success', data: withoutPlates(raw) });
    }
    return reply;
  }

  /**
   * A backend call read once into success, refusal or failure; the raw reply, when one arrived,
   * goes only to analytics (without plates).
   */
  private async call<T>(
    request: () => Promise<unknown>,
    parse: ReplyParser<T>,
  ): Promise<{ reply: Reply<T>; raw: unknown; arrived: boolean }> {
    let raw: unknown;
    let arrived = false;
    const reply = await ask(async () => {
      raw = await request();
      arrived = true;
      return raw;
    }, parse);
    return { reply, raw, arrived };
  }
}

function unique(plates: readonly string[]): string[] {
  return [...new Set(plates)];
}

function asDone<T>(reply: Reply<T>): Reply<true> {
  return reply.kind === 'success' ? { kind: 'success', value: true } : reply;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const failure = failureOf(error);
  return failure.kind === 'failure' ? (failure.detail ?? failure.text) : '';
}
