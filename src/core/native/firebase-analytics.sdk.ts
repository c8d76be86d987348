import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Capacitor } from '@capacitor/core';
import { FirebaseAnalyticsSettings } from '../environment/environment.model';

/** Sends one event to Firebase Analytics. */
export type FirebaseLogEvent = (name: string, params: Record<string, string | number>) => Promise<void>;

/**
 * Starts the analytics plug-in: on a phone its native SDK (set up by the platform's Firebase file),
 * in a browser the Firebase web SDK with the build's settings.
 */
export async function startFirebaseAnalytics(settings: FirebaseAnalyticsSettings): Promise<FirebaseLogEvent> {
  if (!Capacitor.isNativePlatform()) {
    const { getApps, initializeApp } = await import('firebase/app');
    if (!getApps().length) {
      initializeApp({
        apiKey: settings.api_key,
        appId: settings.app_id,
        projectId: settings.project_id,
        measurementId: settings.measurement_id,
      });
    }
  }
  await FirebaseAnalytics.setEnabled({ enabled: true });
  return (name, params) => FirebaseAnalytics.logEvent({ name, params });
}
