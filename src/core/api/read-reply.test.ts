/*
 * Checks the schema builders by running them through `readBody`, which returns the value together
 * with the places of the entries left out, or undefined when the whole shape is wrong. The cases
 * go from single fields to lists and keyed members, and end with the two parsers that wrap
 * `readBody` for callers who want the value alone. `Lot`, with its one required field, serves as
 * the item throughout, so `{}` is the shortest unreadable entry.
 */
import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';
import {
  checkedEntries,
  DateText,
  fieldOr,
  fields,
  FiniteNumber,
  goodEntries,
  goodMembers,
  optionalField,
  readBody,
  reportingParser,
  schemaParser,
  Text,
  TextOrNumber,
} from './read-reply';

/** A lot as the lot list sends it: a numeric id is required, the rest may be left out. */
const Lot = fields({
  id: FiniteNumber,
  name: fieldOr(Text, ''),
  plate: optionalField(TextOrNumber),
  opened: optionalField(DateText),
});

describe('readBody', () => {
  it.each([
    ['keeps the readable fields', { id: 1, name: 'P1', plate: 'AB123' }, { id: 1, name: 'P1', plate: 'AB123' }],
    [
      'reads a number as a text where a text or number is asked',
      { id: 1, plate: 42 },
      { id: 1, name: '', plate: '42' },
    ],
    ['leaves out an optional field of the wrong type', { id: 1, name: 'P1', plate: true }, { id: 1, name: 'P1' }],
    ['leaves out a date text no date can be read from', { id: 1, opened: 'soon' }, { id: 1, name: '' }],
    ['gives the fallback for a field of the wrong type', { id: 1, name: 7 }, { id: 1, name: '' }],
  ])('%s', (_, raw, value) => {
    const read = readBody(Lot, raw);
    // Strict equality tells an absent key from one holding undefined, so this also checks that
    // `fields` deletes what it left out.
    expect(read?.value).toStrictEqual(value);
    // Only entries of a list or record are noted; a dropped or replaced field leaves no trace
    // here.
    expect(read?.leftOut).toEqual([]);
  });

  // Nothing is coerced for a required field: the text '1' does not pass as a number, and one
  // failing field fails the whole record.
  it.each([
    ['a required field of the wrong type', { id: '1' }],
    ['an infinite number', { id: Infinity }],
    ['no record', [{ id: 1 }]],
    ['nothing', null],
  ])('reads no value from %s', (_, raw) => {
    expect(readBody(Lot, raw)).toBeUndefined();
  });
});

describe('goodEntries', () => {
  // Falls back to the index when the entry has no text for a name, so even a bare number gets a
  // place.
  const byName = (entry: unknown, i: number) =>
    typeof entry === 'object' && entry !== null && 'name' in entry && typeof entry.name === 'string'
      ? entry.name
      : `#${i}`;

  it.each([
    ['keeps every readable entry', [{ id: 1 }, { id: 2 }], [1, 2], []],
    ['leaves out the unreadable ones and notes their places', [{ id: 1 }, { id: 'x' }, null], [1], ['#1', '#2']],
    ['reads an empty list', [], [], []],
  ])('%s', (_, raw, ids, leftOut) => {
    const read = readBody(goodEntries(Lot), raw);
    expect(read?.value.map((lot) => lot.id)).toEqual(ids);
    expect(read?.leftOut).toEqual(leftOut);
  });

  it('names a left-out entry by the place the reader gives', () => {
    expect(readBody(goodEntries(Lot, byName), [{ name: 'P2' }, 3])?.leftOut).toEqual(['P2', '#1']);
  });

  // `readEntry` marks the length of the notes before each entry and cuts back to that mark on
  // failure, so notes made inside a failed entry vanish.
  it('notes only the outer entry when an entry with left-out entries of its own is left out', () => {
    const Group = v.object({ name: Text, lots: goodEntries(Lot) });
    const read = readBody(goodEntries(Group, byName), [
      { name: 'A', lots: [{ id: 1 }, {}] },
      { name: 'B', lots: [{}], extra: 1, id: 'x' },
      { name: 7, lots: [{}] },
    ]);
    expect(read?.value).toEqual([
      { name: 'A', lots: [{ id: 1, name: '' }] },
      { name: 'B', lots: [] },
    ]);
    // '#1' and '#0' come from the lots inside A and B, which were themselves kept. The third group
    // notes its own '#0' first, then fails on its name; that note is replaced by the group's
    // place, '#2'.
    expect(read?.leftOut).toEqual(['#1', '#0', '#2']);
  });

  it.each([
    ['a list of unreadable entries', [{}, {}], undefined],
    ['an empty list', [], []],
  ])('with noneReadFails reads %s as %j', (_, raw, value) => {
    // Two entries given and none kept fails the read; with none given there is nothing to lose, so
    // the empty list passes.
    expect(readBody(goodEntries(Lot, undefined, { noneReadFails: true }), raw)?.value).toEqual(value);
  });

  it('refuses a body that is no list', () => {
    expect(readBody(goodEntries(Lot), { id: 1 })).toBeUndefined();
  });
});

