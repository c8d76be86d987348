import { TOKEN_KEY } from '../../core/api/token-key';
import { linkModules } from './module-links';

/**
 * The first screen's code, asked for beside the app's own code instead of after it. The start
 * page carries a small script of its own (src/first-screen-hint.ts) that runs while the app's
 * code is still on its way: it guesses the first screen from whether a sign-in token is stored
 * and preloads that screen's files, which the build names on the start page's meta element. The
 * guess only preloads, so a wrong one costs some bytes, never the start-up. On a phone the code
 * is on the device and the token in the secure store: nothing is done there.
 */
export const FIRST_SCREEN_META = 'vegla-first-screen';

/** Where a browser keeps a stored token: the preferences plug-in's web store and the older store. */
export const STORED_TOKEN_KEYS = [`CapacitorStorage.${TOKEN_KEY}`, `_legacy_kv/${TOKEN_KEY}`];

/**
 * The scripts of the first screen this start-up is likely to open: `now`, beside the app's own
 * code, and `afterApp`, once the app's own file has arrived (the map's code after a sign-in: asked
 * for at once it would share the slow link with the app's code and hold up the splash page; asked
 * for by the app it would wait for the app's code to run). Nothing on a phone or without the meta
 * element. (The display language's texts are left to the app: asked for beside its code they
 * slowed the first paint, the link being shared.)
 */
export function firstScreenScripts(
  doc: Document,
  storage: () => Storage | null,
  native: boolean,
): { now: string[]; afterApp: string[]; app: string | null } {
  const none = { now: [], afterApp: [], app: null };
  const meta = doc.querySelector(`meta[name="${FIRST_SCREEN_META}"]`);
  if (!meta || native) return none;
  let signedIn: boolean;
  try {
    const store = storage();
    signedIn = STORED_TOKEN_KEYS.some((key) => !!store?.getItem(key));
  } catch {
    // A browser that refuses storage to the page: the app finds out itself.
    return none;
  }
  const files = (name: string) => (meta.getAttribute(name) ?? '').split(/\s+/).filter(Boolean);
  return {
    now: files(signedIn ? 'data-signed-in' : 'data-sign-in'),
    afterApp: files(signedIn ? 'data-signed-in-next' : 'data-sign-in-next'),
    app: meta.getAttribute('data-app'),
  };
}

/** Calls `then` once the named file of the page has arrived. */
export type WhenLoaded = (file: string, then: () => void) => void;

/** The browser's record of the page's downloads tells when a file has arrived. */
export const whenLoaded: WhenLoaded = (file, then) => {
  if (typeof PerformanceObserver !== 'function') return;
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => entry.name.endsWith('/' + file))) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'resource', buffered: true });
};

/** Preloads the likely first screen's scripts, some of them once the app's own file has arrived. */
export function preloadFirstScreen(
  doc: Document,
  storage: () => Storage | null,
  native: boolean,
  loaded: WhenLoaded = whenLoaded,
): void {
  const { now, afterApp, app } = firstScreenScripts(doc, storage, native);
  linkModules(doc, now);
  if (afterApp.length && app) loaded(app, () => linkModules(doc, afterApp));
}
