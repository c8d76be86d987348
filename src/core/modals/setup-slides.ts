import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the setup slides (the first vehicle, the first card, push permission; inputs `plate`,
 * `billing`, `token`, `parking_method`). The shell provides it, so that a screen can open the
 * slides without knowing the screens that build them; they load on first use.
 */
export const SETUP_SLIDES = new InjectionToken<() => Promise<Type<unknown>>>('setup slides');
