import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesService } from './preferences.service';

/** Capacitor Preferences; on the web it keeps each key in localStorage as "CapacitorStorage.<key>". */
@Injectable()
export class CapacitorPreferencesService extends PreferencesService {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
