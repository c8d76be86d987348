import { Injectable } from '@angular/core';
import { PreferencesService } from '../preferences.service';
import { TextStoreDouble } from './text-store.double';

/** Preferences kept in a Map; tests seed and read `store` directly. */
@Injectable()
export class PreferencesDouble extends TextStoreDouble implements PreferencesService {}
