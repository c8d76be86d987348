/*
 * Runs AuthenticationService against the test doubles of `setUpCore` and checks what each sign-in
 * path stores, publishes, shows and logs. A test starts a login, answers the captured HTTP request
 * itself, then lets the pending promises finish before it looks at the results. `login` with a
 * link token resolves before the reply is handled, whereas `pinLogin` resolves only once the
 * exchange has ended, so the two are awaited at different points. `core`, `auth` and `states` are
 * shared by the tests and made anew before each one.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environment/environment';
import { inProduction, settle, setUpCore } from '../testing/core-testing';
import { AuthenticationService } from './authentication.service';

const base = environment.base_url;

describe('AuthenticationService', () => {
  let core: ReturnType<typeof setUpCore>;
  let auth: AuthenticationService;
  let states: (boolean | null)[];
  inProduction();

  beforeEach(() => {
    core = setUpCore();
    auth = TestBed.inject(AuthenticationService);
    states = [];
    // The state is a BehaviorSubject, so subscribing delivers the current null at once; that is
    // why the expected lists of states begin with null.
    auth.authenticationState.subscribe((s) => states.push(s));
  });

  // Fails a test that leaves a request unanswered for. `core` is read when the hook runs, so after
  // `setUpCoreAgain` it is the fresh set-up that is verified.
  afterEach(() => core.http.verify());

  const events = () => core.analytics.events.map((e) => e.eventType);
  const toastTexts = () =>
    core.toasts.created.map((t) => [t.options['message'], t.options['position'], t.options['duration']]);

  it('starts with the state not known yet', () => {
    expect(states).toEqual([null]);
  });

  describe('login with the store-only flag', () => {
    it('stores the token, then publishes true, and sends nothing', async () => {
      auth.authenticationState.subscribe((s) => {
        // This subscriber runs synchronously inside the service's `next(true)`, so it sees the
        // store exactly as it is at the moment of publishing. Checking after `login` resolves
        // could not tell the order of the two steps.
        if (s) expect(core.preferences.store.get('auth-token')).toBe('stored-token');
      });
      await expect(auth.login('stored-token', true)).resolves.toBe(true);
      expect(states).toEqual([null, true]);
      core.http.expectNone(() => true);
    });

    it('publishes nothing when the token cannot be stored', async () => {
      // The rejected write is caught inside `login`, which returns false before it reaches the
      // publishing step.
      vi.spyOn(core.preferences, 'set').mockRejectedValue(new Error('disk full'));
      await expect(auth.login('t', true)).resolves.toBe(false);
      expect(states).toEqual([null]);
    });

    // An empty token fails the `storeOnly && token` condition and falls through to the no-token
    // exit, so neither the store nor the network is reached.
    it.each([[''], [null]])('with token %j stores nothing and publishes nothing', async (token) => {
      await expect(auth.login(token, true)).resolves.toBe(false);
      expect(core.preferences.store.has('auth-token')).toBe(false);
      expect(states).toEqual([null]);
      core.http.expectNone(() => true);
    });

    // Repeats are published on purpose: a filter for distinct values would drop the second true
    // and break this contract.
    it('publishes true again when already signed in', async () => {
      await auth.login('a', true);
      await auth.login('b', true);
      expect(states).toEqual([null, true, true]);
    });
  });

  describe('login with a sign-in link token', () => {
    it.each([[''], [null], [undefined]])(
      'with token %j sends and shows nothing and completes with false',
      async (token) => {
        await expect(auth.login(token)).resolves.toBe(false);
        expect(events()).toEqual(['authService_login_trigger', 'authService_login_noToken']);
        expect(core.toasts.created).toEqual([]);
      },
    );

    it('stores the backend token before publishing true', async () => {
      // Awaiting here does not wait for the exchange, so the request is still open and can be
      // answered below.
      await auth.login('link-token');
      const req = core.http.expectOne(base + '/api/v1/base/login_with_token/');
      expect(req.request.body).toEqual({ token: 'link-token' });
      req.flush({ token: 'backend-token' });
      // Lets the rest of the chain run: reading the reply, storing the token, then publishing
      // true.
      await settle();
      expect(core.preferences.store.get('auth-token')).toBe('backend-token');
      expect(states).toEqual([null, true]);
      expect(events()).toEqual([
        'authService_login_trigger',
        'authService_login_prePost',
        'authService_login_postSuccess',
        'authService_login_postSuccess_tokenReturned',
        'authService_login_postSuccess_storedToken',
      ]);
      // Comparing the serialised properties also rules out extra ones, so a token added to an
      // event would fail here.
      expect(core.analytics.events.every((e) => JSON.stringify(e.properties) === '{"appVersion":"1.12.64"}')).toBe(
        true,
      );
    });

    // A non-empty `error` makes the reply a refusal and gives the expired-link text. An empty
    // record is no refusal but has no token either, so it becomes an unexpected reply without a
    // status, shown as the unknown error.
    it.each([
      [{ error: 'expired' }, 'Link has expired'],
      [{}, 'Unknown error'],
    ])('a reply %j shows "%s" in the middle for 2 s and keeps the state', async (reply, text) => {
      await auth.login('link-token');
      core.http.expectOne(base + '/api/v1/base/login_with_token/').flush(reply);
      await settle();
      expect(toastTexts()).toEqual([[text, 'middle', 2000]]);
      expect(states).toEqual([null]);
    });

    it('a failed request says what went wrong, logs it and signs nobody in', async () => {
      await auth.login('link-token');
      core.http.expectOne(base + '/api/v1/base/login_with_token/').flush('x', { status: 500, statusText: 'Err' });
      await settle(20);
      // 500 lies outside 400 to 499, so the toast carries the words for the kind of failure rather
      // than the expired-link text.
      expect(toastTexts()).toEqual([
        ['The server could not handle the request. Please try again later.', 'middle', 2000],
      ]);
      expect(core.crash.exceptions.at(-1)?.extras).toEqual({
        errorMessage: expect.stringMatching(/^Error Code: 500\n/),
      });
      expect(events().at(-1)).toBe('authService_login_postFailed');
      expect(states).toEqual([null]);
    });
  });

  describe('pinLogin', () => {
    it.each([
      ['en', { error: 'bad' }, 'Expired or wrong PIN'],
      ['is', { error: 'bad' }, 'Rangt eða útrunnið PIN númer'],
      ['en', {}, 'Unknown error'],
      ['is', {}, 'Óþekkt villa'],
    ] as const)('in %s a reply %j shows "%s"', async (lang, reply, text) => {
      core = setUpCoreAgain(lang);
      // The promise is held, not awaited, because it cannot resolve until the request is flushed
      // on the next line.
      const done = auth.pinLogin('a@b.is', '1234');
      core.http.expectOne(base + '/api/v1/base/pin_login/').flush(reply);
      await done;
      await settle();
      expect(toastTexts()).toEqual([[text, 'middle', 2000]]);
    });

    it('stores the returned token and signs in, never logging the PIN', async () => {
      const outcome = auth.pinLogin('a@b.is', 'pin-9876');
      const req = core.http.expectOne(base + '/api/v1/base/pin_login/');
      expect(req.request.body).toEqual({ email: 'a@b.is', pin: 'pin-9876' });
      req.flush({ token: 'backend-token' });
      expect(await outcome).toBe('signed-in');
      expect(states).toEqual([null, true]);
      // `pin_login` is logged when the reply arrives, not when the request is sent, so it comes
      // after the exchange has succeeded.
      expect(events()).toEqual([
        'pin_login',
        'pin_login_postSuccess_tokenReturned',
        'pin_login_postSuccess_storedToken',
      ]);
      // Everything recorded by both analytics doubles and the crash double is searched as one
      // text, so a secret nested at any depth is found.
      const sinks = JSON.stringify([core.analytics.events, core.nativeAnalytics.events, core.crash]);
      expect(sinks).not.toContain('pin-9876');
      expect(sinks).not.toContain('backend-token');
    });

    it.each([
      [
        'an HTTP 500 says the server failed',
        500,
        /^The server could not handle the request\. Please try again later\.$/,
      ],
      ['an HTTP 401 means a wrong or expired PIN', 401, /^Expired or wrong PIN$/],
      ['no reply says there is no connection', 0, /^No connection to the server\. Please try again\.$/],
      // The client's failure for a success status whose body it could not parse.
      [
        'a reply that is no JSON says it cannot be read',
        200,
        /^The server sent a reply the app cannot read\. Please try again\.$/,
      ],
    ])('%s', async (_name, status, shown) => {
      const outcome = auth.pinLogin('a@b.is', '1234');
      const req = core.http.expectOne(base + '/api/v1/base/pin_login/');
      // A flush with status 200 would arrive as a successful reply, so the unreadable body has to
      // be raised as an error that carries that status.
      if (status === 0 || status === 200) req.error(new ProgressEvent('error'), { status });
      else req.flush('x', { status, statusText: 'Err' });
      await settle(20);
      expect(toastTexts()).toEqual([[expect.stringMatching(shown), 'middle', 2000]]);
      // Only 401 falls in the 4xx range that `failureKey` maps to the refused key; 500, 0 and 200
      // keep their own text and end as failed.
      expect(await outcome).toBe(status === 401 ? 'refused' : 'failed');
      // Even the 401 logs the failed event, because a thrown request is a failure to `ask`; only
      // its toast and outcome treat it as refused.
      expect(events()).toEqual(['pin_login_postFailed']);
      expect(states).toEqual([null]);
    });
  });

  it('logout removes the token before publishing false', async () => {
    core.preferences.store.set('auth-token', 't');
    auth.authenticationState.subscribe((s) => {
      // Comparing with false exactly skips the null delivered on subscribing, when the token is
      // still stored.
      if (s === false) expect(core.preferences.store.has('auth-token')).toBe(false);
    });
    await auth.logout();
    expect(states).toEqual([null, false]);
  });

  // Replaces the set-up made by `beforeEach` with one in another language. `auth` is injected
  // again, but `states` stays subscribed to the earlier service, so tests that call this cannot
  // check published states through it.
  function setUpCoreAgain(lang: 'en' | 'is') {
    TestBed.resetTestingModule();
    const fresh = setUpCore(lang);
    auth = TestBed.inject(AuthenticationService);
    return fresh;
  }
});
