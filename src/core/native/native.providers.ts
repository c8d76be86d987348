/*
 * Ties the abstract service classes to the implementations the app runs with. Callers inject the
 * abstract class as the token, so an implementation can be changed here without touching them. The
 * browser-test build puts native.providers.e2e.ts in this file's place, so both must export
 * provideNative with the same signature, and a facility added here needs a provider there as well.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AnalyticsClient } from './analytics-client.client';
import { AnalyticsClientService, NativeAnalyticsService } from './analytics-client.service';
import { CapacitorAppEventsService } from './app-events.capacitor';
import { barcodeScannerFactory } from './barcode-scanner.capacitor';
import { BarcodeScannerService } from './barcode-scanner.service';
import { AppEventsService } from './app-events.service';
import { CapacitorBrowserService } from './browser.capacitor';
import { BrowserService } from './browser.service';
import { SentryCrashReporter } from './crash-reporter.sentry';
import { CrashReporterService } from './crash-reporter.service';
import { CapacitorDeviceService } from './device.capacitor';
import { DeviceService } from './device.service';
import { CapacitorGeolocationService } from './geolocation.capacitor';
import { GeolocationService } from './geolocation.service';
import { LocalLegacyStorageService } from './legacy-storage.local';
import { LegacyStorageService } from './legacy-storage.service';
import { CapacitorLocalNotificationsService } from './local-notifications.capacitor';
import { LocalNotificationsService } from './local-notifications.service';
import { FirebaseNativeAnalyticsService } from './native-analytics.firebase';
import { preferencesServiceFactory } from './preferences.factory';
import { PreferencesService } from './preferences.service';
import { pushServiceFactory } from './push.capacitor';
import { PushService } from './push.service';
import { CapacitorSplashScreenService } from './splash-screen.capacitor';
import { SplashScreenService } from './splash-screen.service';
import { CapacitorStatusBarService } from './status-bar.capacitor';
import { StatusBarService } from './status-bar.service';

/** The phone's facilities, through Capacitor. */
export function provideNative(): EnvironmentProviders {
  // Each token appears once, so the order of the entries does not matter. An instance is created
  // at its first injection and then shared, which the crash reporter and the analytics service
  // rely on: they keep their loaded SDK and waiting calls in fields, and a second instance would
  // load and queue on its own. Providing alone starts no reporting; the crash reporter stays off
  // until init is called. Entries with useFactory leave the choice of implementation to that
  // function. The injection tokens for the SDK extras and the Firebase settings have default
  // factories and need no entry.
  return makeEnvironmentProviders([
    { provide: PreferencesService, useFactory: preferencesServiceFactory },
    { provide: LegacyStorageService, useClass: LocalLegacyStorageService },
    { provide: PushService, useFactory: pushServiceFactory },
    { provide: LocalNotificationsService, useClass: CapacitorLocalNotificationsService },
    { provide: GeolocationService, useClass: CapacitorGeolocationService },
    { provide: BrowserService, useClass: CapacitorBrowserService },
    { provide: BarcodeScannerService, useFactory: barcodeScannerFactory },
    { provide: AppEventsService, useClass: CapacitorAppEventsService },
    { provide: DeviceService, useClass: CapacitorDeviceService },
    { provide: SplashScreenService, useClass: CapacitorSplashScreenService },
    { provide: StatusBarService, useClass: CapacitorStatusBarService },
    { provide: CrashReporterService, useClass: SentryCrashReporter },
    { provide: AnalyticsClientService, useClass: AnalyticsClient },
    { provide: NativeAnalyticsService, useClass: FirebaseNativeAnalyticsService },
  ]);
}
