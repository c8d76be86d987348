import { TestBed } from '@angular/core/testing';
import { UtilsService } from '../utils/utils.service';
import { ErrorNoticeService } from './error/error-notice.service';
import { FLOW_LOAD_PROGRESS_MS, FlowLoader } from './flow-loader';

describe('FlowLoader', () => {
  let utils: { presentLoading: ReturnType<typeof vi.fn>; dismissLoading: ReturnType<typeof vi.fn> };
  let loader: FlowLoader;
  /** What the driver was shown, in order, indicator steps among it. */
  let seen: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    seen = [];
    utils = {
      presentLoading: vi.fn(async () => void seen.push('indicator')),
      dismissLoading: vi.fn(async () => void seen.push('indicator closed')),
    };
    // `load` calls nothing else on the notice service, so `show` is enough here.
    const errors = { show: async (header: string, info: string) => void seen.push(`${header}: ${info}`) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: utils },
        { provide: ErrorNoticeService, useValue: errors },
      ],
    });
    loader = TestBed.inject(FlowLoader);
  });

  afterEach(() => vi.useRealTimers());

  /** A fetch the test settles by hand. */
  function pending<T>() {
    // A promise runs its executor at once, so `settle` is assigned before the return reads it.
    let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
    const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('code that arrives at once shows no indicator and no timer is left behind', async () => {
    await expect(loader.load(() => Promise.resolve('modal'))).resolves.toBe('modal');
    // Going well past the limit proves the timer was cleared; one left running would show an
    // indicator that nothing closes.
    await vi.advanceTimersByTimeAsync(FLOW_LOAD_PROGRESS_MS * 2);
    expect(utils.presentLoading).not.toHaveBeenCalled();
    expect(utils.dismissLoading).not.toHaveBeenCalled();
  });

  it('a slow fetch shows the indicator until the code is there', async () => {
    const fetch = pending<string>();
    const result = loader.load(() => fetch.promise);
    // With a limit of 200 ms this stops at 199, and the next step reaches 200 exactly.
    await vi.advanceTimersByTimeAsync(FLOW_LOAD_PROGRESS_MS - 1);
    expect(utils.presentLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(utils.presentLoading).toHaveBeenCalledTimes(1);
    expect(utils.dismissLoading).not.toHaveBeenCalled();
    fetch.resolve('modal');
    await expect(result).resolves.toBe('modal');
    expect(utils.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('a slow fetch that fails closes the indicator, then tells the driver, and rejects', async () => {
    const fetch = pending<string>();
    const result = loader.load(() => fetch.promise);
    // The expectation is attached before the fetch fails, so the rejection has a handler when it
    // comes.
    const outcome = expect(result).rejects.toThrow('chunk unreachable');
    await vi.advanceTimersByTimeAsync(FLOW_LOAD_PROGRESS_MS);
    fetch.reject(new Error('chunk unreachable'));
    await outcome;
    // The indicator has to be gone before the notice opens, or it could cover the message.
    expect(seen).toEqual(['indicator', 'indicator closed', 'Error: flow_load_failed']);
  });

  // `tell: false` silences the notice but not the rejection: the caller still learns of the
  // failure. It fails before the limit, so no indicator shows either.
  it('a fetch nobody asked for fails without a word to the driver', async () => {
    await expect(loader.load(() => Promise.reject(new Error('chunk unreachable')), { tell: false })).rejects.toThrow(
      'chunk unreachable',
    );
    expect(seen).toEqual([]);
  });
});
