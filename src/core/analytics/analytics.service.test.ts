/*
 * Checks AnalyticsService against the recording clients that setUpCore returns. The production
 * flag decides what is expected: the client is started regardless, but events reach the two
 * channels only when the flag is on.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environment/environment';
import { inProduction, setUpCore } from '../testing/core-testing';
import { AnalyticsService } from './analytics.service';

describe('AnalyticsService', () => {
  let core: ReturnType<typeof setUpCore>;
  let analytics: AnalyticsService;

  beforeEach(() => {
    core = setUpCore();
    analytics = TestBed.inject(AnalyticsService);
  });

  it('starts the analytics client with the build key in every build', () => {
    // Injecting the service is enough, because its constructor starts the client; the one-element
    // list also proves it was started once.
    expect(core.analytics.apiKeys).toEqual([environment.analytics_api_key]);
  });

  it('sends nothing outside production builds', () => {
    // The environment object is shared, so the flag is put back in a finally block even if
    // logEvent throws.
    const before = environment.production;
    environment.production = false;
    try {
      analytics.logEvent({ name: 'x', params: { a: 1 } });
    } finally {
      environment.production = before;
    }
    expect(core.analytics.events).toEqual([]);
    expect(core.nativeAnalytics.events).toEqual([]);
  });

  describe('in production', () => {
    inProduction();

    // The number 42 arrives as the text '42', and the omitted params of the second event become an
    // empty object.
    it('sends to both channels, without a user id until one is set, then with it', () => {
      analytics.logEvent({ name: 'first', params: { a: 1 } });
      analytics.setUserId({ userId: 42 });
      analytics.logEvent({ name: 'second' });
      expect(core.analytics.events).toEqual([
        { eventType: 'first', properties: { a: 1 } },
        { eventType: 'second', properties: {}, userId: '42' },
      ]);
      expect(core.nativeAnalytics.events.map((e) => e.name)).toEqual(['first', 'second']);
    });

    // Filtering goes by key, not value: card stays because its name is not in SECRET_FIELDS.
    it('drops secret parameters a caller passes', () => {
      analytics.logEvent({
        name: 'e',
        params: { card: '1234', token: 'secret-t', pin: 'secret-p', push_token: 'secret-pt' },
      });
      expect(core.analytics.events[0].properties).toEqual({ card: '1234' });
      expect(core.nativeAnalytics.events[0].params).toEqual({ card: '1234' });
    });

    it('reports no failure of either channel to the caller', () => {
      vi.spyOn(core.analytics, 'track').mockImplementation(() => {
        throw new Error('down');
      });
      vi.spyOn(core.nativeAnalytics, 'logEvent').mockRejectedValue(new Error('down'));
      expect(() => analytics.logEvent({ name: 'e' })).not.toThrow();
    });
  });
});
