/*
 * Turns the recording doubles into Angular providers, so that app code asking for a native service
 * receives a double. The pairing helper makes two providers from a service class and its double,
 * the constant list applies it to one pair after another, and the exported function wraps that
 * list for an environment injector. Doubles are built by the injector when first asked for, so
 * their recorded state lives as long as that injector and is shared by whoever injects from it.
 */
import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { AnalyticsClientService, NativeAnalyticsService } from '../analytics-client.service';
import { AppEventsService } from '../app-events.service';
import { BarcodeScannerService } from '../barcode-scanner.service';
import { BrowserService } from '../browser.service';
import { CrashReporterService } from '../crash-reporter.service';
import { DeviceService } from '../device.service';
import { GeolocationService } from '../geolocation.service';
import { LegacyStorageService } from '../legacy-storage.service';
import { LocalNotificationsService } from '../local-notifications.service';
import { PreferencesService } from '../preferences.service';
import { PushService } from '../push.service';
import { SplashScreenService } from '../splash-screen.service';
import { StatusBarService } from '../status-bar.service';
import { AnalyticsClientDouble, NativeAnalyticsDouble } from './analytics-client.double';
import { AppEventsDouble } from './app-events.double';
import { BarcodeScannerDouble } from './barcode-scanner.double';
import { BrowserDouble } from './browser.double';
import { CrashReporterDouble } from './crash-reporter.double';
import { DeviceDouble } from './device.double';
import { GeolocationDouble } from './geolocation.double';
import { LegacyStorageDouble } from './legacy-storage.double';
import { LocalNotificationsDouble } from './local-notifications.double';
import { PreferencesDouble } from './preferences.double';
import { PushDouble } from './push.double';
import { SplashScreenDouble } from './splash-screen.double';
import { StatusBarDouble } from './status-bar.double';

/** Provides `double` under its own class and as the seam, one instance for both. */
export function seamDouble<S, D extends S>(seam: abstract new () => S, double: Type<D>): Provider[] {
  // useExisting makes the seam an alias that resolves to the double's own token. With useClass the
  // injector would build a second instance, and an event emitted on the one a test holds would
  // never reach subscribers of the one the app holds.
  return [double, { provide: seam, useExisting: double }];
}

/**
 * Each call yields an array of two providers, so the list is nested; Angular flattens nested
 * provider arrays.
 */
export const NATIVE_DOUBLES: Provider[] = [
  seamDouble(PreferencesService, PreferencesDouble),
  seamDouble(LegacyStorageService, LegacyStorageDouble),
  seamDouble(PushService, PushDouble),
  seamDouble(LocalNotificationsService, LocalNotificationsDouble),
  seamDouble(GeolocationService, GeolocationDouble),
  seamDouble(BrowserService, BrowserDouble),
  seamDouble(BarcodeScannerService, BarcodeScannerDouble),
  seamDouble(AppEventsService, AppEventsDouble),
  seamDouble(DeviceService, DeviceDouble),
  seamDouble(SplashScreenService, SplashScreenDouble),
  seamDouble(StatusBarService, StatusBarDouble),
  seamDouble(CrashReporterService, CrashReporterDouble),
  seamDouble(AnalyticsClientService, AnalyticsClientDouble),
  seamDouble(NativeAnalyticsService, NativeAnalyticsDouble),
];

/**
 * Every native seam as its recording double. Tests reach a double either way:
 * `TestBed.inject(PushService) as PushDouble` or `TestBed.inject(PushDouble)`.
 */
export function provideNativeDoubles(): EnvironmentProviders {
  // The wrapped type is accepted by environment injectors and TestBed but not in a component's
  // providers, where a separate set of instances would arise.
  return makeEnvironmentProviders(NATIVE_DOUBLES);
}
