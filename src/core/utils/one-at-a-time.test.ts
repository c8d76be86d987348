/*
 * Checks that a call made during a run gets the busy answer without starting the task, and that
 * both success and failure free the guard.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('answers a call made during a run without running it, and runs again once that run has ended', async () => {
    const guard = new OneAtATime();
    let finish!: (value: string) => void;
    const task = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = guard.run(task, 'busy');
    await expect(guard.run(task, 'busy')).resolves.toBe('busy');
    finish('done');
    await expect(first).resolves.toBe('done');
    // The task starts synchronously inside `run`, so `finish` already belongs to this third call
    // when the next line uses it.
    const third = guard.run(task, 'busy');
    finish('again');
    await expect(third).resolves.toBe('again');
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('is free again after a run that failed', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(() => Promise.reject(new Error('refused')), 'busy')).rejects.toThrow('refused');
    await expect(guard.run(async () => 'sent', 'busy')).resolves.toBe('sent');
  });
});
