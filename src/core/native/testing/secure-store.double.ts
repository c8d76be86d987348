import { SecureStoreService } from '../secure-store.service';

/** The secure store kept in a Map; tests seed and read `store` directly. */
export class SecureStoreDouble extends SecureStoreService {
  readonly store = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.store.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.store.delete(key);
  }
}
