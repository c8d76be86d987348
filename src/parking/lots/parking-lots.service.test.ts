/*
 * Drives `ParkingLotsService` through a fake HTTP backend, fake preferences and a fake car-wash
 * service, and checks what it hands over, stores and reports. `setup` builds these afresh and
 * returns `load`, which starts a load, answers its request and waits one task more, since storing
 * comes after the groups are handed over. Tests that look between those steps call
 * `service.load()` themselves. The last block swaps the global `Worker` for one that runs in this
 * thread, so the path for long replies is covered too.
 */
import { TestBed } from '@angular/core/testing';
import { CAR_WASH } from '../../core/car-wash/car-wash-link';
import { FakeCarWash } from '../../core/testing/car-wash.fake';
import { setUpCore, settle } from '../../core/testing/core-testing';
import { TOKEN_KEY } from '../../core/api/token-key';
import { PARKING_LOTS_PREFERENCE, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { OFF_THREAD_BYTES, ParkingLotsService } from './parking-lots.service';
import { readLotListText } from './lot-list-read';
import { postLotList } from './lot-list-slices';
import { EarlyReplies } from '../../core/api/early-replies';
import { lotGroups, lotListBody, manyLotGroups } from './testing/lot-fixtures';

/**
 * The name hides the global URL in this module alone; `readLotListInWorker` still builds the
 * worker's address from the global one.
 */
const URL = /api\/v1\/base\/parking_lots\/categories\/$/;

/** The list is stored in a task after the one that hands over the groups. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/** `carWashHere`: the car-wash code has come (start-up loads it once the lots are drawn). */
function setup(hours: Record<string, string> = {}, carWashHere = true) {
  const carWash = new FakeCarWash();
  carWash.here = carWashHere;
  // `hours` is read at call time, so a test may fill it in after `setup`; a slug without an entry
  // gives an empty text.
  vi.spyOn(carWash.queries, 'getStationOpeningHours').mockImplementation((slug) => hours[slug] ?? '');
  const core = setUpCore('en', [{ provide: CAR_WASH, useValue: carWash }]);
  core.preferences.store.set(TOKEN_KEY, 'token');
  const service = TestBed.inject(ParkingLotsService);
  const writes = vi.spyOn(core.preferences, 'set');
  async function load(reply: object | string = lotGroups()): Promise<ParkingLotGroup[]> {
    const done = service.load();
    // Lets the load get as far as sending its request; `expectOne` throws when none is pending
    // yet.
    await settle(10);
    core.http.expectOne((r) => URL.test(r.url)).flush(lotListBody(reply));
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
    TestBed.inject(EarlyReplies).send('api/v1/base/parking_lots/categories/', true);
    await settle(10);
    http.expectOne((r) => URL.test(r.url)).flush(lotListBody(lotGroups()));
    // Set after the reply has come but before the load: the hours must be looked up by the load,
    // not when the reply arrived.
    hours['hreva-fellsmuli'] = '08:00 - 22:00';
    const groups = await service.load();
    http.expectNone((r) => URL.test(r.url));
    expect(groups.find((g) => g.name === 'CAR WASH')?.filtered_parking_lots[0].opening_hours).toBe('08:00 - 22:00');
    // The early reply is used up by the first load, so this one must send a request, which `load`
    // expects and answers.
    await load();
  });

  it('asks for the list while the stored one is still being read, and compares with it once both are in', async () => {
    const { service, http, preferences, writes } = setup();
    preferences.store.set(PARKING_LOTS_PREFERENCE, JSON.stringify(lotGroups()));
    // Bound before the spy is put in place, so the replacement can fall through to the fake's own
    // method without calling itself.
    const read = preferences.get.bind(preferences);
    // Does nothing until the service asks for the stored list; from then on it lets that read
    // finish.
    let release = () => undefined as void;
    vi.spyOn(preferences, 'get').mockImplementation(async (key) => {
      if (key === PARKING_LOTS_PREFERENCE) await new Promise<void>((done) => (release = done));
      return read(key);
    });
    const done = service.load();
    await settle(10);
    // The request is out although the stored list is still held back; waiting for that read first
    // would make this fail.
    http.expectOne((r) => URL.test(r.url)).flush(lotListBody(lotGroups()));
    release();
    await done;
    await nextTask();
    expect(writes.mock.calls.filter(([key]) => key === PARKING_LOTS_PREFERENCE)).toHaveLength(0);
  });

  it('sorts each group by ordering and gives car-wash lots their opening hours', async () => {
    const { load } = setup({ 'hreva-fellsmuli': '08:00 - 22:00' });
    const groups = await load();
    expect(groups[0].filtered_parking_lots.map((l) => l.name)).toEqual(['P1', 'P2', 'P3', 'P4']);
    const wash = groups.find((g) => g.name === 'CAR WASH')?.filtered_parking_lots ?? [];
    // The second lot has no entry in `hours`, so it gets an empty text; a street lot's hours stay
    // undefined.
    expect(wash.map((l) => l.opening_hours)).toEqual(['08:00 - 22:00', '']);
    expect(groups[0].filtered_parking_lots[0].opening_hours).toBeUndefined();
  });

  it('does not wait for the car-wash code: before it is here, car-wash lots come without hours', async () => {
    const { load } = setup({ 'hreva-fellsmuli': '08:00 - 22:00' }, false);
    const groups = await load();
    const wash = groups.find((g) => g.name === 'CAR WASH')?.filtered_parking_lots ?? [];
    expect(wash.map((l) => l.slug)).toEqual(['hreva-fellsmuli', expect.any(String)]);
    // Undefined rather than empty: hours not looked up stay apart from hours looked up and not
    // found.
    expect(wash.map((l) => l.opening_hours)).toEqual([undefined, undefined]);
  });

  it('stores the reply’s own text once and does not write it again while it is unchanged', async () => {
    const { load, preferences, writes } = setup();
    await load();
    await load();
    await load();
    expect(writes.mock.calls.filter(([key]) => key === PARKING_LOTS_PREFERENCE)).toHaveLength(1);
    expect(preferences.store.get(PARKING_LOTS_PREFERENCE)).toBe(JSON.stringify(lotGroups()));
  });

  it('hands over the groups before it stores the list, in a task of its own, without turning the list into text again', async () => {
    const { service, http, preferences, writes } = setup();
    const text = JSON.stringify(lotGroups());
    const done = service.load();
    await settle(10);
    // Spied on after `text` is made, so that the test's own call does not count.
    const stringify = vi.spyOn(JSON, 'stringify');
    http.expectOne((r) => URL.test(r.url)).flush(lotListBody(text));
    await done;
    expect(writes).not.toHaveBeenCalled();
    await nextTask();
    expect(stringify).not.toHaveBeenCalled();
    expect(preferences.store.get(PARKING_LOTS_PREFERENCE)).toBe(text);
  });

  it('writes the list again when the reply changed', async () => {
    const { load, preferences, writes } = setup();
    await load();
    const renamed = lotGroups();
    renamed[0].filtered_parking_lots[0].name = 'P2 Laugavegur';
    await load(renamed);
    expect(writes.mock.calls.filter(([key]) => key === PARKING_LOTS_PREFERENCE)).toHaveLength(2);
    expect(preferences.store.get(PARKING_LOTS_PREFERENCE)).toBe(JSON.stringify(renamed));
  });

  it('keeps the groups, not a flat list, in the preference', async () => {
    const { load, preferences } = setup();
    await load();
    const stored: unknown = JSON.parse(preferences.store.get(PARKING_LOTS_PREFERENCE) ?? '[]');
    expect(Array.isArray(stored) && stored.every((g) => Array.isArray(g.filtered_parking_lots))).toBe(true);
  });

  // Each row gives the change made to the fixture, the names of the groups kept and the places
  // reported as left out. Places count from 0: a lot added after the four street lots is `STREET
  // PARKING #4`, and its id is refused for being text.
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
    // The stored list holds what was read: the reply's own text when that was all of it.
    const stored = JSON.parse(preferences.store.get(PARKING_LOTS_PREFERENCE) ?? '[]') as ParkingLotGroup[];
    expect(stored.map((g) => g.name)).toEqual(kept);
    // With nothing left out the reply's own text is stored, in its order, P2 first; otherwise the
    // sorted groups are turned into text, P1 first.
    expect(stored[0].filtered_parking_lots.map((l) => l.name)).toEqual(
      leftOut.length ? ['P1', 'P2', 'P3', 'P4'] : ['P2', 'P1', 'P3', 'P4'],
    );
  });

  it('gives the lots when the list cannot be stored, as when it outgrows the storage, and reports that', async () => {
    const { load, crash, preferences, writes } = setup();
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Rejects the next write alone, so the load itself has to go on and give the groups.
    writes.mockRejectedValueOnce(full);
    const groups = await load();
    expect(groups.map((g) => g.name)).toContain('STREET PARKING');
    expect(preferences.store.has(PARKING_LOTS_PREFERENCE)).toBe(false);
    const extras = { stored_lot_list_chars: JSON.stringify(lotGroups()).length };
    expect(crash.exceptions).toEqual([{ error: full, extras }]);
  });

  // The number is how many crash reports are expected. Text that parses but holds no readable
  // group is refused without one; text that is no JSON is reported.
  it.each<[string, object | string, number]>([
    ['a record instead of a list', { groups: [] }, 0],
    [
      'groups none of which can be read',
      [
        { name: 'P', name_is: 'P', marker: null },
        { name_is: 'Q', filtered_parking_lots: [] },
      ],
      0,
    ],
    // A broken reply, which the crash reporter hears of.
    ['a text that is not JSON', '<html>Bad gateway</html>', 1],
  ])('fails on %s and stores nothing', async (_, reply, reports) => {
    const { load, preferences, crash } = setup();
    await expect(load(reply)).rejects.toThrow('Malformed lot list');
    expect(preferences.store.has(PARKING_LOTS_PREFERENCE)).toBe(false);
    // The broken reply is 24 bytes long: 6 for the opening tag, 11 for the words, 7 for the
    // closing tag.
    expect(crash.exceptions.map((e) => e.extras)).toEqual(reports ? [{ lot_list_bytes: 24 }] : []);
  });

  describe('a reply long enough to be read in a worker', () => {
    /** The browser's worker played in this thread: the worker's work, each message in a task of its own. */
    class FakeWorker {
      /**
       * Static, because the code under test makes the worker itself and the tests have no instance
       * to look at or prepare.
       */
      static made = 0;
      static startFails = false;
      onmessage: ((event: MessageEvent) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      terminated = false;
      constructor() {
        FakeWorker.made++;
      }
      postMessage(bytes: ArrayBuffer): void {
        const text = new TextDecoder().decode(bytes);
        // Answers in a later task, as a real worker does, so the caller gets no message while
        // still inside `postMessage`.
        setTimeout(() => {
          if (FakeWorker.startFails) this.onerror?.(new Event('error'));
          else postLotList(text, (m) => setTimeout(() => this.onmessage?.(new MessageEvent('message', { data: m }))));
        });
      }
      terminate(): void {
        this.terminated = true;
      }
    }

    beforeEach(() => {
      FakeWorker.made = 0;
      FakeWorker.startFails = false;
      vi.stubGlobal('Worker', FakeWorker);
    });
    afterEach(() => vi.unstubAllGlobals());

    // The 2,500 lots come on top of the street group's own four, so that group crosses in slices
    // of 1,000, 1,000 and 504.
    const reply = manyLotGroups(2500);
    const text = JSON.stringify(reply);

    it('is read in a worker into the groups this thread would read, and stored as it came', async () => {
      // A reply below this size would be read here, and the test would no longer cover the worker.
      expect(lotListBody(text).byteLength).toBeGreaterThan(OFF_THREAD_BYTES);
      const { load, preferences, crash } = setup();
      const groups = await load(text);
      expect(FakeWorker.made).toBe(1);
      expect(groups.map((g) => g.filtered_parking_lots.length)).toEqual([2504, 3, 2, 2, 0]);
      const here = readLotListText(text);
      if ('unread' in here) throw new Error('no list read');
      // Apart from the hours, the result must equal a direct read; the car-wash lots have an empty
      // text because `setup` was given no hours.
      expect(groups).toEqual(here.value.map((g) => (g.name === 'CAR WASH' ? withNoHours(g) : g)));
      expect(preferences.store.get(PARKING_LOTS_PREFERENCE)).toBe(text);
      expect(crash.exceptions).toEqual([]);
    });

    it('is read here when the worker fails, and the failure reported', async () => {
      // The worker reports an Event, which `readLotListInWorker` turns into an Error before
      // rejecting; the bytes were copied to the worker, not transferred, so they can still be read
      // here.
      FakeWorker.startFails = true;
      const { load, crash } = setup();
      const groups = await load(text);
      expect(groups[0].filtered_parking_lots).toHaveLength(2504);
      expect(crash.exceptions).toEqual([
        { error: expect.any(Error), extras: { lot_list_bytes: lotListBody(text).byteLength } },
      ]);
    });

    it('reads a short reply here, with no worker', async () => {
      const { load } = setup();
      await load();
      expect(FakeWorker.made).toBe(0);
    });

    /** A car-wash group as the service hands it over without hours known: each lot's hours "". */
    function withNoHours(group: ParkingLotGroup): ParkingLotGroup {
      // Copies the lots instead of changing them, so the list being compared with stays as it was
      // read.
      return { ...group, filtered_parking_lots: group.filtered_parking_lots.map((l) => ({ ...l, opening_hours: '' })) };
    }
  });
});
