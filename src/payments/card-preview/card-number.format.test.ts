/*
 * Checks the text shown for typed card numbers and expiry fields.
 */
import { formatCardNumber, twoDigits } from './card-number.format';

describe('card number formatting', () => {
  // Separators are dropped before grouping in fours, and digits past the nineteenth are cut: the
  // last row types 21.
  it.each([
    ['', ''],
    ['4111', '4111'],
    ['41111', '4111 1'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111-1111/1111', '4111 1111 1111 1111'],
    ['4111 1111 1111 1111 222 99', '4111 1111 1111 1111 222'],
  ])('writes %j as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // The first two digits stay, so `2029` becomes `20`.
  it.each([
    ['7', '7'],
    ['07', '07'],
    ['2029', '20'],
    ['a1', '1'],
  ])('keeps %j of an expiry field as %j', (typed, kept) => {
    expect(twoDigits(typed)).toBe(kept);
  });
});
