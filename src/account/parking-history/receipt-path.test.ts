/*
 * Checks the pure functions around receipts: building a request path from a payment's kind and
 * key, accepting an address for sending, and reading the history reply. They are called directly
 * with literal values, so no Angular setup is needed.
 */
import { isReceiptAddress } from './receipt-email';
import { readHistory } from './payment-history.model';
import { receiptPath } from './receipt-path';

describe('the receipt path', () => {
  // Refused refs give null, so no request path exists for them. A number is tested as text: -1
  // becomes "-1", whose leading hyphen the key pattern rejects. "Payment" fails because a kind is
  // lower case throughout.
  it.each([
    [{ type: 'payment', id: 7003 }, 'api/v1/billing/payment/7003/receipt/'],
    [{ type: 'hreva_payment', id: '42' }, 'api/v1/billing/hreva_payment/42/receipt/'],
    [{ type: 'camping_payment', id: 7004 }, 'api/v1/billing/camping_payment/7004/receipt/'],
    [{ type: 'subscription', id: 'sub-2026_12' }, 'api/v1/billing/subscription/sub-2026_12/receipt/'],
    [{ type: 'payment', id: '7003/../../user/delete' }, null],
    [{ type: 'payment', id: '7003?lang=en' }, null],
    [{ type: 'payment', id: '..' }, null],
    [{ type: 'payment', id: '7003%2F..' }, null],
    [{ type: 'payment', id: '' }, null],
    [{ type: 'payment', id: -1 }, null],
    [{ type: '../base/user', id: 1 }, null],
    [{ type: 'Payment', id: 1 }, null],
    [{ type: '', id: 1 }, null],
  ])('%j gives %s', (ref, path) => {
    expect(receiptPath(ref)).toBe(path);
  });
});

describe('the send-receipt address check', () => {
  // "a@b" passes because only a non-blank text with an at sign is required, and three spaces fail
  // because the text is trimmed before the blank check.
  it.each([
    ['anna@vegla.test', true],
    ['a@b', true],
    ['', false],
    ['   ', false],
    ['anna.vegla.test', false],
    [undefined, false],
  ])('%j passes: %s', (email, passes) => {
    expect(isReceiptAddress(email)).toBe(passes);
  });
});

describe('the payment history reply', () => {
  const row = {
    id: 1,
    type: 'payment',
    title: 'P1',
    tags: [{ text: 'Greitt', bgcolor: '#eee', color: '#111' }],
    amount: 430,
    subheading: 'x',
    company_payment: true,
  };

  it('reads the rows in order, with their tags', () => {
    // The second row lacks its tags and company mark, which are optional: they are read as an
    // empty list and false, and the row is kept.
    expect(readHistory({ items: [row, { ...row, id: 2, tags: undefined, company_payment: undefined }] })).toEqual([
      row,
      { ...row, id: 2, tags: [], company_payment: false },
    ]);
  });

  // Unlike the optional fields, a missing kind or key spoils the whole reply, not just its row.
  it.each([
    ['a reply without items', { detail: 'x' }],
    ['a row without its kind', { items: [{ ...row, type: undefined }] }],
    ['a row without its key', { items: [{ ...row, id: null }] }],
  ])('does not read %s', (_case, raw) => {
    expect(readHistory(raw)).toBeUndefined();
  });

  it('reads an empty list as an empty history', () => {
    expect(readHistory({ items: [] })).toEqual([]);
  });
});
