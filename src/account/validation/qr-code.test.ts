/*
 * Exercises the four pure helpers that read scanned text: finding a parameter, recognising a
 * possible code, deciding whether an address may be fetched, and trimming it for the log. They
 * share no state, so the tables need no setup and each row stands alone.
 */
import { getParameterByName, isFetchable, mayBeValidatorCode, scanForAnalytics } from './qr-code';

describe('reading a validator QR code', () => {
  it.each([
    ['the query parameter', 'https://vegla.is/s?uuid=abc-1', 'abc-1'],
    ['after another parameter', 'https://vegla.is/s?x=1&uuid=abc-2&y=2', 'abc-2'],
    ['the first of two', 'https://vegla.is/s?uuid=first&uuid=second', 'first'],
    ['up to the fragment', 'https://vegla.is/s?uuid=abc#top', 'abc'],
    ['with "+" as a blank and escapes decoded', 'https://vegla.is/s?uuid=a+b%2Fc', 'a b/c'],
    ['without a value', 'https://vegla.is/s?uuid=', ''],
    ['as a bare key', 'https://vegla.is/s?uuid&x=1', ''],
    ['not from a longer key', 'https://vegla.is/s?myuuid=abc', null],
    ['not from the path', 'https://vegla.is/uuid=abc', null],
    ['absent', 'https://vegla.is/s', null],
    ['with a broken percent escape', 'https://vegla.is/s?uuid=%E0%A4%A', null],
  ])('reads the uuid %s', (_case, address, uuid) => {
    // Plus signs become blanks before the escapes are decoded, so "a+b%2Fc" gives "a b/c". In
    // "myuuid=abc" no "?" or "&" stands right before the name, so nothing matches.
    expect(getParameterByName('uuid', address)).toBe(uuid);
  });

  it('knows a validator code by the lower-case product word anywhere in it', () => {
    expect(mayBeValidatorCode('https://example.com/?ref=vegla&uuid=1')).toBe(true);
    // The raw text is searched, not a parsed URL, so the host is not lower-cased first.
    expect(mayBeValidatorCode('https://VEGLA.is/?uuid=1')).toBe(false);
    expect(mayBeValidatorCode('WIFI:S:cafe;T:WPA;P:secret;;')).toBe(false);
  });

  it.each([
    ['a listed https origin', 'https://vegla.is/s/1', true],
    ['a listed origin with a path and query', 'https://www.vegla.is/a/b?uuid=1', true],
    ['a host that only begins like a listed one', 'https://vegla.is.evil.example/s/1', false],
    ['a listed host as a user name before another host', 'https://vegla.is@evil.example/s/1', false],
    ['plain http of a listed https host', 'http://vegla.is/s/1', false],
    ['a listed host on another port', 'https://vegla.is:8443/s/1', false],
    ['another scheme', 'javascript://vegla.is/%0aalert(1)', false],
    ['text that is no address', 'vegla 1234', false],
  ])('fetches %s: %s', (_case, address, fetchable) => {
    expect(isFetchable(address, ['https://vegla.is', 'https://www.vegla.is'])).toBe(fetchable);
  });

  it('logs a scan without its query, fragment or anything past 100 characters', () => {
    expect(scanForAnalytics('https://vegla.is/s?uuid=secret#x')).toBe('https://vegla.is/s');
    // Without "?" or "#" the split leaves all 300 characters, and the slice keeps 100.
    expect(scanForAnalytics('x'.repeat(300))).toHaveLength(100);
  });
});
