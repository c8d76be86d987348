/*
 * Fixes how a reply body or a failed request becomes one of three outcomes: success with a value,
 * refusal with a text, or failure. The first tests cover refusals in a body, the next ones the
 * reading of a whole body, then `ask` with rejected requests, and last which texts `refusalText`
 * lets through.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { AnyRecord, schemaParser } from './read-reply';
import { anyRecord, ask, isRecord, readReply, refusalOf, refusalText, Reply } from './reply';

describe('refusalOf', () => {
  it.each([
    [{ success: false }, 'unexpected reply'],
    [{ success: 'false', message: 'Parking not found' }, 'Parking not found'],
    [{ Success: 'false', Message: null }, 'unexpected reply'],
    [{ error: true }, 'unexpected reply'],
    [{ error: 'Card declined' }, 'Card declined'],
    [{ Message: 'Lot closed' }, 'Lot closed'],
    [{ Closed: 'Closed now' }, 'Closed now'],
  ])('reads %j as a refusal with %j', (raw, text) => {
    // The list names further fields whose text counts as a refusal; `success` and `error` are
    // recognised without being listed. With no usable text the result is 'unexpected reply'.
    expect(refusalOf(raw, ['Message', 'Closed'])).toBe(text);
  });

  // A null message, or the text 'false' under `error` or `Closed`, does not count as a refusal.
  it.each([
    [{ success: true }],
    [{ error: 'false' }],
    [{ error: false }],
    [{ Closed: 'false' }],
    [{ Message: null }],
    [['error']],
    [null],
  ])('reads %j as no refusal', (raw) => {
    expect(refusalOf(raw, ['Message', 'Closed'])).toBeUndefined();
  });
});

describe('readReply', () => {
  // Gives undefined for a wrong shape, as a reply parser must, so the text '500' ends as a
  // failure.
  const amount = (raw: unknown) => (isRecord(raw) && typeof raw['amount'] === 'number' ? raw['amount'] : undefined);

  it.each([
    [{ amount: 500 }, { kind: 'success', value: 500 }],
    [{ amount: '500' }, { kind: 'failure', text: 'unexpected reply', noReply: false }],
    [
      { amount: 500, success: 'false' },
      { kind: 'refusal', text: 'unexpected reply' },
    ],
    [['ok'], { kind: 'failure', text: 'unexpected reply', noReply: false }],
  ])('reads %j', (raw, reply) => {
    // In the third row the amount is readable, yet `success: 'false'` wins over it.
    expect(readReply(raw, amount)).toEqual(reply);
  });

  // A plain `v.array` has no tolerance for odd entries, unlike `goodEntries`.
  it('refuses a whole list when one entry has the wrong shape', () => {
    expect(readReply([{}, 1], schemaParser(v.array(AnyRecord))).kind).toBe('failure');
    expect(readReply([{}, {}], schemaParser(v.array(AnyRecord))).kind).toBe('success');
  });
});

describe('ask', () => {
  it.each([
    [new HttpErrorResponse({ status: 0 }), true, 'no_connection', { status: 0 }],
    [new TimeoutError(), true, 'no_connection', {}],
    [new HttpErrorResponse({ status: 500 }), false, 'server_failed', { status: 500 }],
    [new HttpErrorResponse({ status: 408 }), false, 'server_failed', { status: 408 }],
    [new HttpErrorResponse({ status: 200 }), false, 'unexpected reply', { status: 200 }],
  ])(
    'tells a lost reply from an HTTP error, keeps the status and the technical text (%s)',
    async (error, noReply, text, status) => {
      const reply = await ask(() => Promise.reject({ message: 'Error Code: 500', error }), anyRecord);
      // A 408 is still an answer from the server, so `noReply` stays false; the client's own
      // time-out has no status to keep.
      expect(reply).toEqual({ kind: 'failure', text, noReply, detail: 'Error Code: 500', ...status });
    },
  );
});

describe('refusalText', () => {
  it.each<[Reply<number> | undefined, string | undefined]>([
    [{ kind: 'refusal', text: 'Plate not found' }, 'Plate not found'],
    [{ kind: 'refusal', text: 'unexpected reply' }, undefined],
    [{ kind: 'failure', text: 'no-connection', noReply: true }, undefined],
    [{ kind: 'success', value: 1 }, undefined],
    [undefined, undefined],
  ])('gives %j the text %j', (reply, text) => {
    // 'unexpected reply' is the stand-by text for a refusal without words, so it is held back like
    // a failure's.
    expect(refusalText(reply)).toBe(text);
  });
});
