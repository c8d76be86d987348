/*
 * Checks how the typed sign-in text is stripped of blanks and then sorted into e-mail address,
 * code, phone number or invalid. The rows gather around the code length of 40, where one character
 * more or less changes the answer.
 */
import { classifySignInValue, compactSignInText } from './sign-in-value';

/**
 * Cuts from a 50-character string, so n may be at most 50; the letters helper has the same limit.
 */
const digits = (n: number) => '1234567890'.repeat(5).slice(0, n);
const letters = (n: number) => 'abcdefghij'.repeat(5).slice(0, n);

describe('classifySignInValue', () => {
  // The plus sign counts: with 39 digits it makes 40 and a code, with 40 digits it makes 41 and a
  // phone number.
  it.each([
    ['an e-mail address', 'anna@example.is', { kind: 'email', value: 'anna@example.is' }],
    ['an e-mail address with blanks', ' anna @example.is ', { kind: 'email', value: 'anna@example.is' }],
    ['40 characters with an at sign', letters(39) + '@', { kind: 'email', value: letters(39) + '@' }],
    ['a code of 40 letters', letters(40), { kind: 'token', value: letters(40) }],
    ['a code typed in groups', 'abcdefghij abcdefghij abcdefghij abcdefghij', { kind: 'token', value: letters(40) }],
    ['40 digits', digits(40), { kind: 'token', value: digits(40) }],
    ['a plus sign and 39 digits', '+' + digits(39), { kind: 'token', value: '+' + digits(39) }],
    ['a phone number', '8881234', { kind: 'phone' }],
    ['a phone number with a plus and blanks', '+354 888 1234', { kind: 'phone' }],
    ['39 digits', digits(39), { kind: 'phone' }],
    ['41 digits', digits(40) + '1', { kind: 'phone' }],
    ['a plus sign and 40 digits', '+' + digits(40), { kind: 'phone' }],
    ['12 letters', letters(12), { kind: 'invalid' }],
    ['41 characters without an at sign', letters(41), { kind: 'invalid' }],
    ['a plus sign alone', '+', { kind: 'invalid' }],
    ['digits after a letter', 'a' + digits(39), { kind: 'token', value: 'a' + digits(39) }],
  ])('takes %s as %j', (_name, typed, expected) => {
    expect(classifySignInValue(typed)).toEqual(expected);
  });

  it('removes only U+0020: a tab or a no-break space stays and counts', () => {
    expect(compactSignInText('a b\tc\u00a0d')).toBe('ab\tc\u00a0d');
    expect(classifySignInValue(letters(39) + '\t')).toEqual({ kind: 'token', value: letters(39) + '\t' });
    // The no-break space stays, so the text is not all digits, and its 8 characters are too few
    // for a code.
    expect(classifySignInValue('888\u00a01234')).toEqual({ kind: 'invalid' });
  });

  // Each emoji takes two UTF-16 units, so 20 of them give 40.
  it('counts UTF-16 units: a 20-emoji code is 40 units long', () => {
    const code = '\u{1F600}'.repeat(20);
    expect(classifySignInValue(code)).toEqual({ kind: 'token', value: code });
  });
});
