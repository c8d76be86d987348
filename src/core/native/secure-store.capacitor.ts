/*
 * Forwards each call to the plug-in's string item methods, so values need no conversion here, and
 * a rejection from the plug-in reaches the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStoreService } from './secure-store.service';

/** The secure-storage plug-in, used for texts only. */
export class CapacitorSecureStoreService extends SecureStoreService {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
