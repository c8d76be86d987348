/*
 * Pins down how the function returned by lazyElement handles its loader: a successful load is
 * shared by overlapping and later calls, while a failed one is not kept. A mocked loader and a
 * mocked define function count the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyElement } from './lazy-element';

describe('lazyElement', () => {
  it('fetches and defines the element once, however often it is asked for', async () => {
    const defineCustomElement = vi.fn();
    const load = vi.fn(async () => ({ defineCustomElement }));
    const define = lazyElement(load);

    // The second call comes while the first load is still pending, so it must join that load; the
    // call after it checks the finished case.
    await Promise.all([define(), define()]);
    await define();

    expect(load).toHaveBeenCalledTimes(1);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, so an overlay can open once the connection is back', async () => {
    const defineCustomElement = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ defineCustomElement });
    const define = lazyElement(load);

    // The failure reaches the caller, and the next call must start a new load instead of returning
    // the same rejected promise.
    await expect(define()).rejects.toThrow('Failed to fetch');
    await define();

    expect(load).toHaveBeenCalledTimes(2);
    // The failed load gave no module, so the element is defined only by the second.
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });
});
