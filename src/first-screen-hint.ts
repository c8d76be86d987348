// The start page's first script: preloads the likely first screen's code (see first-screen-hint.ts
// in app/start-up). Built on its own by scripts/after-build.mjs, so it carries nothing else.
import { preloadFirstScreen } from './app/start-up/first-screen-hint';

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
preloadFirstScreen(document, () => globalThis.localStorage ?? null, bridge?.isNativePlatform?.() === true);
