/*
 * Drives ValidateParkingStore on a fake clock, with the validation service, user, toasts and
 * analytics replaced by objects that record what the store does to them. Each test starts a
 * request whose expiry is set relative to a fixed NOW, queues status replies where pending is not
 * the answer it wants, moves time on second by second and then reads the store's signals. The
 * recording arrays live outside the setup, so beforeEach has to empty them before a new store is
 * injected.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { Reply } from '../../../core/api/reply';
import { FakeUser } from '../../../core/testing/user-service.fake';
import { session } from '../../../core/testing/user-fixtures';
import { UserService } from '../../../core/user/user.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { ValidationRequest, ValidationStatus } from '../../../core/validation/validation.model';
import { ValidationService } from '../validation.service';
import { ValidateParkingStore } from './validate-parking.store';

/**
 * The system time is set to this instant, so the store's Date.now() and the expiries built here
 * share one origin and the seconds left come out exact.
 */
const NOW = Date.parse('2027-01-01T12:00:00.000Z');
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

/**
 * With 12 seconds to run, the first tick leaves 11 and polls nothing; the second leaves 10 and
 * polls.
 */
function request(over: Partial<ValidationRequest> = {}): ValidationRequest {
  return { uuid: 'r-1', validation_setting: 4, accepted: null, expires_at: inSeconds(12), message: '', ...over };
}

/**
 * The expiry is a parameter because it decides a final poll: one already reached means lapsed, a
 * later one restarts the countdown.
 */
const pending = (expires_at: string): Reply<ValidationStatus> => ({
  kind: 'success',
  value: { accepted: null, expires_at, message: '' },
});
const settled = (accepted: boolean, message = ''): Reply<ValidationStatus> => ({
  kind: 'success',
  value: { accepted, expires_at: inSeconds(12), message },
});

