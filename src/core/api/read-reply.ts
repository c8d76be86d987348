import * as v from 'valibot';
import { EntriesRead, LeftOutReporter, reportLeftOut } from './entries-read';
import { isRecord } from './is-record';
import type { ReplyParser } from './reply';

/**
 * Reading a reply body (or a downloaded file, or a stored preference) with a valibot schema.
 * The rules every reader keeps: a list keeps its readable entries and notes where each entry it
 * left out stood; an optional field of the wrong type is left out, not the record that holds it;
 * the places of what was left out go to the crash report, never to the driver.
 */

/** A schema whose input may be anything and whose output is `T`. */
export type Schema<T> = v.GenericSchema<unknown, T>;

/** A decoded JSON object: not null, not an array. */
export const AnyRecord: Schema<Record<string, unknown>> = v.custom<Record<string, unknown>>(isRecord);

/** The places noted by the read running now; undefined outside `readBody`. */
let notes: string[] | undefined;

/** Reads `raw` with `schema`: its value and the places of the entries left out, or undefined on a wrong shape. */
export function readBody<T>(schema: Schema<T>, raw: unknown): EntriesRead<T> | undefined {
  const outer = notes;
  const leftOut: string[] = [];
  notes = leftOut;
  try {
    const result = v.safeParse(schema, raw);
    return result.success ? { value: result.output, leftOut } : undefined;
  } finally {
    notes = outer;
  }
}

/** A parser for `ask` and the file readers: the value a schema reads, or undefined on a wrong shape. */
export function schemaParser<T>(schema: Schema<T>): ReplyParser<T> {
  return (raw) => readBody(schema, raw)?.value;
}

/**
 * A parser that reports what its read left out under `body`, for a reply whose caller reads only
 * the value.
 */
export function reportingParser<T>(schema: Schema<T>, body: string, crashReporter: LeftOutReporter): ReplyParser<T> {
  return (raw) => {
    const read = readBody(schema, raw);
    if (read) reportLeftOut(crashReporter, body, read.leftOut);
    return read?.value;
  };
}

/** One entry read with `item`; on failure its place is noted in place of anything noted inside it. */
function readEntry<T>(item: Schema<T>, entry: unknown, place: () => string): { ok: true; value: T } | { ok: false } {
  const mark = notes?.length ?? 0;
  const result = v.safeParse(item, entry);
  if (result.success) return { ok: true, value: result.output };
  notes?.splice(mark);
  notes?.push(place());
  return { ok: false };
}

export interface GoodEntriesOptions {
  /** A list whose every entry is left out is unreadable (an empty list is read). */
  readonly noneReadFails?: boolean;
}

/** Fails a read whose every entry was left out, when the options ask for it. */
function everyEntryLeftOut(options: GoodEntriesOptions, given: number, kept: number): boolean {
  return options.noneReadFails === true && given > 0 && kept === 0;
}

/**
 * A list that keeps its readable entries; the place of each one left out is `place(entry, index)`
 * ("#3" unless told), so one odd entry hides only itself.
 */
export function goodEntries<T>(
  item: Schema<T>,
  place: (entry: unknown, index: number) => string = (_, i) => `#${i}`,
  options: GoodEntriesOptions = {},
): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept: T[] = [];
      dataset.value.forEach((entry, i) => {
        const read = readEntry(item, entry, () => place(entry, i));
        if (read.ok) kept.push(read.value);
      });
      if (!everyEntryLeftOut(options, dataset.value.length, kept.length)) return kept;
      addIssue({ message: 'no readable entry' });
      return NEVER;
    }),
  );
}

/** A decoded JSON list, checked in place (no copy of its entries). */
const AnyList: Schema<unknown[]> = v.custom<unknown[]>(Array.isArray);

/**
 * Like `goodEntries` for a long list of records that a plain check reads: each entry that passes
 * `check` is kept as it came, with no copy and no schema run per entry, so that a list of tens of
 * thousands reads in a few milliseconds. Its entries' own fields are the caller's to trust.
 */
export function checkedEntries<T>(
  check: (entry: unknown) => entry is T,
  place: (entry: unknown, index: number) => string = (_, i) => `#${i}`,
): Schema<T[]> {
  return v.pipe(
    AnyList,
    v.transform((list) => {
      const kept: T[] = [];
      for (let i = 0; i < list.length; i++) {
        const entry = list[i];
        if (check(entry)) kept.push(entry);
        else notes?.push(place(entry, i));
      }
      return kept;
    }),
  );
}

/**
 * A record of members that keeps its readable members; the place of each one left out is
 * `place(key)` (the key unless told). `item` may be a schema for every member or give each key
 * its own (so that a nested list can name its places after the member it stands in).
 */
export function goodMembers<T>(
  item: Schema<T> | ((key: string) => Schema<T>),
  place: (key: string) => string = (key) => key,
  options: GoodEntriesOptions = {},
): Schema<Record<string, T>> {
  return v.pipe(
    AnyRecord,
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept: Record<string, T> = {};
      const keys = Object.keys(dataset.value);
      for (const key of keys) {
        const read = readEntry(typeof item === 'function' ? item(key) : item, dataset.value[key], () => place(key));
        if (read.ok) kept[key] = read.value;
      }
      if (!everyEntryLeftOut(options, keys.length, Object.keys(kept).length)) return kept;
      addIssue({ message: 'no readable member' });
      return NEVER;
    }),
  );
}

/** The read object without the fields left out (undefined after their read); the object is the read's own copy. */
function withoutLeftOut<T extends object>(value: T): T {
  for (const [key, field] of Object.entries(value)) if (field === undefined) Reflect.deleteProperty(value, key);
  return value;
}

/** An object (no array) whose fields left out (undefined after their read) are absent from the value. */
export function fields<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(AnyRecord, v.object(entries), v.transform(withoutLeftOut));
}

/** Like `fields`, keeping the members no entry names as they came. */
export function looseFields<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(AnyRecord, v.looseObject(entries), v.transform(withoutLeftOut));
}

/** An optional field: absent, or of the wrong type, it is left out (inside `fields`). */
export function optionalField<T>(schema: Schema<T>) {
  // The outer optional marks the key as optional in the read type.
  return v.optional(v.fallback(v.optional(schema), undefined));
}

/** A field read as `fallback` when it is absent or of the wrong type. */
export function fieldOr<T>(schema: Schema<T>, fallback: T): v.GenericSchema<unknown, T> {
  return v.fallback(schema, fallback);
}

/** A text. */
export const Text = v.string();

/** A text, "" when absent or not a text. */
export const TextOrEmpty = fieldOr(Text, '');

/** A finite number (NaN and the infinities are not). */
export const FiniteNumber = v.pipe(v.number(), v.finite());

/** A flag. */
export const Flag = v.boolean();

/** A text, or a finite number read as its text (plates and lot names sometimes come as numbers). */
export const TextOrNumber = v.union([Text, v.pipe(FiniteNumber, v.transform(String))]);

/** A text that `Date.parse` can read. */
export const DateText = v.pipe(
  Text,
  v.check((text) => !Number.isNaN(Date.parse(text))),
);
