/*
 * Checks which store each key ends up in when one key is secret. Both stores are in-memory
 * doubles, seeded before the service is built, and the tests read their maps directly beside the
 * service's own answers. The move of an old token runs on the first access to the key, so the
 * tests trigger it through get, set or remove.
 */
import { describe, expect, it } from 'vitest';
import { SecurePreferencesService } from './secure-preferences';
import { PreferencesDouble } from './testing/preferences.double';
import { SecureStoreDouble } from './testing/secure-store.double';

const TOKEN = 'auth-token';

/**
 * Returns the underlying maps rather than the doubles, so a test can see where a value lies
 * without triggering a move.
 */
function stores(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const plainStore = new PreferencesDouble();
  const secureStore = new SecureStoreDouble();
  for (const [k, v] of Object.entries(plain)) plainStore.store.set(k, v);
  for (const [k, v] of Object.entries(secure)) secureStore.store.set(k, v);
  const prefs = new SecurePreferencesService(plainStore, secureStore, new Set([TOKEN]));
  return { prefs, plain: plainStore.store, secure: secureStore.store };
}

describe('SecurePreferencesService', () => {
  it('keeps the token in the secure store and nothing of it in the plain store', async () => {
    const { prefs, plain, secure } = stores();
    await prefs.set(TOKEN, 'abc');
    expect(secure.get(TOKEN)).toBe('abc');
    expect(plain.has(TOKEN)).toBe(false);
    expect(await prefs.get(TOKEN)).toBe('abc');
    await prefs.remove(TOKEN);
    expect(await prefs.get(TOKEN)).toBeNull();
  });

  it('leaves every other key in the plain store', async () => {
    const { prefs, plain, secure } = stores();
    await prefs.set('lang', 'en');
    expect(plain.get('lang')).toBe('en');
    expect(secure.size).toBe(0);
  });

  // In the second row both stores hold a token: 'new' is kept, 'old' is not copied, yet the plain
  // entry is still deleted.
  it.each([
    ['moves a token of an earlier install into an empty secure store', { [TOKEN]: 'old' }, {}, 'old'],
    ["keeps the secure store's newer token over the plain one", { [TOKEN]: 'old' }, { [TOKEN]: 'new' }, 'new'],
    ['reads the secure token when the plain store has none', {}, { [TOKEN]: 'new' }, 'new'],
  ])('%s, and empties the plain store', async (_, plain, secure, expected) => {
    const s = stores(plain, secure);
    expect(await s.prefs.get(TOKEN)).toBe(expected);
    expect(s.secure.get(TOKEN)).toBe(expected);
    expect(s.plain.has(TOKEN)).toBe(false);
  });

  it('moves the old token once: a sign-out afterwards does not bring it back', async () => {
    const s = stores({ [TOKEN]: 'old' });
    // The first access is a removal: 'old' is moved across and then deleted from the secure store.
    // Deleting only there would let the next get bring it back.
    await s.prefs.remove(TOKEN);
    expect(await s.prefs.get(TOKEN)).toBeNull();
    expect(s.plain.has(TOKEN)).toBe(false);
  });
});
