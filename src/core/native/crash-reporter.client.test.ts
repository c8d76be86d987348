/*
 * Checks how the crash reporter turns a DSN into a report address and what it posts for a captured
 * error, with `fetch` stubbed so that no request goes out. A report carries state gathered earlier
 * on the same client: the user and the latest breadcrumbs. Without a usable DSN, or before `init`,
 * the client must stay silent, and a failure while reporting must not reach the caller.
 */
import { BREADCRUMB_LIMIT, crashEndpoint, CrashReporterClient } from './crash-reporter.client';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.test:8443/crash/42';

function sentBodies(fetchMock: ReturnType<typeof vi.fn>): Record<string, unknown>[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)));
}

describe('crashEndpoint', () => {
  // The key before the `@` is left out of the address and `/store/` is added at the end. A DSN
  // with a single path segment, such as `/7`, also gets `/crash` in front of it.
  it.each([
    [DSN, 'https://crash.example.test:8443/crash/42/store/'],
    ['http://abc@127.0.0.1:39100/crash/1', 'http://127.0.0.1:39100/crash/1/store/'],
    ['https://abc@host.test/7', 'https://host.test/crash/7/store/'],
  ])('sends the reports of %s to %s', (dsn, url) => {
    expect(crashEndpoint(dsn)?.url).toBe(url);
  });

  // In order: empty, unparsable, no key, nothing after the slash, and a scheme other than http or
  // https.
  it.each([
    [''],
    ['not a url'],
    ['https://host.test/1'],
    ['https://key@host.test/'],
    ['ftp://k@h/1'],
  ])('switches off for %j', (dsn) => {
    expect(crashEndpoint(dsn)).toBeNull();
  });
});

describe('CrashReporterClient', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn().mockResolvedValue(new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  function started(): CrashReporterClient {
    const client = new CrashReporterClient();
    client.init({ dsn: DSN, release: 'web-app-vegla@1.12.64', dist: '1' });
    return client;
  }

  it('posts one event with error, release, user, breadcrumbs and extras, the key only as a header', () => {
    const client = started();
    client.setUser('17');
    client.addBreadcrumb({ category: 'map', message: 'opened', level: 'info' });
    client.captureException(new Error('boom'), { method: 'GET' });

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://crash.example.test:8443/crash/42/store/');
    expect(init.headers['X-Crash-Key']).toBe('0123456789abcdef0123456789abcdef');
    // The body is searched as raw text, so the key is noticed in whichever field it turns up.
    expect(String(init.body)).not.toContain('0123456789abcdef0123456789abcdef');
    expect(sentBodies(fetchMock)[0]).toMatchObject({
      message: 'boom',
      stack: expect.stringContaining('boom'),
      release: 'web-app-vegla@1.12.64',
      dist: '1',
      user: { id: '17' },
      breadcrumbs: [{ category: 'map', message: 'opened', level: 'info' }],
      extras: { method: 'GET' },
    });
  });

  it(`keeps only the last ${BREADCRUMB_LIMIT} breadcrumbs`, () => {
    const client = started();
    // Five more than the limit: steps 0 to 4 are pushed out and step 5 becomes the oldest kept.
    for (let i = 0; i < BREADCRUMB_LIMIT + 5; i++) {
      client.addBreadcrumb({ category: 'map', message: `step ${i}`, level: 'info' });
    }
    client.captureException('late');
    const crumbs = sentBodies(fetchMock)[0]['breadcrumbs'] as { message: string }[];
    expect(crumbs).toHaveLength(BREADCRUMB_LIMIT);
    expect(crumbs[0].message).toBe('step 5');
    expect(crumbs.at(-1)?.message).toBe(`step ${BREADCRUMB_LIMIT + 4}`);
  });

  it('sends nothing when the endpoint is empty, and nothing before init', () => {
    const idle = new CrashReporterClient();
    idle.captureException(new Error('before init'));
    // Once switched off, the client must still accept breadcrumbs, a user and errors, so callers
    // need no check of their own.
    idle.init({ dsn: '', release: 'r', dist: '1' });
    idle.addBreadcrumb({ category: 'map', message: 'x', level: 'info' });
    idle.setUser('1');
    idle.captureException(new Error('off'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never throws: not on a refused post, a fetch that throws, or extras with a cycle', async () => {
    const client = started();
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // An object that holds itself makes a plain `JSON.stringify` throw.
    cyclic['self'] = cyclic;
    fetchMock.mockRejectedValueOnce(new TypeError('network'));
    expect(() => client.captureException(new Error('a'), { cyclic })).not.toThrow();
    // This throws during the call itself, which a `catch` on the returned promise would not see.
    fetchMock.mockImplementationOnce(() => {
      throw new TypeError('no fetch');
    });
    expect(() => client.captureException({ message: 'http failure', status: 0 })).not.toThrow();
    await Promise.resolve();
    // The mock records the refused call too, so the first body can be read: only the reference
    // back to the object is replaced.
    expect(sentBodies(fetchMock)[0]['extras']).toEqual({
      cyclic: { name: 'loop', self: '[circular]' },
    });
  });

  // A value with neither text nor a message is turned into a string, so 42 is reported as `42`.
  it.each([
    ['an error', new Error('e1'), 'e1'],
    ['a text', 'plain failure', 'plain failure'],
    ['a record with a message', { message: 'Http failure', status: 500 }, 'Http failure'],
    ['another value', 42, '42'],
  ])('takes the message of %s', (_kind, error, message) => {
    started().captureException(error);
    expect(sentBodies(fetchMock)[0]['message']).toBe(message);
  });
});
