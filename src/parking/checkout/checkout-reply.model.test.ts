/*
 * Feeds raw payment replies through the reader and the outcome mapping together, and compares the
 * result with what the views receive. The rows cover paid, already paid, refused and unreadable
 * replies; a bad figure drops out of a paid reply without turning it into a failure.
 */
import { readReply } from '../../core/api/reply';
import { PAYMENT_REFUSAL_FIELDS, paymentOutcome, paymentReply } from './checkout-reply.model';

const read = (raw: unknown) => paymentOutcome(readReply(raw, paymentReply, PAYMENT_REFUSAL_FIELDS));

describe('a payment reply is read once, into figures the views can show', () => {
  it.each<[string, unknown, ReturnType<typeof read>]>([
    [
      'paid with its figures',
      { amount: 450, date_to: '2024-05-01T16:10:00Z' },
      { kind: 'paid', amount: 450, date_to: '2024-05-01T16:10:00Z' },
    ],
    ['an amount sent as a number text', { amount: '450' }, { kind: 'paid', amount: 450 }],
    ['an amount that is no number', { amount: 'abc', date_to: null }, { kind: 'paid' }],
    ['an amount that is empty or null', { amount: '', date_to: '' }, { kind: 'paid' }],
    ['an amount of the wrong type', { amount: { value: 450 }, date_to: 'tomorrow' }, { kind: 'paid' }],
    ['paid already', { Already_paid: true }, { kind: 'already-paid' }],
    ['refused with HTTP 200', { Message: 'Card declined' }, { kind: 'refused', text: 'Card declined' }],
    ['refused by success "false"', { success: 'false', amount: 450 }, { kind: 'refused', text: 'unexpected reply' }],
    ['"Already_paid" sent empty', { Already_paid: null }, { kind: 'failed', text: 'unexpected reply', noReply: false }],
    ['no record', ['ok'], { kind: 'failed', text: 'unexpected reply', noReply: false }],
  ])('%s', (_case, raw, outcome) => {
    // `toEqual` ignores keys that are undefined, so a row lists just the figures that survive,
    // whether a dropped one is absent or undefined.
    expect(read(raw)).toEqual(outcome);
  });
});
