/*
 * Checks that the older store reads and removes only its prefixed keys in localStorage, and how
 * its stored texts are decoded.
 */
import { decodeLegacyValue, LEGACY_STORAGE_PREFIX, LocalLegacyStorageService } from './legacy-storage.local';

describe('LocalLegacyStorageService', () => {
  afterEach(() => localStorage.clear());

  it('reads and removes the token an earlier version left under its own prefix', async () => {
    localStorage.setItem(LEGACY_STORAGE_PREFIX + 'auth-token', '"abc123"');
    // The same key without the prefix must be neither read nor removed.
    localStorage.setItem('auth-token', 'not the old store');
    const store = new LocalLegacyStorageService();

    expect(await store.get('auth-token')).toBe('abc123');
    await store.remove('auth-token');
    expect(await store.get('auth-token')).toBeNull();
    expect(localStorage.getItem('auth-token')).toBe('not the old store');
  });

  // 'tok' is no JSON and stays as it is; '123' parses to a number, so the raw text is returned.
  it.each([
    ['"tok"', 'tok'],
    ['tok', 'tok'],
    ['123', '123'],
    ['null', null],
  ])('decodes the stored %j as %j', (raw, value) => {
    expect(decodeLegacyValue(raw)).toBe(value);
  });
});
