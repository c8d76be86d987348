/*
 * Runs the service with the real glue, a fake script and a fake clock, so a wait of 30 seconds
 * passes at once. A test starts a request, moves the clock so that the script loads and the poll
 * begins, lets the fake gateway answer or stay silent, and moves the clock again for the poll to
 * notice.
 */
import { TestBed } from '@angular/core/testing';
import { GatewayAScriptLoader } from './gateway-a-script.loader';
import { GatewayACallback, GatewayAScript } from './gateway-a.model';
import { GatewayAService, TOKEN_WAIT_MS } from './gateway-a.service';

// Fake timers cannot step a zero-delay interval, so the tests poll every millisecond.
const CARD = { pan: '4111111111111111', cvc: '123', expMonth: '07', expYear: '29' };

describe('GatewayAService', () => {
  let callback: GatewayACallback | null;
  let publicTokens: string[];
  let load: () => Promise<GatewayAScript>;

  beforeEach(() => {
    // The fake clock covers both setInterval and Date.now, so the poll and its deadline advance
    // together.
    vi.useFakeTimers();
    callback = null;
    publicTokens = [];
    const script: GatewayAScript = {
      setPublicToken: (t) => void publicTokens.push(t),
      isValidCardNumber: (pan) => pan.length >= 12,
      isValidExpDate: () => true,
      isValidCVC: () => true,
      getToken: (_card, cb) => void (callback = cb),
    };
    load = () => Promise.resolve(script);
    // The inner arrow looks up load at call time, which lets a test swap in a failing loader after
    // the module is configured.
    TestBed.configureTestingModule({
      providers: [{ provide: GatewayAScriptLoader, useValue: { load: () => load() } }],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Within one test this returns the same root instance, so cancel acts on the wait that an
  // earlier call started.
  const service = () => TestBed.inject(GatewayAService);

  it('hands the public token to the script before a request', async () => {
    await service().prepare();
    expect(publicTokens).toHaveLength(1);
  });

  it('resolves with the token once the gateway calls back', async () => {
    const outcome = service().requestToken(CARD, TOKEN_WAIT_MS, 1);
    // Loading is asynchronous even with a resolved promise; until this step has run, getToken has
    // not been called and callback is still null.
    await vi.advanceTimersByTimeAsync(5);
    callback?.({ statusCode: 201 }, { Token: 'single-use' });
    await vi.advanceTimersByTimeAsync(5);
    await expect(outcome).resolves.toEqual({ kind: 'token', token: 'single-use' });
  });

  it('resolves with the error list when the pre-checks fail', async () => {
    // Four digits fail the fake's minimum of 12, so the glue records the error itself and the
    // first poll ends the wait without any callback.
    const outcome = service().requestToken({ ...CARD, pan: '1234' }, TOKEN_WAIT_MS, 1);
    await vi.advanceTimersByTimeAsync(5);
    await expect(outcome).resolves.toEqual({ kind: 'invalid', errors: ['Invalid card number'] });
  });

  it('gives up when the gateway never calls back', async () => {
    let settled = false;
    const outcome = service().requestToken(CARD, TOKEN_WAIT_MS, 1);
    void outcome.then(() => (settled = true));
    // At 29,900 ms the wait must still be open; the next 200 ms carry the clock past the 30,000 ms
    // deadline, and a poll then ends it.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 100);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await expect(outcome).resolves.toEqual({ kind: 'no-answer' });
  });

  it('ends at once when the gateway answers 201 without a token', async () => {
    const outcome = service().requestToken(CARD, TOKEN_WAIT_MS, 1);
    await vi.advanceTimersByTimeAsync(5);
    callback?.({ statusCode: 201 }, {});
    await vi.advanceTimersByTimeAsync(5);
    // Same outcome as a timeout but after milliseconds: the request is done with no token and no
    // error, so the poll does not wait for the deadline.
    await expect(outcome).resolves.toEqual({ kind: 'no-answer' });
  });

  it('rejects when the script cannot be loaded', async () => {
    load = () => Promise.reject(new Error('Card gateway script failed to load'));
    // The script is awaited before the polling promise exists, so the loader's error reaches the
    // caller as a rejection and not as an outcome.
    await expect(service().requestToken(CARD, TOKEN_WAIT_MS, 1)).rejects.toThrow('failed to load');
  });

  it('resolves a pending wait as cancelled and stops polling', async () => {
    const outcome = service().requestToken(CARD, TOKEN_WAIT_MS, 1);
    await vi.advanceTimersByTimeAsync(5);
    service().cancel();
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    // A timer still counted here would mean the interval outlived the request it was polling for.
    expect(vi.getTimerCount()).toBe(0);
  });
});
