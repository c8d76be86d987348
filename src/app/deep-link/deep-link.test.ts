import { parseDeepLink } from './deep-link';

const parse = (address: string) => parseDeepLink(address, 'vegla', 'app.vegla.test');

describe('parseDeepLink', () => {
  it.each([
    ['vegla://app.vegla.test/hreva?connection_string=a%2Bb', '/hreva', { connection_string: 'a+b' }],
    ['vegla://app.vegla.test/company_authentication?token=t1&company=9', '/company_authentication',
      { token: 't1', company: '9' }],
    ['vegla://app.vegla.test/login/?token=abc', '/login/', { token: 'abc' }],
    ['vegla://app.vegla.test/validation', '/validation', {}],
    ['vegla://app.vegla.test?token=abc', '', { token: 'abc' }],
  ])('reads %s', (address, path, query) => {
    const link = parse(address);
    expect(link?.path).toBe(path);
    expect(Object.fromEntries(link?.query ?? [])).toEqual(query);
  });

  it.each([
    'other://app.vegla.test/hreva?connection_string=x',
    'vegla://evil.example/hreva?connection_string=x',
    'vegla://app.vegla.test.evil.example/?token=x',
    'vegla://app.vegla.test@evil.example/?token=x',
    'https://app.vegla.test/?token=x',
    '',
  ])('refuses %s', (address) => {
    expect(parse(address)).toBeNull();
  });
});
