import { Capacitor } from '@capacitor/core';
import { TOKEN_KEY } from '../api/token-key';
import { CapacitorPreferencesService } from './preferences.capacitor';
import { PreferencesService } from './preferences.service';
import { CapacitorSecureStoreService } from './secure-store.capacitor';
import { SecurePreferencesService } from './secure-preferences';

/**
 * On a phone the sign-in token lives in the secure store; every other key, and every key in a
 * browser (where a secure store would be the same localStorage), in the plain preferences.
 */
export function preferencesServiceFactory(): PreferencesService {
  const plain = new CapacitorPreferencesService();
  if (!Capacitor.isNativePlatform()) return plain;
  return new SecurePreferencesService(plain, new CapacitorSecureStoreService(), new Set([TOKEN_KEY]));
}
