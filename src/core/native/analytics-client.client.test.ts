/*
 * Drives the analytics client with fake timers and a stubbed `fetch`, then reads the sent batches
 * back from the recorded calls. Events queue until `init` gives a key; after that a full batch or
 * the flush timer sends them. The environment must have an `analytics_url`, since without one the
 * client queues nothing.
 */
import { environment } from '../environment/environment';
import { ANALYTICS_BATCH_SIZE, ANALYTICS_FLUSH_MS, AnalyticsClient } from './analytics-client.client';

interface SentBatch {
  api_key: string;
  events: { event_type: string; event_properties: Record<string, unknown>; user_id?: string }[];
}

describe('AnalyticsClient', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  const batches = (): SentBatch[] => fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)));

  beforeEach(() => {
    vi.useFakeTimers();
    // One response can serve every call because the client never reads its body.
    fetchMock = vi.fn().mockResolvedValue(new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('sends a part-full batch to the analytics address after a short wait', () => {
    const client = new AnalyticsClient();
    client.init('key-1');
    client.track('resolve_GET', { url: 'u' }, '17');
    client.track('appComponent_init', { appVersion: '1.12.64' });
    // Two events are fewer than a batch of 10, so only the timer is running.
    expect(fetchMock).not.toHaveBeenCalled();

    vi.advanceTimersByTime(ANALYTICS_FLUSH_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(environment.analytics_url);
    expect(batches()[0]).toMatchObject({
      api_key: 'key-1',
      events: [
        { event_type: 'resolve_GET', event_properties: { url: 'u' }, user_id: '17' },
        { event_type: 'appComponent_init', event_properties: { appVersion: '1.12.64' } },
      ],
    });
    // `toMatchObject` ignores extra properties, so a missing `user_id` needs its own check.
    expect(batches()[0].events[1]).not.toHaveProperty('user_id');
  });

  it('sends a full batch at once and splits a backlog into batches', () => {
    const client = new AnalyticsClient();
    // This makes 10 * 2 + 3 = 23 events, well under the queue limit of 200, so none is dropped.
    for (let i = 0; i < ANALYTICS_BATCH_SIZE * 2 + 3; i++) client.track(`e${i}`, {});
    expect(fetchMock).not.toHaveBeenCalled();

    // With 23 events waiting, `init` flushes at once, without the timer.
    client.init('key-1');
    expect(batches().map((b) => b.events.length)).toEqual([ANALYTICS_BATCH_SIZE, ANALYTICS_BATCH_SIZE, 3]);
    client.track('next', {});
    vi.advanceTimersByTime(ANALYTICS_FLUSH_MS);
    expect(
      batches()
        .at(-1)
        ?.events.map((e) => e.event_type),
    ).toEqual(['next']);
  });

  it('swallows a failed post and keeps sending later events', async () => {
    const client = new AnalyticsClient();
    client.init('key-1');
    // Only the next post fails; later ones use the default from `beforeEach`.
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    expect(() => {
      client.track('a', {});
      vi.advanceTimersByTime(ANALYTICS_FLUSH_MS);
    }).not.toThrow();
    await Promise.resolve();
    client.track('b', {});
    vi.advanceTimersByTime(ANALYTICS_FLUSH_MS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
