/*
 * Fetches the driver's car-wash data and writes it to the shared HrevaState. loadHrevaData drives
 * the rest: the user info comes first because it decides whether anything else is requested, then
 * the other reads run side by side and their failures are reduced to one outcome. The opening
 * hours have to be in the state before the stations are built from them. The reads can also be
 * called alone, and the operations service reuses the subscription mapping, the list split, and
 * the whole reload after a payment.
 */
import { inject, Injectable } from '@angular/core';
import { ApiService } from '../core/api/api.service';
import { ObserverService } from '../core/buses/observer.service';
import { LanguageService } from '../core/i18n/language.service';
import { HrevaCallsService, LoadFailure, MALFORMED, StaleReply, textOf } from './hreva-calls.service';
import { stationOpeningHours } from './hreva-queries';
import {
  parseFaqFile,
  parseGoldDescriptionFile,
  parseHrevaUserInfo,
  parseOpeningHoursFile,
  parseOptionsFile,
  parseReceiptFile,
  parseStationList,
  parseSubscriptionList,
  parseUnusedPayments,
  StationElement,
  SubscriptionElement,
} from './hreva-replies';
import { HrevaState } from './hreva-state';
import { getSubscriptionTypeFromString, subscriptionTypeOfKey } from './hreva.enums';
import { HrevaStation, HrevaSubscription, SubscriptionOption } from './hreva.model';

/**
 * Shared with the operations service, which maps set-plates replies and read-backs through it, so
 * that records from either source compare alike. company is carried over because holdSubscriptions
 * splits on it.
 */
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

