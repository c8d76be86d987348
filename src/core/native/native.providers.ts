import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The phone's facilities, through Capacitor. */
export function provideNative(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
