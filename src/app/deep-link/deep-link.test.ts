/*
 * Checks how an address is split into path and query, with scheme and host fixed to test values.
 * What matters most is which addresses count as the app's own and lose their prefix.
 */
import { parseDeepLink } from './deep-link';

const parse = (address: string) => parseDeepLink(address, 'vegla', 'app.vegla.test');

describe('parseDeepLink', () => {
  // The path keeps a trailing slash and is empty when the query follows the host directly. Query
  // values arrive decoded: "a%2Bb" becomes "a+b".
  it.each([
    ['vegla://app.vegla.test/hreva?connection_string=a%2Bb', '/hreva', { connection_string: 'a+b' }],
    [
      'vegla://app.vegla.test/company_authentication?token=t1&company=9',
      '/company_authentication',
      { token: 't1', company: '9' },
    ],
    ['vegla://app.vegla.test/login/?token=abc', '/login/', { token: 'abc' }],
    ['vegla://app.vegla.test/validation', '/validation', {}],
    ['vegla://app.vegla.test?token=abc', '', { token: 'abc' }],
  ])('reads %s', (address, path, query) => {
    const link = parse(address);
    expect(link.path).toBe(path);
    expect(Object.fromEntries(link.query)).toEqual(query);
  });

  // In the last two addresses the app's prefix matches, but a dot or an at sign follows it, so the
  // real host is another one and nothing is cut off.
  it.each([
    ['https://app.vegla.test/login?token=abc', 'https://app.vegla.test/login'],
    ['other://app.vegla.test/hreva?token=abc', 'other://app.vegla.test/hreva'],
    ['vegla://evil.example/validation?token=abc', 'vegla://evil.example/validation'],
    ['vegla://app.vegla.test.evil.example/hreva?token=abc', 'vegla://app.vegla.test.evil.example/hreva'],
    [
      'vegla://app.vegla.test@evil.example/company_authentication?token=abc',
      'vegla://app.vegla.test@evil.example/company_authentication',
    ],
  ])('keeps the scheme and host of %s in its path, so only its token is read', (address, path) => {
    const link = parse(address);
    expect(link.path).toBe(path);
    expect(Object.fromEntries(link.query)).toEqual({ token: 'abc' });
  });

  it('reads an empty address as an empty path without a query', () => {
    expect(parse('')).toEqual({ path: '', query: new URLSearchParams() });
  });
});
