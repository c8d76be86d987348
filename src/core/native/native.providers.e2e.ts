import { EnvironmentProviders, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { CapacitorGeolocationService } from './geolocation.capacitor';
import { GeolocationService } from './geolocation.service';
import { LocalLegacyStorageService } from './legacy-storage.local';
import { LegacyStorageService } from './legacy-storage.service';
import { CapacitorPreferencesService } from './preferences.capacitor';
import { PreferencesService } from './preferences.service';
import { AppEventsDouble } from './testing/app-events.double';
import { ReloadingAppEventsDouble } from './testing/app-events.reloading.double';
import { NATIVE_DOUBLES } from './testing/native-doubles.providers';
import { installTestHook } from './testing/test-hook';

/**
 * The browser-test build's phone: real preferences (seeded as "CapacitorStorage.<key>" in
 * localStorage), the real older store ("_legacy_kv/<key>") and real geolocation (the browser's,
 * which Playwright sets); every other facility is a recording double, driven and read through
 * `window.veglaTest`; a restart really reloads the start page. The build swaps this file in for
 * native.providers.ts.
 */
export function provideNative(): EnvironmentProviders {
  return makeEnvironmentProviders([
    NATIVE_DOUBLES,
    { provide: AppEventsDouble, useClass: ReloadingAppEventsDouble },
    { provide: PreferencesService, useClass: CapacitorPreferencesService },
    { provide: LegacyStorageService, useClass: LocalLegacyStorageService },
    { provide: GeolocationService, useClass: CapacitorGeolocationService },
    provideEnvironmentInitializer(installTestHook),
  ]);
}
