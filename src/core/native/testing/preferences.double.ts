import { Injectable } from '@angular/core';
import { PreferencesService } from '../preferences.service';

/** Preferences kept in a Map; tests seed and read `store` directly. */
@Injectable()
export class PreferencesDouble extends PreferencesService {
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
