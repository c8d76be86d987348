import { TestBed } from '@angular/core/testing';
import { CAR_WASH } from '../../core/car-wash/car-wash-link';
import { FakeCarWash } from '../../core/testing/car-wash.fake';
import { setUpCore, settle } from '../../core/testing/core-testing';
import { TOKEN_KEY } from '../../core/api/token-key';
import { PARKING_LOTS_PREFERENCE, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { ParkingLotsService } from './parking-lots.service';
import { EarlyReplies } from '../../core/api/early-replies';
import { lotGroups } from './testing/lot-fixtures';

const URL = /api\/v1\/base\/parking_lots\/categories\/$/;

/** The list is stored in a task after the one that hands over the groups. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/** `carWashHere`: the car-wash code has come (start-up loads it once the lots are drawn). */
function setup(hours: Record<string, string> = {}, carWashHere = true) {
  const carWash = new FakeCarWash();
  carWash.here = carWashHere;
  vi.spyOn(carWash.queries, 'getStationOpeningHours').mockImplementation((slug) => hours[slug] ?? '');
  const core = setUpCore('en', [{ provide: CAR_WASH, useValue: carWash }]);
  core.preferences.store.set(TOKEN_KEY, 'token');
  const service = TestBed.inject(ParkingLotsService);
  const writes = vi.spyOn(core.preferences, 'set');
  async function load(reply: object = lotGroups()): Promise<ParkingLotGroup[]> {
    const done = service.load();
    await settle(10);
    core.http.expectOne((r) => URL.test(r.url)).flush(reply);
    const groups = await done;
    await nextTask();
    return groups;
  }
  return { ...core, service, writes, load };
}

describe('ParkingLotsService', () => {
  it('reads the list start-up asked for ahead, with the opening hours known by then, and asks itself the next time', async () => {
    const hours: Record<string, string> = {};
    const { service, http, load } = setup(hours);
    TestBed.inject(EarlyReplies).send('api/v1/base/parking_lots/categories/');
    await settle(10);
    http.expectOne((r) => URL.test(r.url)).flush(lotGroups());
    hours['hreva-fellsmuli'] = '08:00 - 22:00';
    const groups = await service.load();
    http.expectNone((r) => URL.test(r.url));
    expect(groups.find((g) => g.name === 'CAR WASH')?.filtered_parking_lots[0].opening_hours).toBe('08:00 - 22:00');
    await load();
  });

  it('sorts each group by ordering and gives car-wash lots their opening hours', async () => {
    const { load } = setup({ 'hreva-fellsmuli': '08:00 - 22:00' });
    const groups = await load();
    expect(groups[0].filtered_parking_lots.map((l) => l.name)).toEqual(['P1', 'P2', 'P3', 'P4']);
    const wash = groups.find((g) => g.name === 'CAR WASH')?.filtered_parking_lots ?? [];
    expect(wash.map((l) => l.opening_hours)).toEqual(['08:00 - 22:00', '']);
    expect(groups[0].filtered_parking_lots[0].opening_hours).toBeUndefined();
  });

  it('does not wait for the car-wash code: before it is here, car-wash lots come without hours', async () => {
    const { load } = setup({ 'hreva-fellsmuli': '08:00 - 22:00' }, false);
    const groups = await load();
    const wash = groups.find((g) => g.name === 'CAR WASH')?.filtered_parking_lots ?? [];
    expect(wash.map((l) => l.slug)).toEqual(['hreva-fellsmuli', expect.any(String)]);
    expect(wash.map((l) => l.opening_hours)).toEqual([undefined, undefined]);
  });

  it('stores the list once and does not write it again while it is unchanged', async () => {
    const { load, preferences, writes } = setup();
    const first = await load();
    await load();
    await load();
    expect(writes.mock.calls.filter(([key]) => key === PARKING_LOTS_PREFERENCE)).toHaveLength(1);
    expect(JSON.parse(preferences.store.get(PARKING_LOTS_PREFERENCE) ?? '')).toEqual(first);
  });

  it('hands over the groups before it turns them into text and stores them, in a task of their own', async () => {
    const { service, http, preferences, writes } = setup();
    const stringify = vi.spyOn(JSON, 'stringify');
    const done = service.load();
    await settle(10);
    http.expectOne((r) => URL.test(r.url)).flush(lotGroups());
    const groups = await done;
    expect([stringify.mock.calls.length, writes.mock.calls.length]).toEqual([0, 0]);
    await nextTask();
    expect(JSON.parse(preferences.store.get(PARKING_LOTS_PREFERENCE) ?? '')).toEqual(groups);
  });

  it('writes the list again when only a car-wash lot’s opening hours changed', async () => {
    const hours: Record<string, string> = { 'hreva-fellsmuli': '08:00 - 22:00' };
    const { load, preferences, writes } = setup(hours);
    await load();
    hours['hreva-fellsmuli'] = 'Lokað í dag';
    await load();
    expect(writes.mock.calls.filter(([key]) => key === PARKING_LOTS_PREFERENCE)).toHaveLength(2);
    expect(preferences.store.get(PARKING_LOTS_PREFERENCE)).toContain('Lokað í dag');
  });

  it('keeps the groups, not a flat list, in the preference', async () => {
    const { load, preferences } = setup();
    await load();
    const stored: unknown = JSON.parse(preferences.store.get(PARKING_LOTS_PREFERENCE) ?? '[]');
    expect(Array.isArray(stored) && stored.every((g) => Array.isArray(g.filtered_parking_lots))).toBe(true);
  });

  it.each<[string, (groups: ParkingLotGroup[]) => object[], string[], string[]]>([
    [
      'every group readable',
      (groups) => groups,
      ['STREET PARKING', 'PARKING GARAGES', 'CAR WASH', 'TOURIST DESTINATIONS', 'AKUREYRI'],
      [],
    ],
    [
      'a group without a text name',
      (groups) => [groups[0], { ...groups[1], name: null }, ...groups.slice(2)],
      ['STREET PARKING', 'CAR WASH', 'TOURIST DESTINATIONS', 'AKUREYRI'],
      ['group #1'],
    ],
    [
      'a lot without a numeric id',
      (groups) => [
        { ...groups[0], filtered_parking_lots: [...groups[0].filtered_parking_lots, { name: 'P9', id: '9' }] },
        ...groups.slice(1),
      ],
      ['STREET PARKING', 'PARKING GARAGES', 'CAR WASH', 'TOURIST DESTINATIONS', 'AKUREYRI'],
      ['STREET PARKING #4'],
    ],
  ])('%s: keeps the groups and lots it can read and reports the rest once', async (_, change, kept, leftOut) => {
    const { load, crash, preferences } = setup();
    const groups = await load(change(lotGroups()));
    expect(groups.map((g) => g.name)).toEqual(kept);
    expect(groups[0].filtered_parking_lots.map((l) => l.name)).toEqual(['P1', 'P2', 'P3', 'P4']);
    expect(crash.exceptions.map((e) => e.extras)).toEqual(leftOut.length ? [{ left_out: leftOut }] : []);
    expect(JSON.parse(preferences.store.get(PARKING_LOTS_PREFERENCE) ?? '[]')).toEqual(groups);
  });

  it('gives the lots when the list cannot be stored, as when it outgrows the storage, and reports that', async () => {
    const { load, crash, preferences, writes } = setup();
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    writes.mockRejectedValueOnce(full);
    const groups = await load();
    expect(groups.map((g) => g.name)).toContain('STREET PARKING');
    expect(preferences.store.has(PARKING_LOTS_PREFERENCE)).toBe(false);
    const extras = { stored_lot_list_chars: JSON.stringify(groups).length };
    expect(crash.exceptions).toEqual([{ error: full, extras }]);
  });

  it.each([
    ['a record instead of a list', { groups: [] }],
    [
      'groups none of which can be read',
      [
        { name: 'P', name_is: 'P', marker: null },
        { name_is: 'Q', filtered_parking_lots: [] },
      ],
    ],
  ])('fails on %s and stores nothing', async (_, reply) => {
    const { load, preferences, crash } = setup();
    await expect(load(reply)).rejects.toThrow();
    expect(preferences.store.has(PARKING_LOTS_PREFERENCE)).toBe(false);
    expect(crash.exceptions).toEqual([]);
  });
});