describe('ValidateParkingStore: the countdown of a sent request', () => {
  let store: ValidateParkingStore;
  let statusReplies: Reply<ValidationStatus>[];
  const polls: string[] = [];
  const validation = {
    requestStatus: vi.fn(async (r: ValidationRequest) => {
      polls.push(r.uuid);
      // With nothing queued, the reply is pending with the request's own expiry, so polling alone
      // changes neither status nor countdown.
      return statusReplies.shift() ?? pending(r.expires_at);
    }),
    requestValidation: vi.fn(async (): Promise<Reply<ValidationRequest>> => ({
      kind: 'success',
      value: request({ uuid: 'r-2', expires_at: inSeconds(30) }),
    })),
    validatorOf: vi.fn(() => ({ id: 4, name: 'Kaffihúsið' })),
  };
  const toasts: string[] = [];
  const events: { name: string; params?: Record<string, unknown> }[] = [];
  let user: FakeUser;
  let accepted: ValidationRequest[];

  beforeEach(() => {
    // Must come before the store starts its interval; a real interval would not follow the
    // simulated seconds.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.clearAllMocks();
    // Emptied in place, since the arrays are constants that the mocks above and the providers
    // below push into.
    polls.length = 0;
    toasts.length = 0;
    events.length = 0;
    statusReplies = [];
    accepted = [];
    user = new FakeUser();
    user.seed({ currentParking: session({ id: 77 }) });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        ValidateParkingStore,
        { provide: ValidationService, useValue: validation },
        { provide: UserService, useValue: user },
        { provide: UtilsService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
        { provide: AnalyticsService, useValue: { logEvent: (e: (typeof events)[0]) => events.push(e) } },
      ],
    });
    store = TestBed.inject(ValidateParkingStore);
    store.onAccepted = (r) => accepted.push(r);
  });

  afterEach(() => vi.useRealTimers());

  // Steps one tick at a time. The async advance also runs promise callbacks, so a poll with a
  // ready reply is applied before the next tick.
  const seconds = async (n: number) => {
    for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000);
  };

  it('counts down each second and polls whenever the seconds left are a multiple of 5', async () => {
    store.start(request());
    expect(store.seconds()).toBeNull();
    await seconds(1);
    expect(store.seconds()).toBe(11);
    expect(polls).toEqual([]);
    await seconds(1);
    expect(polls).toEqual(['r-1']);
    await seconds(4);
    expect(store.seconds()).toBe(6);
    // The ticks in between left 9, 8, 7 and 6, none a multiple of 5; the next leaves 5 and brings
    // the second poll.
    expect(polls).toHaveLength(1);
    await seconds(1);
    expect(polls).toHaveLength(2);
    expect(store.expired()).toBe(false);
  });

  // Ticks leave 2, 1 and 0. Zero stops the interval before the last poll is sent, so the ten
  // further seconds add no poll.
  it('decides at zero with one last poll: still pending is lapsed, with the retry offered', async () => {
    store.start(request({ expires_at: inSeconds(3) }));
    await seconds(3);
    expect(polls).toEqual(['r-1']);
    expect(store.seconds()).toBeNull();
    expect(store.expired()).toBe(true);
    expect(store.rejected()).toBe(true);
    await seconds(10);
    expect(polls).toHaveLength(1);
  });

  it('shows as accepted, not rejected, a request accepted in its last seconds whose final poll falls off the 5 s rhythm', async () => {
    // A phone back from the background may first tick with -3 left: no multiple of 5.
    store.start(request({ expires_at: inSeconds(-2) }));
    // Queued after start without a race, because the first poll waits for the first tick, when -3
    // seconds are left.
    statusReplies = [settled(true, '<b>Kaffihúsið</b> greiðir')];
    await seconds(1);
    expect(polls).toEqual(['r-1']);
    expect(store.rejected()).toBe(false);
    expect(accepted.map((r) => r.message)).toEqual(['<b>Kaffihúsið</b> greiðir']);
    expect(events).toContainEqual({ name: 'validationAccepted', params: { validator: 4 } });
  });

  it('shows the check, not the rejection, while the last poll is on its way', async () => {
    let answer: (r: Reply<ValidationStatus>) => void = () => undefined;
    // Holds the reply back until the test calls answer, which keeps the final check at 'pending'
    // long enough to be observed.
    validation.requestStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    store.start(request({ expires_at: inSeconds(1) }));
    await seconds(1);
    expect(store.checking()).toBe(true);
    expect(store.rejected()).toBe(false);
    // One second has passed, so this expiry is now: 0 seconds left settles the request as lapsed
    // instead of restarting the count.
    answer(pending(inSeconds(1)));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.checking()).toBe(false);
    expect(store.rejected()).toBe(true);
  });

  it('goes on counting when the last poll moves the expiry on', async () => {
    store.start(request({ expires_at: inSeconds(1) }));
    statusReplies = [pending(inSeconds(20))];
    await seconds(1);
    await seconds(1);
    // The final poll came at second 1 with 19 seconds left on the new expiry; the restarted
    // interval ticks at second 2 and shows 18.
    expect(store.seconds()).toBe(18);
    expect(store.expired()).toBe(false);
  });

  it('stops at a rejection and keeps counting past a failed poll', async () => {
    store.start(request({ expires_at: inSeconds(11) }));
    // The first reply goes to the poll at 10 seconds left, the second to the one at 5. A failure
    // matters only on the final poll, so the count runs on.
    statusReplies = [{ kind: 'failure', text: 'offline', noReply: true }, settled(false)];
    await seconds(1);
    expect(polls).toEqual(['r-1']);
    expect(store.rejected()).toBe(false);
    await seconds(5);
    expect(polls).toEqual(['r-1', 'r-1']);
    expect(store.rejected()).toBe(true);
    // A rejection sets accepted to false, so the request is no longer pending and cannot also
    // count as expired.
    expect(store.expired()).toBe(false);
    await seconds(10);
    expect(polls).toHaveLength(2);
  });

  it('ignores a poll answer that arrives after the modal has closed', async () => {
    let answer: (r: Reply<ValidationStatus>) => void = () => undefined;
    validation.requestStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    store.start(request({ expires_at: inSeconds(10) }));
    await seconds(5);
    // Closing while the poll sent at 5 seconds left is still open: the late acceptance must not
    // reach onAccepted, or the modal's follow-up would run after it has gone.
    store.close();
    answer(settled(true));
    await seconds(10);
    expect(accepted).toEqual([]);
    // Counted on the mock, because the one-time implementation above does not write to polls.
    expect(validation.requestStatus).toHaveBeenCalledTimes(1);
  });

  describe('"Try again"', () => {
    it('sends a new request to the same validator and counts down the new one', async () => {
      store.start(request({ expires_at: inSeconds(-1), accepted: false }));
      await store.retry();
      expect(validation.requestValidation).toHaveBeenCalledWith(
        { id: 4, name: 'Kaffihúsið' },
        expect.objectContaining({ id: 77 }),
      );
      expect(events).toContainEqual({ name: 'retryValidation', params: { validator: 'Kaffihúsið' } });
      expect(store.request()?.uuid).toBe('r-2');
      expect(store.rejected()).toBe(false);
      await seconds(1);
      expect(store.seconds()).toBe(29);
    });

    // The first call marks itself as retrying before it awaits anything, so the second returns at
    // once.
    it('sends one request for a double tap', async () => {
      store.start(request({ accepted: false }));
      await Promise.all([store.retry(), store.retry()]);
      expect(validation.requestValidation).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'already accepted',
        { kind: 'success', value: request({ uuid: 'r-3', accepted: true }) },
        'Validation request has already been accepted',
      ],
      ['failed', { kind: 'failure', text: 'Error Code: 500', noReply: false }, 'validation_request_failed'],
    ] as const)('tells the driver when the new request is %s, and polls no more', async (_case, reply, toast) => {
      validation.requestValidation.mockResolvedValueOnce(reply);
      store.start(request({ expires_at: inSeconds(1) }));
      await seconds(1);
      // Drops the final poll of the lapsed request, so that what is recorded from here on can only
      // come from the retry.
      polls.length = 0;
      await store.retry();
      // No translations are loaded, so the toast shows the key itself. A failure gets the general
      // key, not its own text; only a refusal's text is passed on.
      expect(toasts).toEqual([toast]);
      await seconds(15);
      expect(polls).toEqual([]);
    });
  });
});
