/*
 * Checks how `EarlyReplies` hands out, refuses and drops replies sent ahead, with `ApiService`
 * replaced by two mocks that answer with the path they were asked for. The setup builds the mocks
 * and the service before each test, and the call counts then show whether a reader used the
 * waiting reply or caused a new request.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api.service';
import { EARLY_REPLY_MS, EarlyReplies } from './early-replies';

describe('EarlyReplies', () => {
  let get: ReturnType<typeof vi.fn>;
  let getBytes: ReturnType<typeof vi.fn>;
  let early: EarlyReplies;

  beforeEach(() => {
    // Fakes `Date` as well as the timers, so the time `send` stamps on a reply can be aged without
    // waiting.
    vi.useFakeTimers();
    get = vi.fn(async (path: string) => ({ path }));
    getBytes = vi.fn(async (path: string) => new TextEncoder().encode(path).buffer);
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { get, getBytes } }] });
    early = TestBed.inject(EarlyReplies);
  });

  afterEach(() => vi.useRealTimers());

  it('hands the reply sent ahead to one reader, once, without asking again', async () => {
    early.send('lots/');
    await expect(early.take('lots/')).resolves.toEqual({ path: 'lots/' });
    expect(early.take('lots/')).toBeNull();
    expect(early.take('other/')).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('gets the reply sent ahead, and asks itself once none is waiting', async () => {
    early.send('lots/');
    await expect(early.get('lots/')).resolves.toEqual({ path: 'lots/' });
    expect(get).toHaveBeenCalledTimes(1);
    await expect(early.get('lots/')).resolves.toEqual({ path: 'lots/' });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('hands a reply asked for as bytes to the reader of its bytes only, the way it was asked for', async () => {
    early.send('lots/', true);
    expect(early.take('lots/')).toBeNull();
    // Sent again because the refused `take` above has already removed the entry: `taken` deletes
    // before it compares the form.
    early.send('lots/', true);
    const bytes = await early.takeBytes('lots/');
    expect(new TextDecoder().decode(bytes ?? undefined)).toBe('lots/');
    early.send('lots/');
    expect(early.takeBytes('lots/')).toBeNull();
    expect([get.mock.calls.length, getBytes.mock.calls.length]).toEqual([1, 2]);
  });

  it('drops a reply that waited too long, and one that a later send replaces', async () => {
    early.send('lots/');
    // The limit itself still counts as fresh; 60 001 ms is the first age that is dropped.
    vi.advanceTimersByTime(EARLY_REPLY_MS + 1);
    expect(early.take('lots/')).toBeNull();
    get.mockResolvedValueOnce('older').mockResolvedValueOnce('newer');
    early.send('lots/');
    early.send('lots/');
    await expect(early.take('lots/')).resolves.toBe('newer');
  });

  it('a failed early request rejects for its reader only, not as an unhandled rejection meanwhile', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    get.mockRejectedValueOnce(new Error('offline'));
    early.send('lots/');
    // Lets the rejection settle while nobody reads it. `send` attaches its own catch, yet stores
    // the original promise, so the later reader still sees the error.
    await vi.advanceTimersByTimeAsync(0);
    await expect(early.take('lots/')).rejects.toThrow('offline');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
