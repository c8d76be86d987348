import { Injectable } from '@angular/core';
import { LegacyStorageService } from '../legacy-storage.service';

/** The older key-value store, kept in a Map; tests seed `store` with what an old version left. */
@Injectable()
export class LegacyStorageDouble extends LegacyStorageService {
  readonly store = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.store.get(key) ?? null;
  }

  async remove(key: string): Promise<void> {
    this.store.delete(key);
  }
}
