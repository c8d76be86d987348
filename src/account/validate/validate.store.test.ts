/*
 * Drives the real store through loading, ticking and accepting, with the validation service,
 * toasts and analytics replaced by recorders. The fake service owns the list signal that the store
 * reads, so a successful reply fills the rows before load goes on. Time stands at NOW and moves
 * only when a test advances it, which makes the seconds exact. Toasts show translation keys,
 * because no translations are registered.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Reply } from '../../core/api/reply';
import { UtilsService } from '../../core/utils/utils.service';
import { ValidationRequest } from '../../core/validation/validation.model';
import { ValidationService } from '../validation/validation.service';
import { ValidateStore } from './validate.store';

const NOW = Date.parse('2027-01-01T12:00:00.000Z');
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

/**
 * Expires the given number of seconds after NOW; a negative number gives a request that has
 * already lapsed.
 */
function request(uuid: string, seconds: number, over: Partial<ValidationRequest> = {}): ValidationRequest {
  return {
    uuid,
    validation_setting: 4,
    accepted: null,
    expires_at: inSeconds(seconds),
    message: '',
    payment_info: { plate: 'AB123', email: 'anna@vegla.test' },
    payment: 77,
    ...over,
  };
}

describe('ValidateStore: the staff list', () => {
  let store: ValidateStore;
  // Lives across the tests, as the fake service does, so it is emptied before each one.
  const list = signal<readonly ValidationRequest[] | null>(null);
  let loadReply: () => Reply<ValidationRequest[]>;
  const validation = {
    requestList: list.asReadonly(),
    getValidationRequests: vi.fn(async () => {
      const reply = loadReply();
      // A failed reply leaves the list as it was; the failed refresh test depends on this.
      if (reply.kind === 'success') list.set(reply.value);
      return reply;
    }),
    acceptRequest: vi.fn(async (_r: ValidationRequest): Promise<Reply<true>> => ({ kind: 'success', value: true })),
  };
  const toasts: string[] = [];
  const events: unknown[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.clearAllMocks();
    toasts.length = 0;
    events.length = 0;
    list.set(null);
    // One open request, one that lapsed two seconds ago and one already rejected, in the order the
    // tests index them.
    loadReply = () => ({
      kind: 'success',
      value: [request('a', 3), request('b', -2), request('c', 30, { accepted: false })],
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        ValidateStore,
        { provide: ValidationService, useValue: validation },
        { provide: UtilsService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
        { provide: AnalyticsService, useValue: { logEvent: (e: unknown) => events.push(e) } },
      ],
    });
    store = TestBed.inject(ValidateStore);
  });

  afterEach(() => vi.useRealTimers());

  it('shows no seconds before the first tick, then counts each request down from the clock', async () => {
    await store.load();
    expect(store.rows().map((r) => r.expires)).toEqual([undefined, undefined, undefined]);
    await vi.advanceTimersByTimeAsync(1000);
    // One second has passed: 3 - 1 = 2, -2 - 1 = -3 and 30 - 1 = 29.
    expect(store.rows().map((r) => r.expires)).toEqual([2, -3, 29]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.rows().map((r) => r.expires)).toEqual([-1, -6, 26]);
  });

  it('marks an accept at once and sends the record whole, a rejected one too', async () => {
    await store.load();
    await vi.advanceTimersByTimeAsync(1000);
    const rejected = store.rows()[2];
    // Not awaited yet, so the next check sees the mark set before the backend's reply.
    const sent = store.accept(rejected);
    expect(store.rows()[2].accepted).toBe(true);
    await sent;
    // The request still carries accepted false, since the mark is kept apart from it; 29 is the
    // row's countdown after one tick.
    expect(validation.acceptRequest).toHaveBeenCalledWith({ ...rejected.request, expires: 29 });
    expect(events).toEqual([{ name: 'acceptValidation', params: { request: 'c' } }]);
  });

  it.each([
    ['failed', { kind: 'failure', text: 'Error Code: 500', noReply: false }, 'validation_accept_failed'],
    ['refused', { kind: 'refusal', text: 'The request has expired.' }, 'The request has expired.'],
  ] as const)('shows a %s accept as open again, and says why', async (_case, reply, toast) => {
    validation.acceptRequest.mockResolvedValueOnce(reply);
    await store.load();
    await vi.advanceTimersByTimeAsync(1000);
    await store.accept(store.rows()[0]);
    // The request's own accepted is null, so once the mark is removed the row reads false.
    expect(store.rows()[0].accepted).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('keeps the list and its countdown when a refresh fails, and says so', async () => {
    await store.load();
    loadReply = () => ({ kind: 'failure', text: 'offline', noReply: true });
    await vi.advanceTimersByTimeAsync(1000);
    await store.load();
    expect(toasts).toEqual(['validation_requests_failed']);
    expect(store.rows()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    // Two seconds after the first load, 3 - 2 = 1.
    expect(store.rows()[0].expires).toBe(1);
  });
});