describe('checkedEntries', () => {
  const hasId = (entry: unknown): entry is { id: number } =>
    typeof entry === 'object' && entry !== null && typeof (entry as { id?: unknown }).id === 'number';

  it('keeps the entries that pass as they came and notes the places of the others', () => {
    const first = { id: 1, extra: 'kept' };
    const read = readBody(
      checkedEntries(hasId, (_, i) => `P #${i}`),
      [first, { id: 'x' }, null],
    );
    expect(read?.value).toEqual([first]);
    // The very same object comes back, which is why `extra` survives: the check copies nothing and
    // strips no unknown fields.
    expect(read?.value[0]).toBe(first);
    expect(read?.leftOut).toEqual(['P #1', 'P #2']);
  });

  it('refuses a body that is no list', () => {
    expect(readBody(checkedEntries(hasId), { id: 1 })).toBeUndefined();
  });
});

describe('goodMembers', () => {
  it('keeps the readable members and notes the keys of the others', () => {
    // The prefix shows that the place function gets the member's key and may build a longer path
    // from it.
    const read = readBody(
      goodMembers(Lot, (key) => `en/${key}`),
      { p1: { id: 1 }, p2: { id: 'x' } },
    );
    expect(read?.value).toEqual({ p1: { id: 1, name: '' } });
    expect(read?.leftOut).toEqual(['en/p2']);
  });

  it.each([
    [{ p1: {} }, undefined],
    [{}, {}],
  ])('with noneReadFails reads %j as %j', (raw, value) => {
    // Same rule as for lists: the read fails only when there were members and not one was
    // readable.
    expect(readBody(goodMembers(Lot, undefined, { noneReadFails: true }), raw)?.value).toEqual(value);
  });
});

describe('parsers', () => {
  it('schemaParser gives the value alone', () => {
    // The left-out `{}` goes unreported here, since this parser drops the places along with the
    // rest of the read.
    expect(schemaParser(goodEntries(Lot))([{ id: 1 }, {}])).toEqual([{ id: 1, name: '' }]);
    expect(schemaParser(goodEntries(Lot))('x')).toBeUndefined();
  });

  it('reportingParser reports what was left out in one report, and nothing when nothing was', () => {
    const crashReporter = { captureException: vi.fn() };
    const parse = reportingParser(goodEntries(Lot), 'lots', crashReporter);
    expect(parse([{ id: 1 }])).toEqual([{ id: 1, name: '' }]);
    expect(crashReporter.captureException).not.toHaveBeenCalled();
    expect(parse([{ id: 1 }, {}, 'x'])).toEqual([{ id: 1, name: '' }]);
    expect(crashReporter.captureException).toHaveBeenCalledOnce();
    // The message carries the count and the extras carry the places, all in one call however many
    // entries were lost.
    expect(crashReporter.captureException).toHaveBeenCalledWith(new Error('lots: 2 unreadable entries left out'), {
      left_out: ['#1', '#2'],
    });
  });

  // `reportLeftOut` swallows what the reporter throws, so a broken reporter costs no readable
  // entry.
  it('reportingParser gives the value when the reporter fails', () => {
    const parse = reportingParser(goodEntries(Lot), 'lots', {
      captureException: () => {
        throw new Error('reporter down');
      },
    });
    expect(parse([{}, { id: 2 }])).toEqual([{ id: 2, name: '' }]);
  });
});
