/*
 * Runs the car-wash loading against a mocked HTTP backend. A test builds a setup, starts a load,
 * answers the requests it makes and then checks the service's signals, the published station
 * updates, the analytics events or the crash reports. The load moves on as its requests are
 * answered, so its promise is kept aside and awaited after the answers. The cases cover the order
 * of requests, loading past a failed file, malformed replies that must change nothing, and
 * sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { AuthenticationService } from '../core/auth/authentication.service';
import { inProduction } from '../core/testing/core-testing';
import { SubscriptionType } from './hreva.enums';
import { hrevaUserInfo, nextRequest, stationRecord, subscriptionRecord } from './testing/hreva-fixtures';
import { api, file, GOLD, loadAll, OPENING_HOURS, OPTIONS, RECEIPT, setUpHreva } from './testing/hreva-setup';

describe('car-wash loading', () => {
  inProduction();

  it('loads user info, opening hours, subscriptions, stations, options, texts and unused payments', async () => {
    const s = setUpHreva();
    await loadAll(s);
    // Fails if a request is still open, so the load has asked for nothing beyond what was
    // answered.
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
    const s = setUpHreva();
    const done = s.loading.loadHrevaData();
    await s.answer(api('api/v1/hreva/user/info'), hrevaUserInfo());
    const first = [
      file('hreva-opening-hours.json'),
      api('api/v1/hreva/subscription/'),
      file('hreva-subscriptions.json'),
      file('hreva-gold-desc.json'),
      file('hreva-receipt.json'),
      api('api/v1/hreva/unused_payments/'),
    ];
    // Waits until all six requests are open before any is answered; a load that sent them one
    // after another would not get past this line.
    const open = await Promise.all(first.map((pattern) => nextRequest(s.http, pattern)));
    // The opening hours are still unanswered at this point, so a station request found here would
    // have been sent too early.
    expect(s.http.match((r) => api('api/v1/hreva/stations/').test(r.urlWithParams))).toEqual([]);
    // These stand in the same order as the patterns above, because the flush pairs request and
    // body by index.
    const bodies = [OPENING_HOURS, [subscriptionRecord()], OPTIONS, GOLD, RECEIPT, { payments: [] }];
    open.forEach((request, i) => request.flush(bodies[i]));
    await s.answer(api('api/v1/hreva/stations/'), [stationRecord()]);
    await done;
    s.http.verify();
    expect(s.updates.map((u) => u.opening_hours)).not.toEqual(['']);
    expect(s.events('hreva_loadHrevaData')).toEqual([{ success: true }]);
  });

  it('publishes each station with the opening hours read before it', async () => {
    const s = setUpHreva();
    // Just the Date is faked, which keeps the expected hours independent of the day the test runs,
    // while real timers go on serving the awaited answers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-13T12:00:00Z'));
    try {
      await loadAll(s, { stations: [stationRecord(), stationRecord({ slug: 'other', is_closed: true })] });
    } finally {
      // Restored even when the load fails, so that the fixed clock does not reach later tests.
      vi.useRealTimers();
    }
    expect(s.updates).toEqual([
      { status: 'HrevaStationUpdate', slug: 'hreva-fellsmuli', is_closed: false, opening_hours: '07:00 - 23:00' },
      { status: 'HrevaStationUpdate', slug: 'other', is_closed: true, opening_hours: '' },
    ]);
  });

  it('stops after the user info for a driver who may not use the car wash, and logs no loading event', async () => {
    const s = setUpHreva();
    const done = s.loading.loadHrevaData();
    await s.answer(
      api('api/v1/hreva/user/info'),
      hrevaUserInfo({ can_use_hreva: false, hreva_active_vehicles_all: ['ZZ999'] }),
    );
    await done;
    // No request may be open after the user info, which shows that the load ended there.
    s.http.verify();
    // The plates from the user info are kept even though the driver may not use the car wash.
    expect(s.service.activePlatesAll()).toEqual(['ZZ999']);
    expect(s.service.subscriptionType()).toBe(SubscriptionType.ALL);
    expect(s.events('hreva_loadHrevaData')).toEqual([]);
  });

  it('loads the rest past an unreachable options file, and reports that file once', async () => {
    const s = setUpHreva();
    const done = s.loading.loadHrevaData();
    await s.answer(api('api/v1/hreva/user/info'), hrevaUserInfo());
    // The failure comes first, and the answers that follow can be given only if the load still
    // asks for the rest.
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
    // The full load above gives 6 and 8. Without the options file the first number is 5, so the 6
    // came from that file, while the 8 is the same either way.
    expect([s.service.nr_touch_free(), s.service.nr_selected()]).toEqual([5, 8]);
    expect(s.service.stations().map((x) => x.slug)).toEqual(['hreva-fellsmuli']);
    expect(s.service.subscriptions()).toHaveLength(1);
    expect(s.service.goldDescription()).toEqual(GOLD);
    expect(s.service.activePayments()).toEqual([]);
    expect(s.crash.exceptions).toHaveLength(1);
    // The load as a whole is logged as failed and names the file, yet it still counts as finished.
    expect(s.events('hreva_loadHrevaData')).toEqual([
      { success: false, error: expect.stringContaining('hreva-subscriptions.json') },
    ]);
    expect(s.service.finishedLoading).toBe(true);
  });

  it('reports a failed station request once: the backend client has reported it already', async () => {
    const s = setUpHreva();
    const done = s.loading.loadHrevaData();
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
    // The fake clock must be in place before the load starts, so that the time-out's timer is
    // created on it.
    vi.useFakeTimers();
    try {
      const s = setUpHreva();
      const done = s.loading.loadHrevaData();
      await s.answer(api('api/v1/hreva/user/info'), hrevaUserInfo());
      // The time-out counts from the request, so the clock may move only once the request is open.
      await nextRequest(s.http, file('hreva-opening-hours.json'));
      // 10,000 ms equals the file service's own time-out, so this step ends the wait for files
      // that were never answered.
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
    const s = setUpHreva();
    await loadAll(s);
    const before = s.service.stations();
    // Empties the list in place after the first load, so the check at the end sees just what the
    // refresh publishes.
    s.updates.length = 0;
    const refresh = s.loading.getHrevaStations();
    await s.answer(api('api/v1/hreva/stations/'), reply);
    await expect(refresh).rejects.toThrow('HrevaService.getHrevaStations: Malformed response from server');
    // Compares identity: the signal must hold the very same array, not an equal copy written
    // again.
    expect(s.service.stations()).toBe(before);
    expect(s.updates).toEqual([]);
  });

  it('a user info of the wrong shape changes nothing', async () => {
    const s = setUpHreva();
    await loadAll(s);
    const refresh = s.loading.getUserInfo();
    // One field has the wrong type, a string in place of a list, while the other is valid and
    // differs from the loaded value. That the valid one is not taken over either shows that the
    // reply is dropped as a whole, not field by field.
    await s.answer(
      api('api/v1/hreva/user/info'),
      hrevaUserInfo({ hreva_active_vehicles_all: 'AB123', can_use_hreva: false }),
    );
    await expect(refresh).rejects.toThrow();
    expect(s.service.canUseHreva()).toBe(true);
    expect(s.service.activePlatesAll()).toEqual(['AB123']);
  });

  it('forgets the driver’s car wash on sign-out and drops a reply that arrives after it', async () => {
    const s = setUpHreva();
    await loadAll(s);
    const late = s.loading.getSubscriptions();
    // The request has to be open before the sign-out, so that its reply belongs to the earlier
    // session when it is flushed.
    const request = await nextRequest(s.http, api('api/v1/hreva/subscription/'));
    TestBed.inject(AuthenticationService).markSignedOut();
    request.flush([subscriptionRecord({ uuid: 'late' })]);
    // The dropped reply may surface as a rejection; it is swallowed here because the test judges
    // the state left behind.
    await late.catch(() => undefined);
    expect(s.service.subscriptions()).toEqual([]);
    expect(s.service.stations()).toEqual([]);
    expect(s.service.canUseHreva()).toBe(false);
    expect(s.service.goldDescription().title).toBe('Goldwash subscription');
  });

  it('a reload of the subscriptions drops a company subscription the backend no longer lists', async () => {
    const s = setUpHreva();
    await loadAll(s);
    const reload = s.loading.getSubscriptions();
    // The first load held the company subscription c-1. This reply leaves it out, and the empty
    // list below shows that a reload replaces the list and does not merge into it.
    await s.answer(api('api/v1/hreva/subscription/'), [subscriptionRecord()]);
    await reload;
    expect(s.service.companySubscriptions()).toEqual([]);
  });
});
