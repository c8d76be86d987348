/*
 * Runs moveLegacyToken against two in-memory stores, one for the older storage and one for the
 * preferences. Each case seeds them, awaits the move and checks what both hold, or the order of
 * the calls. Two cases make a store fail: a failed read is only reported, a failed write reaches
 * the caller.
 */
import { LegacyStorageService } from '../../core/native/legacy-storage.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { moveLegacyToken } from './legacy-token';

/**
 * The methods are mocks held in fields, so a test can replace one or count its calls. A missing
 * key gives null.
 */
class MemoryStore {
  constructor(readonly values = new Map<string, string>()) {}
  get = vi.fn(async (key: string) => this.values.get(key) ?? null);
  set = vi.fn(async (key: string, value: string) => void this.values.set(key, value));
  remove = vi.fn(async (key: string) => void this.values.delete(key));
}

function stores(old: string | null, current: string | null) {
  const legacy = new MemoryStore(new Map(old ? [['auth-token', old]] : []));
  const prefs = new MemoryStore(new Map(current ? [['auth-token', current]] : []));
  return { legacy, prefs };
}

const asLegacy = (s: MemoryStore): LegacyStorageService => s;
const asPrefs = (s: MemoryStore): PreferencesService => s;

describe('moveLegacyToken', () => {
  it.each([
    ['moves an old token into empty preferences', 'old-token', null, 'old-token'],
    ['keeps a newer token in the preferences', 'old-token', 'new-token', 'new-token'],
    ['leaves the preferences alone without an old token', null, 'new-token', 'new-token'],
    ['stores nothing when neither store holds a token', null, null, undefined],
  ])('%s', async (_name, old, current, expected) => {
    const { legacy, prefs } = stores(old, current);
    await moveLegacyToken(asLegacy(legacy), asPrefs(prefs), () => undefined);
    // The move starts the removal without awaiting it, so one more microtask turn passes before
    // the stores are read.
    await Promise.resolve();
    expect(prefs.values.get('auth-token')).toBe(expected);
    expect(legacy.values.has('auth-token')).toBe(false);
  });

  it('writes the preference before the old key is removed', async () => {
    const { legacy, prefs } = stores('old-token', null);
    const order: string[] = [];
    // These replacements only note their turn. The removal's body runs at the call itself, so both
    // entries are there when the move returns.
    prefs.set.mockImplementation(async () => void order.push('set'));
    legacy.remove.mockImplementation(async () => void order.push('remove'));
    await moveLegacyToken(asLegacy(legacy), asPrefs(prefs), () => undefined);
    expect(order).toEqual(['set', 'remove']);
  });

  it('keeps the old token when the preference cannot be written', async () => {
    const { legacy, prefs } = stores('old-token', null);
    // The rejected write ends the move before the removal line, so the only copy of the token
    // stays for a later start.
    prefs.set.mockRejectedValue(new Error('disk full'));
    await expect(moveLegacyToken(asLegacy(legacy), asPrefs(prefs), () => undefined)).rejects.toThrow('disk full');
    expect(legacy.remove).not.toHaveBeenCalled();
  });

  it('reports a failing older store and goes on', async () => {
    const { legacy, prefs } = stores(null, null);
    legacy.get.mockRejectedValue(new Error('no store'));
    const report = vi.fn();
    await moveLegacyToken(asLegacy(legacy), asPrefs(prefs), report);
    expect(report).toHaveBeenCalledWith(new Error('no store'));
  });
});
