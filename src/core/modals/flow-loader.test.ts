import { TestBed } from '@angular/core/testing';
import { UtilsService } from '../utils/utils.service';
import { FLOW_LOAD_PROGRESS_MS, FlowLoader } from './flow-loader';

describe('FlowLoader', () => {
  let utils: { presentLoading: ReturnType<typeof vi.fn>; dismissLoading: ReturnType<typeof vi.fn> };
  let loader: FlowLoader;

  beforeEach(() => {
    vi.useFakeTimers();
    utils = { presentLoading: vi.fn(() => Promise.resolve()), dismissLoading: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({ providers: [{ provide: UtilsService, useValue: utils }] });
    loader = TestBed.inject(FlowLoader);
  });

  afterEach(() => vi.useRealTimers());

  /** A fetch the test settles by hand. */
  function pending<T>() {
    let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
    const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('code that arrives at once shows no indicator and no timer is left behind', async () => {
    await expect(loader.load(() => Promise.resolve('modal'))).resolves.toBe('modal');
    await vi.advanceTimersByTimeAsync(FLOW_LOAD_PROGRESS_MS * 2);
    expect(utils.presentLoading).not.toHaveBeenCalled();
    expect(utils.dismissLoading).not.toHaveBeenCalled();
  });

  it('a slow fetch shows the indicator until the code is there', async () => {
    const fetch = pending<string>();
    const result = loader.load(() => fetch.promise);
    await vi.advanceTimersByTimeAsync(FLOW_LOAD_PROGRESS_MS - 1);
    expect(utils.presentLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(utils.presentLoading).toHaveBeenCalledTimes(1);
    expect(utils.dismissLoading).not.toHaveBeenCalled();
    fetch.resolve('modal');
    await expect(result).resolves.toBe('modal');
    expect(utils.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('a slow fetch that fails closes the indicator and rejects', async () => {
    const fetch = pending<string>();
    const result = loader.load(() => fetch.promise);
    const outcome = expect(result).rejects.toThrow('chunk unreachable');
    await vi.advanceTimersByTimeAsync(FLOW_LOAD_PROGRESS_MS);
    fetch.reject(new Error('chunk unreachable'));
    await outcome;
    expect(utils.dismissLoading).toHaveBeenCalledTimes(1);
  });
});
