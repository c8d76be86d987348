import { TestBed } from '@angular/core/testing';
import { TOKEN_KEY } from '../core/api/token-key';
import { AuthenticationService } from '../core/auth/authentication.service';
import { environment } from '../core/environment/environment';
import { ErrorNoticeService } from '../core/modals/error/error-notice.service';
import { inProduction, setUpCore } from '../core/testing/core-testing';
import { UserService } from '../core/user/user.service';
import { LotPrice } from '../core/lots/parking-lot.model';
import { HrevaEvent } from '../core/buses/hreva-event.model';
import {
  parseHrevaUserInfo,
  parseNextPrice,
  parseOptionsFile,
  parseSetPlatesReply,
  parseStationList,
  parseSubscriptionList,
  parseSuccessReply,
  parseUnusedPayments,
  withoutPlates,
} from './hreva-replies';
import { Reply } from '../core/api/reply';
import { SubscriptionType } from './hreva.enums';
import { HrevaService } from './hreva.service';
import { ObserverService } from '../core/buses/observer.service';
import { hrevaUserInfo, nextRequest, stationRecord, subscriptionRecord } from './testing/hreva-fixtures';

const STATIC = environment.static_url;
const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const api = (path: string) => new RegExp(esc('/' + path) + '$');
const file = (name: string) => new RegExp(esc(`${STATIC}/${name}?cache=`) + '\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d$');

