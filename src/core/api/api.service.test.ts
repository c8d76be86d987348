/*
 * Drives ApiService through Angular's HTTP testing backend and inspects both what is sent and what
 * is recorded by the crash and analytics fakes. A typical test starts a call, waits for the stored
 * token to be read, answers the request by hand and then awaits the outcome. Sign-in calls skip
 * the token, so their requests can be expected at once. Time-out tests replace the clock and move
 * it forward by exact amounts.
 */
import { TestRequest } from '@angular/common/http/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environment/environment';
import { inProduction, settle, setUpCore } from '../testing/core-testing';
import { ApiRejection, isApiRejection } from './api-rejection.model';
import { ApiService } from './api.service';

const base = environment.base_url;

/**
 * Fits only the 20 s limit of writes; a GET gives up after 10 s and its text would not match.
 */
const TIMED_OUT = /^Error Code: timeout\nMessage: No reply from the server within 20 s$/;

describe('ApiService', () => {
  let core: ReturnType<typeof setUpCore>;
  let api: ApiService;
  // AnalyticsService drops events outside production, so the event assertions below need the flag
  // on.
  inProduction();

  beforeEach(() => {
    core = setUpCore();
    api = TestBed.inject(ApiService);
    // The key the service reads for each request; tests that expect 'Token tok-1' rely on this
    // entry.
    core.preferences.store.set('auth-token', 'tok-1');
  });

  afterEach(() => {
    // Comes before verify, which throws on unanswered requests; the other way round, a failing
    // test could leave the fake clock to the next one.
    vi.useRealTimers();
    core.http.verify();
  });

  // Turns an expected rejection into a returned value. Calling it before the request is answered
  // attaches the handler in time, so the failure is never unhandled. The final throw sits outside
  // the try, so a promise that resolves fails the test instead of being returned as its error.
  async function rejection(promise: Promise<unknown>): Promise<unknown> {
    try {
      await promise;
    } catch (e) {
      return e;
    }
    throw new Error('expected a failure');
  }

  describe('requests', () => {
    it('joins the base URL and the path and sends the stored token and app version on GET', async () => {
      const reply = api.get('api/v1/base/user/info/');
      // The service awaits the token before it issues the request, so expectOne would find nothing
      // without this pause.
      await settle();
      const req = core.http.expectOne(base + '/api/v1/base/user/info/');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Token tok-1');
      expect(req.request.headers.get('X-App-Version')).toBe('1.12.64');
      req.flush([{ user_id: 1 }]);
      await expect(reply).resolves.toEqual([{ user_id: 1 }]);
    });

    it('reads the token afresh for every request', async () => {
      void api.get('a/');
      await settle();
      core.http.expectOne(base + '/a/').flush({});
      core.preferences.store.set('auth-token', 'tok-2');
      void api.get('b/');
      await settle();
      expect(core.http.expectOne(base + '/b/').request.headers.get('Authorization')).toBe('Token tok-2');
    });

    it('sends the word null in the token place when no token is stored', async () => {
      core.preferences.store.clear();
      void api.get('a/');
      await settle();
      expect(core.http.expectOne(base + '/a/').request.headers.get('Authorization')).toBe('Token null');
    });

    // The version is filled in when the field is absent or empty, while a value the caller set,
    // here 9.9.9, is kept.
    it.each([
      ['absent', {}, '1.12.64'],
      ['empty', { version_number: '' }, '1.12.64'],
      ['own', { version_number: '9.9.9' }, '9.9.9'],
    ])('POST body with version_number %s is sent with %s', async (_case, body, expected) => {
      void api.post('api/v1/x/', { ...body, a: 1 });
      await settle();
      const req = core.http.expectOne(base + '/api/v1/x/');
      expect(req.request.body).toEqual({ a: 1, version_number: expected });
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
    });

    // Caller headers are spread last, so 'other' replaces the default version header, while
    // Authorization, which the caller did not name, survives.
    it('merges extra headers over the defaults and stamps PATCH bodies too', async () => {
      void api.patch('api/v1/y/', { toggle: true }, { 'X-App-Version': 'other', 'X-Extra': '1' });
      await settle();
      const req = core.http.expectOne(base + '/api/v1/y/');
      expect(req.request.method).toBe('PATCH');
      expect(req.request.headers.get('X-App-Version')).toBe('other');
      expect(req.request.headers.get('X-Extra')).toBe('1');
      expect(req.request.headers.get('Authorization')).toBe('Token tok-1');
      expect(req.request.body).toEqual({ toggle: true, version_number: '1.12.64' });
    });

    // Only the HTTP outcome decides between resolve and reject; the service does not look into the
    // body, so callers must check success themselves.
    it('resolves a success status even when the body reports a refusal', async () => {
      const reply = api.post('api/v1/z/', {});
      await settle();
      core.http.expectOne(base + '/api/v1/z/').flush({ success: false, Message: 'No' });
      await expect(reply).resolves.toEqual({ success: false, Message: 'No' });
    });
  });

  describe('time-outs', () => {
    it.each([
      ['GET', (a: ApiService) => a.get('t/'), 10_000],
      ['POST', (a: ApiService) => a.post('t/', {}), 20_000],
    ])('%s rejects after %s ms with a status-less failure and the time-out in its text', async (_verb, call, limit) => {
      // The fake clock must be in place before the call, or the time-out would be scheduled on the
      // real one.
      vi.useFakeTimers();
      const outcome = rejection(call(api));
      // Moving by 0 ms lets the pending token read finish, so the request exists without using up
      // any of the limit.
      await vi.advanceTimersByTimeAsync(0);
      const req = core.http.expectOne(base + '/t/');
      // Pins the limit to the millisecond: at 9,999 ms a GET is still open, and one more makes it
      // 10,000 and cancels it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(req.cancelled).toBe(true);
      expect(isApiRejection(failure)).toBe(true);
      const { message, error } = failure as ApiRejection;
      // The time-out error is passed on as it is, and having no status sets it apart from a lost
      // connection, which has status 0.
      expect('status' in error).toBe(false);
      expect(message).toBe(`Error Code: timeout\nMessage: No reply from the server within ${limit / 1000} s`);
      expect(JSON.stringify(core.crash.exceptions.at(-1)?.extras)).toContain(
        `No reply from the server within ${limit / 1000} s`,
      );
    });

    it('PATCH waits 20 s too and rejects like the others', async () => {
      vi.useFakeTimers();
      const outcome = rejection(api.patch('t/', {}));
      await vi.advanceTimersByTimeAsync(0);
      core.http.expectOne(base + '/t/');
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await outcome).toMatchObject({ message: expect.stringMatching(TIMED_OUT) });
    });
  });

  describe('failures', () => {
    // The 401 stays readable on the error, so a caller can tell a refused token from other
    // failures without parsing the message.
    it('rejects a 401 with the record {message, error} carrying the status', async () => {
      const outcome = rejection(api.get('u/'));
      await settle();
      core.http.expectOne(base + '/u/').flush('no', { status: 401, statusText: 'Unauthorized' });
      const failure = await outcome;
      expect(isApiRejection(failure)).toBe(true);
      const { message, error } = failure as ApiRejection;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(401);
      expect(message).toBe(`Error Code: 401\nMessage: Http failure response for ${base}/u/: 401 Unauthorized`);
    });

    // Both events reach the client as status 0, and the text then starts with "Error: " instead of
    // "Error Code: 0".
    it.each([
      ['a failure inside the web view', (r: TestRequest) => r.error(new ErrorEvent('error', { message: 'offline' }))],
      ['a request that got no reply at all (status 0)', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])('rejects %s with status 0 and "Error: " before the client\'s text', async (_, event) => {
      const outcome = rejection(api.get('n/'));
      await settle();
      event(core.http.expectOne(base + '/n/'));
      const { message, error } = (await outcome) as ApiRejection;
      expect((error as HttpErrorResponse).status).toBe(0);
      expect(message).toMatch(/^Error: /);
    });

    it('PATCH rejects with the failure record, as POST does', async () => {
      const outcome = rejection(api.patch('p/', {}));
      await settle();
      core.http.expectOne(base + '/p/').flush('x', { status: 500, statusText: 'Server Error' });
      expect(await outcome).toMatchObject({
        message: `Error Code: 500\nMessage: Http failure response for ${base}/p/: 500 Server Error`,
      });
    });

    it('reports a failed GET to the crash reporter, then logs reject_GET', async () => {
      const outcome = rejection(api.get('g/'));
      await settle();
      core.http.expectOne(base + '/g/').flush('x', { status: 404, statusText: 'Not Found' });
      const { message } = (await outcome) as ApiRejection;
      expect(core.crash.exceptions).toHaveLength(1);
      // A GET has no body, so the report carries only the method and data; a failed write adds a
      // body entry.
      expect(core.crash.exceptions[0].extras).toEqual({
        method: 'GET',
        data: { errorMessage: message, url: base + '/g/' },
      });
      expect(core.analytics.events.map((e) => e.eventType)).toEqual(['reject_GET']);
      expect(core.nativeAnalytics.events[0].params).toEqual({ errorMessage: message, url: base + '/g/' });
    });

    it('postMagicLink reports the failure and rejects with its text', async () => {
      const outcome = rejection(api.postMagicLink({ email: 'a@b.is' }));
      // No settle is needed: this call reads no token and sends its request synchronously.
      const req = core.http.expectOne(base + '/api/v1/base/magic_link/');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.get('X-App-Version')).toBe('1.12.64');
      expect(req.request.body).toEqual({ email: 'a@b.is' });
      req.flush('x', { status: 500, statusText: 'Server Error' });
      expect(await outcome).toMatchObject({ message: expect.stringMatching(/^Error Code: 500\n/) });
      expect(core.crash.exceptions).toHaveLength(1);
      // The failure goes to the crash reporter alone, even though production is on here.
      expect(core.analytics.events).toEqual([]);
    });
  });

  describe('analytics and crash reports', () => {
    // The 25 letters of note end at t, and the 21-digit count becomes text and loses its last
    // zero. The flag, the nested object and the null are left out, and push_token is dropped as a
    // secret. The version appears because the body is stamped before the extract is taken.
    it('logs resolve_POST with the URL and the text and number fields cut to 20 characters', async () => {
      const reply = api.post('api/v1/base/register_push_token/', {
        push_token: 'device-push-token-secret',
        note: 'abcdefghijklmnopqrstuvwxy',
        count: 123456789012345680000,
        flag: true,
        nested: { a: 1 },
        nothing: null,
      });
      await settle();
      core.http.expectOne(base + '/api/v1/base/register_push_token/').flush({});
      // The event is logged only after the reply has arrived, so the assertion must wait for the
      // promise.
      await reply;
      expect(core.analytics.events).toEqual([
        {
          eventType: 'resolve_POST',
          properties: {
            url: base + '/api/v1/base/register_push_token/',
            version_number: '1.12.64',
            note: 'abcdefghijklmnopqrst',
            count: '12345678901234568000',
          },
        },
      ]);
    });

    it('keeps card data, tokens, PINs and passwords out of every event and crash report', async () => {
      // Distinct values let the search below find a leak even if it were filed under another key.
      const secrets = {
        card_number: '4111111111111111',
        cvc: 'cvc-729',
        expiration: 'exp-1230',
        expiration_month: 'month-12',
        expiration_year: 'year-2030',
        expiration_date: 'date-2030-12-01',
        cardholder_name: 'Jon Jonsson',
        token: 'tok-card',
        multi_token: 'mt-secret',
        push_token: 'push-secret',
        company_token: 'company-secret',
        connection_string: 'conn-secret',
        pin: 'pin-4321',
        password: 'hunter2',
      };
      // The spread hands over a copy, because post writes version_number into the body it gets.
      // Stamping secrets itself would make the loop below search for the version, which the report
      // rightly contains.
      const outcome = rejection(api.post('api/v2/billing/valitor/create_card/', { ...secrets, lang: 'is' }));
      await settle();
      core.http.expectOne(base + '/api/v2/billing/valitor/create_card/').flush('x', { status: 400, statusText: 'Bad' });
      await outcome;
      const report = core.crash.exceptions[0];
      // What is not secret stays in the report, so a failed write can still be diagnosed.
      expect(report.extras?.['body']).toEqual({ lang: 'is', version_number: '1.12.64' });
      const sinks = JSON.stringify([core.crash, core.analytics.events, core.nativeAnalytics.events]);
      for (const [key, value] of Object.entries(secrets)) {
        expect(sinks, key).not.toContain(value);
        // The quotes make this match a whole key, so a short name such as pin is not found inside
        // a longer word.
        expect(sinks, key).not.toContain(`"${key}"`);
      }
      // The stored token travels in the Authorization header, not in the body, so it is checked
      // separately.
      expect(sinks).not.toContain('tok-1');
    });
  });

  describe('sign-in exchanges', () => {
    it.each([
      ['postLoginToken', (a: ApiService) => a.postLoginToken({ token: 'link' }), 'api/v1/base/login_with_token/'],
      ['postLoginPin', (a: ApiService) => a.postLoginPin({ email: 'a@b.is', pin: '1234' }), 'api/v1/base/pin_login/'],
    ])('%s is sent without app headers or analytics', async (_name, call, path) => {
      const reply = call(api);
      const req = core.http.expectOne(base + '/' + path);
      // An empty list means neither Authorization nor X-App-Version was set, unlike postMagicLink,
      // which sends the version.
      expect(req.request.headers.keys()).toEqual([]);
      expect(req.request.body).not.toHaveProperty('version_number');
      req.flush({ token: 'backend' });
      await expect(reply).resolves.toEqual({ token: 'backend' });
      expect(core.analytics.events).toEqual([]);
    });

    it.each([
      ['postLoginPin', (a: ApiService) => a.postLoginPin({ email: 'a@b.is', pin: '1234' }), 'api/v1/base/pin_login/'],
      ['postMagicLink', (a: ApiService) => a.postMagicLink({ email: 'a@b.is' }), 'api/v1/base/magic_link/'],
    ])('%s gives up after the 20 s of every write', async (_name, call, path) => {
      vi.useFakeTimers();
      try {
        const outcome = rejection(call(api));
        const req = core.http.expectOne(base + '/' + path);
        await vi.advanceTimersByTimeAsync(20_000);
        expect(req.cancelled).toBe(true);
        expect(await outcome).toMatchObject({ message: expect.stringMatching(TIMED_OUT) });
        // The exact match shows that the report holds the message alone: no body, so neither the
        // e-mail address nor the PIN is in these extras.
        expect(core.crash.exceptions.at(-1)?.extras).toEqual({ errorMessage: expect.stringMatching(TIMED_OUT) });
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
