import { LegacyStorageService } from '../../core/native/legacy-storage.service';
import { PreferencesService } from '../../core/native/preferences.service';

export const TOKEN_KEY = 'auth-token';

/**
 * Moves a token left in the older key-value store by earlier app versions into the preferences.
 * A token already in the preferences is newer and stays; the old one is removed either way.
 * A failing older store is reported and does not stop the start-up.
 */
export async function moveLegacyToken(
  legacy: LegacyStorageService,
  preferences: PreferencesService,
  report: (error: unknown) => void,
): Promise<void> {
  let old: string | null;
  try {
    old = await legacy.get(TOKEN_KEY);
  } catch (error) {
    report(error);
    return;
  }
  if (!old) return;
  const current = await preferences.get(TOKEN_KEY);
  if (!current) await preferences.set(TOKEN_KEY, old);
  legacy.remove(TOKEN_KEY).catch(report);
}
