/*
 * Checks what SentryCrashReporter hands to the network, with the SDK's transport replaced by one
 * that collects envelopes as text. The tests report through the reporter, wait until an event has
 * arrived, since delivery is asynchronous, and then read the event items out of the collected
 * text. The SDK keeps its client globally, outside the TestBed, so it is closed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { createTransport } from '@sentry/core';
import { bodyExtract, withoutSecrets } from '../api/body-extract';
import { CRASH_SDK_EXTRAS, SentryCrashReporter } from './crash-reporter.sentry';
import { BREADCRUMB_LIMIT } from './sentry-sdk';

const KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${KEY}@crash.example.test/crash/42`;
/**
 * Planted in the body, the url's query and a header, so one search of the sent text covers all
 * three ways out.
 */
const TOKEN = 'a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6a1b2';

/** The crash service's SDK with its network replaced: every envelope it would send, as text. */
function reporterWithTransportDouble() {
  const sent: string[] = [];
  // The SDK's options pass through createTransport, so its own queueing stays in play and only the
  // request itself is replaced.
  const transport = (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });
  TestBed.configureTestingModule({
    providers: [SentryCrashReporter, { provide: CRASH_SDK_EXTRAS, useValue: { transport } }],
  });
  return { reporter: TestBed.inject(SentryCrashReporter), sent };
}

/** The event items of the sent envelopes (an envelope is lines of JSON: header, item header, item). */
function events(sent: string[]): Record<string, unknown>[] {
  return sent.flatMap((envelope) => {
    const lines = envelope.split('\n').filter(Boolean);
    const found: Record<string, unknown>[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') found.push(JSON.parse(lines[i + 1]));
    }
    return found;
  });
}

describe('SentryCrashReporter on the crash service SDK', () => {
  afterEach(async () => {
    const { close } = await import('@sentry/capacitor');
    await close();
  });

  it('sends an error with release, user, breadcrumbs and the request extract, and nothing secret', async () => {
    const { reporter, sent } = reporterWithTransportDouble();
    reporter.init({ dsn: DSN, release: 'web-1.12.64', dist: '1' });
    // Calls before the SDK has loaded wait for it.
    reporter.setUser('17');
    reporter.addBreadcrumb({ category: 'map', message: 'opened', level: 'info' });
    // payment_id and email are expected to arrive; the card number, cvc, pin and token are not.
    const body = {
      payment_id: 5,
      card_number: '4242424242424242',
      cvc: '123',
      pin: '1234',
      token: TOKEN,
      email: 'anna@vegla.test',
    };
    // data and body pass through the extract helpers first, but the url and the headers go in with
    // the token still in them, so it has to be removed between this call and the transport.
    reporter.captureException(new Error('checkout failed'), {
      method: 'POST',
      data: { ...bodyExtract(body), url: `api/v1/checkout/?token=${TOKEN}` },
      body: withoutSecrets(body),
      headers: { Authorization: `Token ${TOKEN}` },
    });
    // Once loaded, the waiting calls run in the order they were made, so the user and the
    // breadcrumb are set before the error is captured.
    await reporter.ready();
    await vi.waitFor(() => expect(events(sent)).toHaveLength(1), { timeout: 5_000 });

    const [event] = events(sent);
    expect(event).toMatchObject({
      release: 'web-1.12.64',
      dist: '1',
      user: { id: '17' },
      exception: { values: [{ type: 'Error', value: 'checkout failed' }] },
      extra: {
        method: 'POST',
        data: { payment_id: '5', email: 'anna@vegla.test', url: 'api/v1/checkout/' },
        body: { payment_id: 5 },
      },
    });
    // Other breadcrumbs are allowed beside this one, as the SDK may record its own.
    expect(event['breadcrumbs']).toEqual(
      expect.arrayContaining([expect.objectContaining({ category: 'map', message: 'opened' })]),
    );
    // Whole envelopes are searched, headers included. "cvc" and "pin" are looked for with their
    // quotes, as JSON keys, so that a longer word containing them does not count.
    const everything = sent.join('\n');
    for (const secret of [TOKEN, '4242424242424242', '"cvc"', '"pin"', 'Authorization'])
      expect(everything).not.toContain(secret);
  });

  it(`keeps the last ${BREADCRUMB_LIMIT} breadcrumbs`, async () => {
    const { reporter, sent } = reporterWithTransportDouble();
    reporter.init({ dsn: DSN, release: 'r', dist: '1' });
    // Loaded first, so the crumbs go straight to the SDK and its limit is tested, not that of the
    // queue for early calls.
    await reporter.ready();
    for (let i = 0; i < BREADCRUMB_LIMIT + 5; i++)
      reporter.addBreadcrumb({ category: 'map', message: `step ${i}`, level: 'info' });
    reporter.captureException('late');
    await vi.waitFor(() => expect(events(sent)).toHaveLength(1));
    // Of "step 0" to "step 54" the last 50 stay, so the first one left is "step 5". The filter
    // leaves out crumbs not made here.
    const crumbs = (events(sent)[0]['breadcrumbs'] as { message: string }[]).filter((c) =>
      c.message?.startsWith('step'),
    );
    expect(crumbs).toHaveLength(BREADCRUMB_LIMIT);
    expect(crumbs[0].message).toBe('step 5');
  });

  it('stays off with an empty endpoint: loads nothing and sends nothing', async () => {
    const { reporter, sent } = reporterWithTransportDouble();
    reporter.init({ dsn: '', release: 'r', dist: '1' });
    reporter.addBreadcrumb({ category: 'map', message: 'x', level: 'info' });
    reporter.captureException(new Error('off'));
    await expect(reporter.ready()).resolves.toBeNull();
    // Lets any import already under way finish, so that a load started against the rule would show
    // in the next check.
    await vi.dynamicImportSettled();
    expect(sent).toEqual([]);
  });

  it('never throws, also for extras with a cycle', async () => {
    const { reporter, sent } = reporterWithTransportDouble();
    reporter.init({ dsn: DSN, release: 'r', dist: '1' });
    await reporter.ready();
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic['self'] = cyclic;
    // Plain JSON.stringify throws on such a cycle. The wait below shows that the report still goes
    // out and is not just swallowed.
    expect(() => reporter.captureException({ message: 'http failure', status: 0 }, { cyclic })).not.toThrow();
    await vi.waitFor(() => expect(events(sent)).toHaveLength(1));
  });
});
