import { inject, Injectable, InjectionToken } from '@angular/core';
import { environment } from '../environment/environment';
import { FirebaseAnalyticsSettings } from '../environment/environment.model';
import { afterFirstScreen } from './after-first-screen';
import { NativeAnalyticsService } from './analytics-client.service';
import type { FirebaseLogEvent } from './firebase-analytics.sdk';

/** The build's Firebase Analytics settings. */
export const FIREBASE_ANALYTICS_SETTINGS = new InjectionToken<FirebaseAnalyticsSettings>(
  'FIREBASE_ANALYTICS_SETTINGS',
  {
    factory: () => environment.firebase_analytics,
  },
);

/** Loads and starts the plug-in; tests give a stand-in. */
export const FIREBASE_ANALYTICS_START = new InjectionToken<(s: FirebaseAnalyticsSettings) => Promise<FirebaseLogEvent>>(
  'FIREBASE_ANALYTICS_START',
  { factory: () => (settings) => import('./firebase-analytics.sdk').then((m) => m.startFirebaseAnalytics(settings)) },
);

/** Firebase's limits: names of letters, digits and "_" starting with a letter, up to 40; texts up to 100. */
const NAME_LIMIT = 40;
const VALUE_LIMIT = 100;

export function firebaseName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9_]/g, '_').replace(/^[^A-Za-z]+/, '');
  return (cleaned || 'event').slice(0, NAME_LIMIT);
}

/** Text and number parameters as Firebase takes them; other values are left out. */
export function firebaseParams(params: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'number' && Number.isFinite(value)) out[firebaseName(key)] = value;
    else if (typeof value === 'string' || typeof value === 'boolean')
      out[firebaseName(key)] = String(value).slice(0, VALUE_LIMIT);
  }
  return out;
}

/**
 * The native analytics plug-in, Firebase Analytics, off when the build names no Firebase app. Its
 * code (with the Firebase SDK in a browser) is fetched once the first screen is up; events logged
 * before then wait for it, and are dropped when it cannot start.
 */
@Injectable()
export class FirebaseNativeAnalyticsService extends NativeAnalyticsService {
  private readonly settings = inject(FIREBASE_ANALYTICS_SETTINGS);
  private readonly start = inject(FIREBASE_ANALYTICS_START);
  private plugin: Promise<FirebaseLogEvent | null> | null = null;

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    if (!this.settings.app_id) return;
    const log = await this.started();
    if (!log) return;
    try {
      await log(firebaseName(name), firebaseParams(params));
    } catch {
      // Analytics must never fail the app.
    }
  }

  private started(): Promise<FirebaseLogEvent | null> {
    this.plugin ??= new Promise<void>((resolve) => afterFirstScreen(resolve)).then(() =>
      this.start(this.settings).catch(() => null),
    );
    return this.plugin;
  }
}