/**
 * Loads the driver's car-wash state from the backend and the car-wash files. Every reply is
 * shape-checked before use: a wrong shape is a failure and changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class HrevaLoadingService {
  private readonly api = inject(ApiService);
  private readonly calls = inject(HrevaCallsService);
  private readonly state = inject(HrevaState);
  private readonly observer = inject(ObserverService);
  private readonly language = inject(LanguageService);

  /**
   * The user info, then (when the driver may use the car wash) the rest, all at once except the
   * stations, which wait for the opening hours they show. Never fails: the first failure in that
   * order is the one the loading event tells of, once every request has ended.
   */
  async loadHrevaData(): Promise<void> {
    try {
      // Has to finish before the check below, because it writes the flag that canUseHreva() reads.
      // If it rejects, none of the other requests is sent.
      await this.getUserInfo();
      if (this.state.canUseHreva()) {
        // allSettled waits for every request even after one has failed; Promise.all would reject
        // at the first failure and let finishedLoading be set while others could still write. The
        // stations hang on the opening hours, so when that file fails they are not requested at
        // all.
        const ended = await Promise.allSettled([
          this.getOpeningHoursURL().then(() => this.getHrevaStations()),
          this.getSubscriptions(),
          this.getSubscriptionOptions(),
          this.getGoldDescription(),
          this.getReceiptInfo(),
          this.checkForActivePayment(),
        ]);
        const reasons = ended.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
        // Results keep the order of the array above, not the order in which they ended: if
        // subscriptions and receipt texts both fail, the subscriptions' reason is thrown even when
        // the receipt failed earlier. A StaleReply goes ahead of them all, which keeps the catch
        // below silent.
        if (reasons.length) throw reasons.find((reason) => reason instanceof StaleReply) ?? reasons[0];
        this.calls.log('hreva_loadHrevaData', { success: true });
      }
    } catch (error) {
      if (!(error instanceof StaleReply)) {
        this.calls.log('hreva_loadHrevaData', { success: false, error: textOf(error) });
        if (!(error instanceof LoadFailure && error.reported)) this.calls.reportError(error);
      }
    }
    // Reached after success, after a failure and when the driver may not use the car wash, so the
    // flag tells that loading has ended, not that it succeeded.
    this.state.finishedLoading = true;
  }

  async getUserInfo(): Promise<void> {
    const info = await this.calls.fetch(
      'hreva_getUserInfo',
      () => this.api.get('api/v1/hreva/user/info'),
      parseHrevaUserInfo,
    );
    // Runs only once the reply has parsed, so a rejected fetch leaves the earlier values. The
    // subscription type written here later decides which active-plates list a cancel or
    // resubscribe changes.
    this.state.write({
      activePlatesAll: info.hreva_active_vehicles_all,
      activePlatesTouchFree: info.hreva_active_vehicles_touch_free,
      activePlatesByPlate: info.hreva_active_vehicles_by_plate,
      payByPlate: info.hreva_camera_park,
      canUseHreva: info.can_use_hreva,
      subscriptionType: getSubscriptionTypeFromString(info.hreva_subscription_type),
    });
    this.calls.log('hreva_getUserInfo', { success: true });
  }

  /** Replaces both subscription lists; gives the driver's own. */
  async getSubscriptions(): Promise<HrevaSubscription[]> {
    const list = await this.calls.fetch(
      'hreva_getSubscriptions',
      () => this.api.get('api/v1/hreva/subscription/'),
      parseSubscriptionList,
    );
    const { own, company } = this.holdSubscriptions(list.map(parseSubscription));
    this.calls.log('hreva_getSubscriptions', {
      success: true,
      number_of_subscriptions: own.length,
      number_of_company_subscriptions: company.length,
    });
    return own;
  }

  /** Holds the subscriptions read: the driver's own apart from the company's. */
  holdSubscriptions(list: HrevaSubscription[]): { own: HrevaSubscription[]; company: HrevaSubscription[] } {
    // Any falsy company (null, undefined, 0, an empty string) counts as the driver's own, while a
    // value such as 7 goes to the company list. The two filters are exact opposites, so no
    // subscription is lost or held twice.
    const own = list.filter((s) => !s.company);
    const company = list.filter((s) => !!s.company);
    this.state.write({ subscriptions: own, companySubscriptions: company });
    return { own, company };
  }

  /** Refills the stations and publishes each one's state on the car-wash bus, in reply order. */
  async getHrevaStations(): Promise<void> {
    const list = await this.calls.fetch(
      'hreva_getHrevaStations',
      () => this.api.get('api/v1/hreva/stations/'),
      parseStationList,
      () => {
        throw new LoadFailure('HrevaService.getHrevaStations: ' + MALFORMED, false);
      },
    );
    // Built apart and written in one go after the loop, so the state never holds a half-filled
    // list from this load. The bus messages go out before that write, so a station's message does
    // not mean the state already holds it.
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
    this.state.write({ stations });
    this.calls.log('hreva_getHrevaStations', { success: true, nr_of_stations: stations.length });
  }

  async getOpeningHoursURL(): Promise<void> {
    const file = await this.calls.readFile('hreva-opening-hours.json', parseOpeningHoursFile, false);
    this.state.write({ openingHours: file });
  }

  /**
   * The offers of the options file. A failed read keeps the offers already loaded, so a page that
   * refreshes them on a poor connection keeps what it showed.
   */
  async getSubscriptionOptions(): Promise<SubscriptionOption[]> {
    const lang = this.language.current();
    let file;
    try {
      file = await this.calls.readFile('hreva-subscriptions.json', parseOptionsFile, true);
    } catch (error) {
      this.calls.log('hreva_getSubscriptionOptions', {
        success: false,
        nr_of_subscription_options: 0,
        error: textOf(error),
      });
      throw error;
    }
    // Compared with undefined rather than tested for truth, so a count of 0 is written while an
    // absent count keeps the held one.
    if (file.nr_touch_free !== undefined) this.state.write({ nr_touch_free: file.nr_touch_free });
    if (file.nr_selected !== undefined) this.state.write({ nr_selected: file.nr_selected });
    const pick = (texts: { en: string; is: string }) => (lang === 'en' ? texts.en : texts.is);
    const options = Object.entries(file.subscriptions).map(([key, entry]) => ({
      key,
      title: pick(entry.title),
      subtitle: pick(entry.subtitle),
      description: pick(entry.description),
      subscriptionType: subscriptionTypeOfKey(key),
    }));
    this.state.write({ subscriptionOptions: options });
    this.calls.log('hreva_getSubscriptionOptions', { success: true, data: file });
    return options;
  }

  async getGoldDescription(): Promise<void> {
    try {
      const goldDescription = await this.calls.readFile('hreva-gold-desc.json', parseGoldDescriptionFile, true);
      this.state.write({ goldDescription });
    } catch (error) {
      this.calls.log('hreva_getGoldDescription', { success: false, error: textOf(error) });
      throw error;
    }
  }

  async getReceiptInfo(): Promise<void> {
    const file = await this.calls.readFile('hreva-receipt.json', parseReceiptFile, false);
    this.state.write({
      receiptTexts: {
        touchIs: file.touch_is,
        touchEn: file.touch_en,
        mannedIs: file.manned_is,
        mannedEn: file.manned_en,
      },
    });
  }

  /** Not part of the loading: no screen shows the questions and answers from the file. */
  async getFAQ(): Promise<void> {
    this.state.write({ faq: await this.calls.readFile('hreva-faq.json', parseFaqFile, false) });
  }

  /** Refreshes the unused payments; never fails, and a failure keeps the list as it was. */
  async checkForActivePayment(): Promise<void> {
    // Taken before the request; if the session has changed when the reply comes, the reply is
    // dropped without a write or a console message.
    const session = this.state.session;
    const { reply, arrived } = await this.calls.call(
      () => this.api.get('api/v1/hreva/unused_payments/'),
      parseUnusedPayments,
    );
    if (session !== this.state.session) return;
    if (reply.kind === 'success') {
      // An empty array is truthy and so clears the held payments; a reply without payments leaves
      // them as they were.
      if (reply.value.payments) this.state.write({ activePayments: reply.value.payments });
    } else if (reply.kind === 'failure' && !arrived) {
      console.error('HrevaService.checkForActivePayment: ' + reply.text);
    } else {
      console.warn('HrevaService.checkForActivePayment: ' + MALFORMED);
    }
  }

  /**
   * Builds the station for this moment: description and discount text in the current language,
   * opening hours from the held file and the present time. None of these follows a later change
   * until the stations are loaded again. A station without groups is not contactless.
   */
  private toStation(e: StationElement): HrevaStation {
    const en = this.language.current() === 'en';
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
      opening_hours: stationOpeningHours(this.state.openingHours(), e.slug, new Date()),
    };
  }
}
