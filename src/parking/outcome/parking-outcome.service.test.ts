/*
 * Exercises how the outcome of a request with a lost reply is found by reading the user info
 * again. The fake user plays the backend: each mocked getUserInfo call changes the user's state,
 * rejects as offline or does nothing, and find must draw its answer from that. Pauses are recorded
 * in waits instead of being slept through, so the retry tests finish at once.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { setUpCore } from '../../core/testing/core-testing';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeUser } from '../../core/testing/user-service.fake';
import { FakeUtils, session } from '../testing/parking-fakes';
import { RECHECK_DELAYS_MS } from '../../core/api/retry-delays';
import { ParkingOutcomeService } from './parking-outcome.service';

const unreachable = { message: 'No connection to the server. Please try again.', error: new Error('offline') };

describe('ParkingOutcomeService', () => {
  let user: FakeUser;
  let utils: FakeUtils;
  let waits: number[];

  function service(): ParkingOutcomeService {
    const s = TestBed.inject(ParkingOutcomeService);
    // Has to be replaced before find is called; it notes the length of the pause and resolves
    // immediately.
    s.wait = async (ms) => void waits.push(ms);
    return s;
  }

  beforeEach(() => {
    user = new FakeUser();
    utils = new FakeUtils();
    waits = [];
    // TestBed accepts overrides only until it is first instantiated, so they come before anything
    // is injected.
    TestBed.overrideProvider(UserService, { useValue: user });
    TestBed.overrideProvider(UtilsService, { useValue: utils });
    setUpCore('en');
  });

  it('finds the parking the backend opened although its reply was lost', async () => {
    const parking = session({ id: 77 });
    // The parking appears only during the read, so finding it proves that find asked again.
    user.getUserInfo.mockImplementationOnce(async () => user.seed({ currentParking: parking }));
    expect(await service().find('check_in')).toEqual({ kind: 'open', parking, pending: null, last: null });
    expect(utils.loadingShown).toBe(1);
    expect(utils.loadingDismissed).toBe(1);
  });

  it('finds no parking when the backend did nothing, or ended it', async () => {
    // The parking known beforehand is cleared by the read; an answer taken from the old state
    // would be open with 77.
    user.seed({ currentParking: session({ id: 77 }) });
    user.getUserInfo.mockImplementationOnce(async () => user.seed({ currentParking: null }));
    expect(await service().find('check_out')).toEqual({ kind: 'none', pending: null, last: null });
  });

  it('reads again with a growing pause while the connection is down, and then answers', async () => {
    // Two failures cost two pauses, 1000 and then 2000 ms; the third read succeeds and leaves the
    // user without a parking, hence none.
    user.getUserInfo
      .mockRejectedValueOnce(unreachable)
      .mockRejectedValueOnce(unreachable)
      .mockResolvedValueOnce(undefined);
    const outcome = service();
    expect(await outcome.find('check_in')).toEqual({ kind: 'none', pending: null, last: null });
    expect(waits).toEqual([1000, 2000]);
    expect(outcome.checking()).toBe(false);
  });

  it('gives up as unknown when the user info stays out of reach', async () => {
    user.getUserInfo.mockRejectedValue(unreachable);
    const outcome = service();
    // Not awaited yet, so that checking can be seen to be true while the search is still running.
    const found = outcome.find('check_out');
    expect(outcome.checking()).toBe(true);
    expect(await found).toEqual({ kind: 'unreachable' });
    expect(waits).toEqual([...RECHECK_DELAYS_MS]);
    // One read comes first and one more follows each pause, hence the extra one.
    expect(user.getUserInfo).toHaveBeenCalledTimes(RECHECK_DELAYS_MS.length + 1);
    expect(utils.loadingDismissed).toBe(1);
  });

  // Without a judge the event carries the kind that was found; with one, the judge's own word
  // replaces it.
  it.each([
    ['the truth read', undefined, 'none'],
    ['what the request made of it', () => 'bought', 'bought'],
  ])('records the unknown outcome with %s', async (_case, judge, resolved) => {
    const events: { name: string; params?: Record<string, unknown> }[] = [];
    vi.spyOn(TestBed.inject(AnalyticsService), 'logEvent').mockImplementation((e) => void events.push(e));
    await service().find('day_ticket', judge);
    // Comparing the whole list also proves that a search logs a single event.
    expect(events).toEqual([{ name: 'unknown_outcome', params: { action: 'day_ticket', resolved } }]);
  });
});
