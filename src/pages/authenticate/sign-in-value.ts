/** What the sign-in field holds, once its blanks are removed. */
export type SignInValue =
  { kind: 'email'; value: string } | { kind: 'token'; value: string } | { kind: 'phone' } | { kind: 'invalid' };

/** A sign-in code is exactly this long (UTF-16 units, a leading "+" counted). */
export const SIGN_IN_CODE_LENGTH = 40;

/** The field's text as it is sent: every U+0020 removed, other white space kept. */
export function compactSignInText(text: string): string {
  return text.split(' ').join('');
}

/**
 * Tells an e-mail address, a sign-in code and a phone number apart, in this order: all digits
 * (with an optional "+") of any length but 40 is a phone number; anything with "@" is an e-mail
 * address; any other 40-character text is a sign-in code.
 */
export function classifySignInValue(text: string): SignInValue {
  const value = compactSignInText(text);
  if (/^\+?[0-9]+$/.test(value) && value.length !== SIGN_IN_CODE_LENGTH) return { kind: 'phone' };
  if (value.includes('@')) return { kind: 'email', value };
  if (value.length === SIGN_IN_CODE_LENGTH) return { kind: 'token', value };
  return { kind: 'invalid' };
}
