/*
 * Checks when the Firebase analytics service starts its plug-in, what it sends and that failures
 * stay inside it. The start function is a double, so no Firebase code is loaded. Timers are faked:
 * logEvent waits for the first screen, and the tests end that wait by running the timers.
 */
import { TestBed } from '@angular/core/testing';
import { FirebaseAnalyticsSettings } from '../environment/environment.model';
import {
  FIREBASE_ANALYTICS_SETTINGS,
  FIREBASE_ANALYTICS_START,
  firebaseName,
  firebaseParams,
  FirebaseNativeAnalyticsService,
} from './native-analytics.firebase';

const CONFIGURED: FirebaseAnalyticsSettings = {
  api_key: 'k',
  app_id: '1:2:web:3',
  project_id: 'vegla',
  measurement_id: 'G-1',
};

function analytics(
  settings: FirebaseAnalyticsSettings,
  start: (s: FirebaseAnalyticsSettings) => Promise<(n: string, p: object) => Promise<void>>,
) {
  TestBed.configureTestingModule({
    providers: [
      FirebaseNativeAnalyticsService,
      { provide: FIREBASE_ANALYTICS_SETTINGS, useValue: settings },
      { provide: FIREBASE_ANALYTICS_START, useValue: start },
    ],
  });
  return TestBed.inject(FirebaseNativeAnalyticsService);
}

describe('FirebaseNativeAnalyticsService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the plug-in only after the first screen, then sends the events logged meanwhile in order', async () => {
    const sent: [string, object][] = [];
    const start = vi.fn(async () => async (name: string, params: object) => void sent.push([name, params]));
    const service = analytics(CONFIGURED, start);

    // Not awaited yet: both promises stay open until the timers run, so awaiting here would hang
    // the test.
    const first = service.logEvent('appComponent_init', { appVersion: '1.12.64' });
    const second = service.logEvent('resolve_post', { url: 'api/v1/x', nested: { a: 1 }, ok: true });
    expect(start).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);

    // Both events wait on the same stored promise, hence a single start. The nested object is left
    // out and true is sent as the text 'true'.
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(CONFIGURED);
    expect(sent).toEqual([
      ['appComponent_init', { appVersion: '1.12.64' }],
      ['resolve_post', { url: 'api/v1/x', ok: 'true' }],
    ]);
  });

  it('is off without a Firebase app: loads nothing', async () => {
    const start = vi.fn();
    const service = analytics({ ...CONFIGURED, app_id: '' }, start);
    // Can be awaited before the timers run, because an empty app_id returns ahead of the wait for
    // the first screen.
    await service.logEvent('appComponent_init', {});
    await vi.runAllTimersAsync();
    expect(start).not.toHaveBeenCalled();
  });

  it('drops events, and never fails, when the plug-in cannot start or refuses an event', async () => {
    const failing = analytics(CONFIGURED, async () => Promise.reject(new Error('no network')));
    const logged = failing.logEvent('a', {});
    await vi.runAllTimersAsync();
    await expect(logged).resolves.toBeUndefined();

    // The module cannot be configured again once a service was injected from it, so the second
    // service needs a reset first.
    TestBed.resetTestingModule();
    // Here the start succeeds and the returned log function rejects, which is caught in logEvent,
    // while a failed start is turned into null earlier.
    const refusing = analytics(CONFIGURED, async () => async () => Promise.reject(new Error('refused')));
    const refused = refusing.logEvent('b', {});
    await vi.runAllTimersAsync();
    await expect(refused).resolves.toBeUndefined();
  });

  // In '1st event' the space first becomes "_", then everything before the first letter is cut,
  // which leaves 'st_event'.
  it.each([
    ['appComponent_init', 'appComponent_init'],
    ['reject-post', 'reject_post'],
    ['1st event', 'st_event'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('names %j as Firebase takes it: %j', (name, taken) => {
    expect(firebaseName(name)).toBe(taken);
  });

  // Infinity, the object and undefined leave no key behind; false is kept as the text 'false',
  // since only texts and numbers are sent.
  it('keeps texts (cut to 100), finite numbers and flags of the parameters', () => {
    expect(firebaseParams({ a: 'y'.repeat(120), n: 3, inf: Infinity, f: false, o: {}, u: undefined })).toEqual({
      a: 'y'.repeat(100),
      n: 3,
      f: 'false',
    });
  });
});
