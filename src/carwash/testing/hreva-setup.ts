/*
 * Sets up the real car-wash services over the core test doubles and answers their requests with
 * fixed replies. A test calls setUpHreva first and passes the result to loadAll, or answers single
 * requests itself through answer. Shown errors, station updates and analytics events are collected
 * on the way, so a test can check them afterwards. The address matchers api and file are shared by
 * both ways of answering.
 */
import { TestBed } from '@angular/core/testing';
import { TOKEN_KEY } from '../../core/api/token-key';
import { HrevaEvent } from '../../core/buses/hreva-event.model';
import { ObserverService } from '../../core/buses/observer.service';
import { environment } from '../../core/environment/environment';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { setUpCore } from '../../core/testing/core-testing';
import { HrevaLoadingService } from '../hreva-loading.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { HrevaService } from '../hreva.service';
import { hrevaUserInfo, nextRequest, stationRecord, subscriptionRecord } from './hreva-fixtures';

const STATIC = environment.static_url;
/**
 * Escapes the characters special to a regular expression, so the dot in "hreva-receipt.json"
 * matches a dot and not any character.
 */
const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A backend path, matched at the end of the requested address. */
export const api = (path: string) => new RegExp(esc('/' + path) + '$');

/** A car-wash file of the static-file host, with its cache stamp. */
export const file = (name: string) =>
  new RegExp(esc(`${STATIC}/${name}?cache=`) + '\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d$');

/**
 * Keyed by station slug; the key equals the default slug of stationRecord, so the two belong to
 * the same station.
 */
export const OPENING_HOURS = {
  'hreva-fellsmuli': { opening_hours: { weekdays: '07:00 - 23:00', weekends: '09:00 - 21:00' } },
};
/**
 * Offers two kinds, "all" and "per_instance", with each text given in English and Icelandic.
 */
export const OPTIONS = {
  nr_touch_free: 6,
  subscriptions: {
    all: {
      title: { en: 'All stations', is: 'Allar stöðvar' },
      subtitle: { en: 's', is: 's' },
      description: { en: 'd', is: 'd' },
    },
    per_instance: {
      title: { en: 'Pay as you go', is: 'Inn & Út' },
      subtitle: { en: 's', is: 's' },
      description: { en: 'd', is: 'd' },
    },
  },
};
export const GOLD = { title: 'Gold', title_is: 'Gull', content: 'Wash often', content_is: 'Þvoðu oft' };
export const RECEIPT = { touch_is: 'Sýndu kóðann', touch_en: 'Show the code', manned_is: null };

/** The car-wash services over the core test doubles, signed in, in English. */
export function setUpHreva() {
  // Stands in for the error notice, so a test can check the header and text without a modal being
  // opened.
  const errorModal = vi.fn(async (_header: string, _info: string) => undefined);
  const core = setUpCore('en', [{ provide: ErrorNoticeService, useValue: { show: errorModal } }]);
  // The token is stored before the services are injected, so it is in place however early they
  // read it.
  core.preferences.store.set(TOKEN_KEY, 'token');
  const service = TestBed.inject(HrevaService);
  const loading = TestBed.inject(HrevaLoadingService);
  const operations = TestBed.inject(HrevaOperationsService);
  const updates: HrevaEvent[] = [];
  // Subscribed before any loading starts, so updates sent during loadAll are recorded as well.
  TestBed.inject(ObserverService)
    .getHrevaStationUpdate()
    .subscribe((e) => updates.push(e));
  // Filters at the time of the call, so it has to be called again to see events logged later.
  const events = (name: string) => core.analytics.events.filter((e) => e.eventType === name).map((e) => e.properties);
  // Waits for the request before replying. A status other than 200 makes the reply an HTTP error,
  // which is how a test plays a failing backend.
  const answer = async (pattern: RegExp, body: string | object, status = 200) => {
    const request = await nextRequest(core.http, pattern);
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Server Error' });
    // Handed back so a test can look at the body or headers that were sent.
    return request;
  };
  // The core doubles are spread first, so a name defined here wins over the same name there.
  return { ...core, service, loading, operations, errorModal, updates, events, answer };
}

export type HrevaSetup = ReturnType<typeof setUpHreva>;

/** Answers every loading request (the opening hours before the stations, which wait for them). */
export async function loadAll(s: HrevaSetup, over: { info?: object; stations?: object } = {}) {
  // Not awaited yet: the load waits for the replies below, and awaiting it here would hang the
  // test.
  const done = s.loading.loadHrevaData();
  // An override replaces the whole reply; to change one field, pass hrevaUserInfo with that field.
  await s.answer(api('api/v1/hreva/user/info'), over.info ?? hrevaUserInfo());
  await s.answer(file('hreva-opening-hours.json'), OPENING_HOURS);
  // One private subscription and one of company 7, with different uuids and plates, so both kinds
  // are present after a load.
  await s.answer(api('api/v1/hreva/subscription/'), [
    subscriptionRecord(),
    subscriptionRecord({ uuid: 'c-1', plate: 'CO111', company: 7 }),
  ]);
  await s.answer(api('api/v1/hreva/stations/'), over.stations ?? [stationRecord()]);
  await s.answer(file('hreva-subscriptions.json'), OPTIONS);
  await s.answer(file('hreva-gold-desc.json'), GOLD);
  await s.answer(file('hreva-receipt.json'), RECEIPT);
  await s.answer(api('api/v1/hreva/unused_payments/'), { payments: [] });
  // Awaited last, so the caller goes on only when the load has dealt with all the replies, and a
  // failed load fails the test.
  await done;
}