const OPENING_HOURS = {
  'hreva-fellsmuli': { opening_hours: { weekdays: '07:00 - 23:00', weekends: '09:00 - 21:00' } },
};
const OPTIONS = {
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
const GOLD = { title: 'Gold', title_is: 'Gull', content: 'Wash often', content_is: 'Þvoðu oft' };
const RECEIPT = { touch_is: 'Sýndu kóðann', touch_en: 'Show the code', manned_is: null };

function setup() {
  const errorModal = vi.fn(async (_header: string, _info: string) => undefined);
  const core = setUpCore('en', [{ provide: ErrorNoticeService, useValue: { show: errorModal } }]);
  core.preferences.store.set(TOKEN_KEY, 'token');
  const service = TestBed.inject(HrevaService);
  const updates: HrevaEvent[] = [];
  TestBed.inject(ObserverService)
    .getHrevaStationUpdate()
    .subscribe((e) => updates.push(e));
  const events = (name: string) => core.analytics.events.filter((e) => e.eventType === name).map((e) => e.properties);
  const answer = async (pattern: RegExp, body: string | object, status = 200) => {
    const request = await nextRequest(core.http, pattern);
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Server Error' });
    return request;
  };
  return { ...core, service, errorModal, updates, events, answer };
}

type Setup = ReturnType<typeof setup>;

/** Answers every loading request (the opening hours before the stations, which wait for them). */
async function loadAll(s: Setup, over: { info?: object; stations?: object } = {}) {
  const done = s.service.loadHrevaData();
  await s.answer(api('api/v1/hreva/user/info'), over.info ?? hrevaUserInfo());
  await s.answer(file('hreva-opening-hours.json'), OPENING_HOURS);
  await s.answer(api('api/v1/hreva/subscription/'), [
    subscriptionRecord(),
    subscriptionRecord({ uuid: 'c-1', plate: 'CO111', company: 7 }),
  ]);
  await s.answer(api('api/v1/hreva/stations/'), over.stations ?? [stationRecord()]);
  await s.answer(file('hreva-subscriptions.json'), OPTIONS);
  await s.answer(file('hreva-gold-desc.json'), GOLD);
  await s.answer(file('hreva-receipt.json'), RECEIPT);
  await s.answer(api('api/v1/hreva/unused_payments/'), { payments: [] });
  await done;
}

describe('car-wash reply shapes', () => {
  it.each([
    ['user info', parseHrevaUserInfo, hrevaUserInfo(), hrevaUserInfo({ hreva_active_vehicles_all: [123] })],
    ['user info without a key', parseHrevaUserInfo, hrevaUserInfo(), { can_use_hreva: true }],
    ['user info with a text flag', parseHrevaUserInfo, hrevaUserInfo(), hrevaUserInfo({ can_use_hreva: 'true' })],
    ['subscription list', parseSubscriptionList, [subscriptionRecord()], [subscriptionRecord({ uuid: undefined })]],
    ['subscription list as a record', parseSubscriptionList, [], { results: [] }],
    ['station list', parseStationList, [stationRecord()], { stations: [stationRecord()] }],
    ['station without its state', parseStationList, [stationRecord()], [stationRecord({ is_closed: 'no' })]],
    ['success reply', parseSuccessReply, { success: true }, { success: 'yes' }],
    [
      'price quote',
      parseNextPrice,
      { total_amount: 1, subscription_change_price: 0, new_monthly_price: 1, prices: [{ plate: 'AB123', amount: 1 }] },
      { total_amount: 1, subscription_change_price: 0, new_monthly_price: 1, prices: [{ plate: 5, amount: 1 }] },
    ],
    [
      'set-plates reply',
      parseSetPlatesReply,
      { success: true, subscriptions: [] },
      { success: true, subscriptions: [{ plate: 'AB123' }] },
    ],
    [
      'unused payments',
      parseUnusedPayments,
      {
        payments: [
          {
            slug: 's',
            qr: 'q',
            lane: 1,
            plate: 'AB123',
            uuid: 'u',
            trigger_c: 0,
            date_from: '2027-01-01T10:00:00Z',
            amount: 2990,
          },
        ],
      },
      { payments: [{ slug: 's' }] },
    ],
    ['options file', parseOptionsFile, OPTIONS, { subscriptions: { all: { title: 'All' } } }],
  ])('%s: a good reply is read, a wrong shape is not', (_name, parse, good, bad) => {
    expect(parse(good)).toBeDefined();
    expect(parse(bad)).toBeUndefined();
  });

  it('leaves plates and QR images out of what analytics may carry, at every depth', () => {
    const reply = {
      success: true,
      qr: 'iVBOR',
      plates: ['AB123'],
      subscriptions: [{ plate: 'AB123', uuid: 'u' }],
      hreva_active_vehicles_all: ['AB123'],
    };
    expect(withoutPlates(reply)).toEqual({ success: true, subscriptions: [{ uuid: 'u' }] });
  });
});

describe('HrevaService loading', () => {
  inProduction();

  it('loads user info, opening hours, subscriptions, stations, options, texts and unused payments', async () => {
    const s = setup();
    await loadAll(s);
    s.http.verify();
    expect(s.service.subscriptions().map((x) => x.uuid)).toEqual(['sub-1']);
    expect(s.service.companySubscriptions().map((x) => x.uuid)).toEqual(['c-1']);
    expect(s.service.subscriptionOptions().map((o) => [o.title, o.subscriptionType])).toEqual([
      ['All stations', SubscriptionType.ALL],
      ['Pay as you go', SubscriptionType.PER_INSTANCE],
    ]);
    expect([s.service.nr_touch_free(), s.service.nr_selected()]).toEqual([6, 8]);
    expect(s.service.goldDescription()).toEqual(GOLD);
    expect(s.service.receiptTexts()).toEqual({
      touchIs: 'Sýndu kóðann',
      touchEn: 'Show the code',
      mannedIs: '',
      mannedEn: '',
    });
    expect(s.service.activePayments()).toEqual([]);
    expect(s.events('hreva_loadHrevaData')).toEqual([{ success: true }]);
    expect(s.service.finishedLoading).toBe(true);
  });

  it('asks for everything at once after the user info, but for the stations only once the opening hours are in', async () => {
    const s = setup();
    const done = s.service.loadHrevaData();
    await s.answer(api('api/v1/hreva/user/info'), hrevaUserInfo());
    const first = [
      file('hreva-opening-hours.json'),
      api('api/v1/hreva/subscription/'),
      file('hreva-subscriptions.json'),
      file('hreva-gold-desc.json'),
      file('hreva-receipt.json'),
      api('api/v1/hreva/unused_payments/'),
    ];
    const open = await Promise.all(first.map((pattern) => nextRequest(s.http, pattern)));
    expect(s.http.match((r) => api('api/v1/hreva/stations/').test(r.urlWithParams))).toEqual([]);
    const bodies = [OPENING_HOURS, [subscriptionRecord()], OPTIONS, GOLD, RECEIPT, { payments: [] }];
    open.forEach((request, i) => request.flush(bodies[i]));
    await s.answer(api('api/v1/hreva/stations/'), [stationRecord()]);
    await done;
    s.http.verify();
    expect(s.updates.map((u) => u.opening_hours)).not.toEqual(['']);
    expect(s.events('hreva_loadHrevaData')).toEqual([{ success: true }]);
  });

  it('publishes each station with the opening hours read before it', async () => {
    const s = setup();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-13T12:00:00Z'));
    try {
      await loadAll(s, { stations: [stationRecord(), stationRecord({ slug: 'other', is_closed: true })] });
    } finally {
      vi.useRealTimers();
    }
    expect(s.updates).toEqual([
      { status: 'HrevaStationUpdate', slug: 'hreva-fellsmuli', is_closed: false, opening_hours: '07:00 - 23:00' },
      { status: 'HrevaStationUpdate', slug: 'other', is_closed: true, opening_hours: '' },
    ]);
  });

  it('stops after the user info for a driver who may not use the car wash, and logs no loading event', async () => {
    const s = setup();
    const done = s.service.loadHrevaData();
    await s.answer(
      api('api/v1/hreva/user/info'),
      hrevaUserInfo({ can_use_hreva: false, hreva_active_vehicles_all: ['ZZ999'] }),
    );
    await done;
    s.http.verify();
    expect(s.service.activePlatesAll()).toEqual(['ZZ999']);
    expect(s.service.subscriptionType()).toBe(SubscriptionType.ALL);
    expect(s.events('hreva_loadHrevaData')).toEqual([]);
  });

  it('loads the rest past an unreachable options file, and reports that file once', async () => {
    const s = setup();
    const done = s.service.loadHrevaData();
    await s.answer(api('api/v1/hreva/user/info'), hrevaUserInfo());
    await s.answer(file('hreva-subscriptions.json'), 'gone', 503);
    await s.answer(file('hreva-opening-hours.json'), OPENING_HOURS);
    await s.answer(api('api/v1/hreva/subscription/'), [subscriptionRecord()]);
    await s.answer(api('api/v1/hreva/stations/'), [stationRecord()]);
    await s.answer(file('hreva-gold-desc.json'), GOLD);
    await s.answer(file('hreva-receipt.json'), RECEIPT);
    await s.answer(api('api/v1/hreva/unused_payments/'), { payments: [] });
    await done;
    s.http.verify();
    expect(s.service.subscriptionOptions()).toEqual([]);
    expect([s.service.nr_touch_free(), s.service.nr_selected()]).toEqual([5, 8]);
    expect(s.service.stations().map((x) => x.slug)).toEqual(['hreva-fellsmuli']);
    expect(s.service.subscriptions()).toHaveLength(1);
    expect(s.service.goldDescription()).toEqual(GOLD);
    expect(s.service.activePayments()).toEqual([]);
    expect(s.crash.exceptions).toHaveLength(1);
    expect(s.events('hreva_loadHrevaData')).toEqual([
      { success: false, error: expect.stringContaining('hreva-subscriptions.json') },
    ]);
    expect(s.service.finishedLoading).toBe(true);
  });

  it('reports a failed station request once: the backend client has reported it already', async () => {
    const s = setup();
    const done = s.service.loadHrevaData();
    await s.answer(api('api/v1/hreva/user/info'), hrevaUserInfo());
    await s.answer(file('hreva-opening-hours.json'), OPENING_HOURS);
    await s.answer(api('api/v1/hreva/subscription/'), []);
    await s.answer(api('api/v1/hreva/stations/'), 'down', 500);
    await s.answer(file('hreva-subscriptions.json'), OPTIONS);
    await s.answer(file('hreva-gold-desc.json'), GOLD);
    await s.answer(file('hreva-receipt.json'), RECEIPT);
    await s.answer(api('api/v1/hreva/unused_payments/'), { payments: [] });
    await done;
    expect(s.crash.exceptions).toHaveLength(1);
    expect(s.events('hreva_getHrevaStations')).toEqual([{ success: false, error: expect.stringContaining('500') }]);
  });

  it('a hung file host times out instead of holding up the loading', async () => {
    vi.useFakeTimers();
    try {
      const s = setup();
      const done = s.service.loadHrevaData();
      await s.answer(api('api/v1/hreva/user/info'), hrevaUserInfo());
      await nextRequest(s.http, file('hreva-opening-hours.json'));
      await vi.advanceTimersByTimeAsync(10_000);
      await done;
      expect(s.events('hreva_loadHrevaData')).toEqual([{ success: false, error: expect.stringContaining('No reply') }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a station list that is a record', { stations: [] }],
    ['a station with a plate list of numbers', [stationRecord({ groups: 'all' })]],
  ])('%s is a failure and leaves the stations as they were', async (_name, reply) => {
    const s = setup();
    await loadAll(s);
    const before = s.service.stations();
    s.updates.length = 0;
    const refresh = s.service.getHrevaStations();
    await s.answer(api('api/v1/hreva/stations/'), reply);
    await expect(refresh).rejects.toThrow('HrevaService.getHrevaStations: Malformed response from server');
    expect(s.service.stations()).toBe(before);
    expect(s.updates).toEqual([]);
  });

  it('a user info of the wrong shape changes nothing', async () => {
    const s = setup();
    await loadAll(s);
    const refresh = s.service.getUserInfo();
    await s.answer(
      api('api/v1/hreva/user/info'),
      hrevaUserInfo({ hreva_active_vehicles_all: 'AB123', can_use_hreva: false }),
    );
    await expect(refresh).rejects.toThrow();
    expect(s.service.canUseHreva()).toBe(true);
    expect(s.service.activePlatesAll()).toEqual(['AB123']);
  });

  it('forgets the driver’s car wash on sign-out and drops a reply that arrives after it', async () => {
    const s = setup();
    await loadAll(s);
    const late = s.service.getSubscriptions();
    const request = await nextRequest(s.http, api('api/v1/hreva/subscription/'));
    TestBed.inject(AuthenticationService).markSignedOut();
    request.flush([subscriptionRecord({ uuid: 'late' })]);
    await late.catch(() => undefined);
    expect(s.service.subscriptions()).toEqual([]);
    expect(s.service.stations()).toEqual([]);
    expect(s.service.canUseHreva()).toBe(false);
    expect(s.service.goldDescription().title).toBe('Goldwash subscription');
  });

  it('a reload of the subscriptions drops a company subscription the backend no longer lists', async () => {
    const s = setup();
    await loadAll(s);
    const reload = s.service.getSubscriptions();
    await s.answer(api('api/v1/hreva/subscription/'), [subscriptionRecord()]);
    await reload;
    expect(s.service.companySubscriptions()).toEqual([]);
  });
});

describe('HrevaService operations', () => {
  inProduction();

  async function loaded() {
    const s = setup();
    await loadAll(s);
    s.analytics.events.length = 0;
    return s;
  }

  const gold: LotPrice = {
    id: 1,
    name: 'Gold',
    name_is: 'Gull',
    description: '',
    description_is: '',
    price: 4490,
    num_cars: 0,
    lane: '1',
    groups: [{ name: 'silver' }, { name: 'gold' }, { name: 'per_instance' }],
  };

  it('sends a list of plates once each and makes them the active list of their kind', async () => {
    const s = await loaded();
    const done = s.service.setPlates(['AB123', 'AB123', 'CD456'], SubscriptionType.ALL);
    const request = await nextRequest(s.http, api('api/v1/hreva/subscription/set_plates/all/'));
    expect(request.request.body).toMatchObject({ plates: ['AB123', 'CD456'] });
    request.flush({
      success: true,
      subscriptions: [subscriptionRecord(), subscriptionRecord({ uuid: 'new', plate: 'CD456' })],
    });
    expect((await done).kind).toBe('success');
    expect(s.service.activePlatesAll()).toEqual(['AB123', 'CD456']);
    expect(s.service.subscriptions().map((x) => x.uuid)).toEqual(['sub-1', 'new']);
    expect(JSON.stringify(s.events('hreva_setPlates'))).not.toContain('CD456');
  });

  it('sends the pay-as-you-go record as it is and keeps its plates as the list', async () => {
    const s = await loaded();
    const done = s.service.setPlates({ AB123: 'silver' }, SubscriptionType.PER_INSTANCE);
    const request = await nextRequest(s.http, api('api/v1/hreva/subscription/set_plates/per_plate/'));
    expect(request.request.body).toMatchObject({ plates: { AB123: 'silver' } });
    request.flush({ success: true, subscriptions: [] });
    await done;
    expect(s.service.activePlatesByPlate()).toEqual(['AB123']);
  });

  it('a refused set-plates shows the backend’s message and changes nothing', async () => {
    const s = await loaded();
    const done = s.service.setPlates(['CD456'], SubscriptionType.ALL);
    await s.answer(api('api/v1/hreva/subscription/set_plates/all/'), {
      success: false,
      message: 'Card declined',
      subscriptions: [],
    });
    expect(await done).toEqual({ kind: 'refusal', text: 'Card declined' });
    expect(s.errorModal).toHaveBeenCalledWith('Error', 'Card declined');
    expect(s.service.activePlatesAll()).toEqual(['AB123']);
  });

  const cd456 = (over: Record<string, unknown> = {}) => subscriptionRecord({ uuid: 'new', plate: 'CD456', ...over });
  const ALL = SubscriptionType.ALL;
  const PAYG = SubscriptionType.PER_INSTANCE;
  const perPlate = (over: Record<string, unknown> = {}) => cd456({ subscription_type: 'per_plate', ...over });
  it.each<[string, string[] | Record<string, string>, SubscriptionType, object[], 'success' | 'failure']>([
    [
      'every plate has an open subscription of the kind',
      ['AB123', 'CD456'],
      ALL,
      [subscriptionRecord(), cd456()],
      'success',
    ],
    ['a plate has none', ['AB123', 'CD456'], ALL, [subscriptionRecord()], 'failure'],
    ['a plate’s subscription has ended', ['CD456'], ALL, [cd456({ date_to: '2027-01-01' })], 'failure'],
    ['a plate’s subscription is of another kind', ['CD456'], ALL, [perPlate()], 'failure'],
    ['a plate’s subscription is its company’s', ['CD456'], ALL, [cd456({ company: 7 })], 'failure'],
    ['the wash types sent are held', { CD456: 'silver' }, PAYG, [perPlate({ wash_type: 'silver' })], 'success'],
    ['a wash type sent is not held', { CD456: 'silver' }, PAYG, [perPlate()], 'failure'],
  ])(
    'a save whose reply is lost is read back once, and told as the backend holds it: %s',
    async (_name, plates, kind, held, told) => {
      const s = await loaded();
      const done = s.service.setPlates(plates, kind);
      (await nextRequest(s.http, api(`api/v1/hreva/subscription/set_plates/${kind}/`))).error(
        new ProgressEvent('error'),
      );
      await s.answer(api('api/v1/hreva/subscription/'), held);
      const reply = await done;
      expect(reply.kind).toBe(told);
      s.http.verify();
      // The own subscriptions read replace the held ones either way; only a save found made sets the active plates.
      const own = held.filter((h) => !('company' in h && h.company)).map((h) => (h as { uuid: string }).uuid);
      expect(s.service.subscriptions().map((x) => x.uuid)).toEqual(own);
      const sent = Array.isArray(plates) ? plates : Object.keys(plates);
      const before = kind === SubscriptionType.ALL ? ['AB123'] : [];
      const active = kind === SubscriptionType.ALL ? s.service.activePlatesAll() : s.service.activePlatesByPlate();
      expect(active).toEqual(told === 'success' ? sent : before);
      const resolved = told === 'success' ? 'saved' : 'not_saved';
      expect(s.events('unknown_outcome')).toEqual([{ action: 'hreva_set_plates', resolved }]);
    },
  );

  it.each([
    [
      'cancelSubscription',
      (sv: HrevaService) => sv.cancelSubscription('sub-1', 'AB123'),
      'api/v1/hreva/subscription/sub-1/cancel/',
    ],
    [
      'reSubscribe',
      (sv: HrevaService) => sv.reSubscribe('sub-1', 'XY987'),
      'api/v1/hreva/subscription/sub-1/resubscribe/',
    ],
    ['setPayByPlate', (sv: HrevaService) => sv.setPayByPlate(true), 'api/v1/hreva/subscription/set_camera_park/'],
  ])('a refused %s leaves the local state as it was', async (_name, call, path) => {
    const s = await loaded();
    const done = call(s.service);
    await s.answer(api(path), { success: false });
    expect((await done).kind).toBe('refusal');
    expect(s.service.activePlatesAll()).toEqual(['AB123']);
    expect(s.service.payByPlate()).toBe(false);
  });

  const QUOTE = {
    total_amount: 9990,
    subscription_change_price: 0,
    new_monthly_price: 9990,
    prices: [{ plate: 'AB123', amount: 9990 }],
  };
  it.each<[string, (sv: HrevaService) => Promise<Reply<unknown>>, string, object]>([
    ['getNextPrice', (sv) => sv.getNextPrice(['AB123'], SubscriptionType.ALL), 'api/v1/hreva/price/next_price/', QUOTE],
    ['setType', (sv) => sv.setType(SubscriptionType.ALL), 'api/v1/hreva/subscription/set_type/', { success: true }],
    [
      'setPlates',
      (sv) => sv.setPlates(['AB123'], SubscriptionType.ALL),
      'api/v1/hreva/subscription/set_plates/all/',
      { success: true, subscriptions: [] },
    ],
    [
      'singlePay',
      (sv) => sv.singlePay('hreva-fellsmuli', 'AB123', gold),
      'api/v2/hreva/single/pay/hreva-fellsmuli/',
      { success: true },
    ],
    [
      'singlePayRefund',
      (sv) => sv.singlePayRefund('hreva-fellsmuli', 'pay-1'),
      'api/v1/hreva/single/refund/hreva-fellsmuli/',
      { success: true },
    ],
    ['setPayByPlate', (sv) => sv.setPayByPlate(true), 'api/v1/hreva/subscription/set_camera_park/', { success: true }],
    [
      'cancelSubscription',
      (sv) => sv.cancelSubscription('sub-1', 'AB123'),
      'api/v1/hreva/subscription/sub-1/cancel/',
      { success: true },
    ],
    [
      'reSubscribe',
      (sv) => sv.reSubscribe('sub-1', 'AB123'),
      'api/v1/hreva/subscription/sub-1/resubscribe/',
      { success: true },
    ],
    [
      'setWashType',
      (sv) => sv.setWashType('sub-1', 'silver'),
      'api/v1/hreva/subscription/sub-1/set_wash_type/',
      { success: true },
    ],
  ])(
    '%s reads its reply once: good, refused with HTTP 200, of a wrong shape, or failed',
    async (_name, call, path, good) => {
      const s = await loaded();
      const replies: [string | object, number, Reply<unknown>['kind']][] = [
        [good, 200, 'success'],
        [{ success: false, message: 'Hafnað' }, 200, 'refusal'],
        [{ ...good, success: 'false' }, 200, 'refusal'],
        [{ ...good, error: 'Hafnað' }, 200, 'refusal'],
        [{ ok: 1 }, 200, 'failure'],
        ['down', 500, 'failure'],
      ];
      for (const [body, status, kind] of replies) {
        const done = call(s.service);
        await s.answer(api(path), body, status);
        expect((await done).kind, JSON.stringify(body)).toBe(kind);
      }
    },
  );

  it('an accepted cancel takes the plate off the active list of the driver’s kind', async () => {
    const s = await loaded();
    const done = s.service.cancelSubscription('sub-1', 'AB123');
    await s.answer(api('api/v1/hreva/subscription/sub-1/cancel/'), { success: true });
    await done;
    expect(s.service.activePlatesAll()).toEqual([]);
  });

  it('pays a wash with the gold price type and keeps the QR code and id for that station only', async () => {
    const s = await loaded();
    const done = s.service.singlePay('hreva/fell smuli', 'AB123', gold, '1');
    const request = await nextRequest(s.http, api('api/v2/hreva/single/pay/hreva%2Ffell%20smuli/'));
    expect(request.request.body).toMatchObject({ plate: 'AB123', price_type: 'gold', lane: '1' });
    request.flush({ success: true, qr: 'iVBORw0', payment: { uuid: 'pay-1' } });
    expect((await done).kind).toBe('success');
    expect(s.service.receiptQrCode()).toBe('iVBORw0');
    expect(s.service.paymentUuidFor('hreva/fell smuli')).toBe('pay-1');
    expect(s.service.paymentUuidFor('hreva-holtagardar')).toBe('');
    expect(JSON.stringify(s.events('hreva_singlePay'))).not.toContain('iVBORw0');
    await nextRequest(s.http, api('api/v1/hreva/user/info'));
  });

  it('a refused payment keeps no payment id', async () => {
    const s = await loaded();
    const done = s.service.singlePay('hreva-fellsmuli', 'AB123', gold);
    await s.answer(api('api/v2/hreva/single/pay/hreva-fellsmuli/'), {
      success: false,
      qr: 'iVBORw0',
      payment: { uuid: 'pay-1' },
    });
    expect((await done).kind).toBe('refusal');
    expect(s.service.paymentUuid()).toBe('');
  });

  it('sends no payment for a price that is neither gold nor silver', async () => {
    const s = await loaded();
    const reply = await s.service.singlePay('hreva-fellsmuli', 'AB123', {
      ...gold,
      groups: [{ name: 'per_instance' }],
    });
    expect(reply.kind).toBe('failure');
    s.http.verify();
  });

  it.each([
    ['accepted', { success: true }, 200, true],
    ['refused', { success: false }, 200, false],
    ['of the wrong shape', { ok: 1 }, 200, false],
    ['failed', 'down', 500, false],
  ])('a wash start that is %s gives %s and never fails', async (_name, body, status, expected) => {
    const s = await loaded();
    const done = s.service.nextInLine('hreva-fellsmuli', 'sub-1');
    const request = await s.answer(api('api/v2/hreva/next_in_line/hreva-fellsmuli/'), body, status);
    expect(request.request.body).toMatchObject({ uuid: 'sub-1', lane: '' });
    expect(await done).toBe(expected);
  });

  it('sends no wash type change without a uuid', async () => {
    const s = await loaded();
    expect((await s.service.setWashType('', 'gold')).kind).toBe('failure');
    s.http.verify();
  });

  it('keeps the unused payments it had when the check fails', async () => {
    const s = await loaded();
    const payment = {
      slug: 'hreva-fellsmuli',
      qr: 'q',
      lane: '1',
      plate: 'AB123',
      uuid: 'p',
      trigger_c: 0,
      date_from: '2027-01-01T10:00:00Z',
      amount: 2990,
    };
    let check = s.service.checkForActivePayment();
    await s.answer(api('api/v1/hreva/unused_payments/'), { payments: [payment] });
    await check;
    check = s.service.checkForActivePayment();
    await s.answer(api('api/v1/hreva/unused_payments/'), 'down', 500);
    await check;
    expect(s.service.activePayments()).toEqual([payment]);
  });
});

describe('car rows', () => {
  beforeEach(() => vi.spyOn(navigator, 'language', 'get').mockReturnValue('is-IS'));
  afterEach(() => vi.useRealTimers());

  async function withState() {
    const s = setup();
    await loadAll(s);
    const user = TestBed.inject(UserService);
    user.addVehicle({ registry_number: 'AB123', type: 'Toyota', sub_type: 'Corolla' });
    user.addVehicle({ registry_number: 'XY987', type: 'Kia', sub_type: 'Ceed' });
    user.addVehicle({ registry_number: 'CO111', type: 'Skoda', sub_type: 'Octavia' });
    return s;
  }

  it('writes a subscription’s dates day first and an open end as empty, with the locale’s grouping', async () => {
    const s = await withState();
    const [row] = s.service.getCarSelectorInputsInSubscription([SubscriptionType.ALL]);
    expect(row).toMatchObject({
      plate: 'AB123',
      brand: 'Toyota Corolla',
      dateFrom: '07.03.2024',
      dateTo: '',
      price: '9.990 ISK',
      toggled: true,
      isActive: true,
      type: 'All stations',
    });
  });

  it.each([
    ['2027-01-31T12:00:00Z', '31.01.2027', '03.03.2027'],
    ['2028-01-31T12:00:00Z', '31.01.2028', '02.03.2028'],
    ['2027-05-15T12:00:00Z', '15.05.2027', '15.06.2027'],
  ])('a car that may be added on %s runs from %s to %s', async (now, from, to) => {
    const s = await withState();
    const [row] = s.service.getCarSelectorInputsInNoSubscription(SubscriptionType.ALL, new Date(now));
    expect(row).toMatchObject({
      plate: 'XY987',
      dateFrom: from,
      dateTo: to,
      price: '0',
      wash_type: 'gold',
      inSubscription: false,
    });
  });

  it('lists company cars read-only from their company subscription, and offers them nowhere else', async () => {
    const s = await withState();
    expect(s.service.getCarSelectorInputsInCompany()).toMatchObject([
      { plate: 'CO111', company: 7, toggled: true, isActive: true },
    ]);
    expect(s.service.getCarSelectorInputsNotActive(SubscriptionType.PER_INSTANCE).map((r) => r.plate)).toEqual([
      'XY987',
    ]);
  });
});
