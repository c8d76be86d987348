import { TOKEN_KEY } from '../../core/api/token-key';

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
 * The scripts of the first screen this start-up is likely to open; none on a phone or without the
 * meta element. (The display language's texts are left to the app: asked for beside its code they
 * slowed the first paint, the link being shared.)
 */
export function firstScreenScripts(doc: Document, storage: () => Storage | null, native: boolean): string[] {
  const meta = doc.querySelector(`meta[name="${FIRST_SCREEN_META}"]`);
  if (!meta || native) return [];
  let signedIn: boolean;
  try {
    const store = storage();
    signedIn = STORED_TOKEN_KEYS.some((key) => !!store?.getItem(key));
  } catch {
    // A browser that refuses storage to the page: the app finds out itself.
    return [];
  }
  return (meta.getAttribute(signedIn ? 'data-signed-in' : 'data-sign-in') ?? '').split(/\s+/).filter(Boolean);
}

/** Preloads the likely first screen's scripts. */
export function preloadFirstScreen(doc: Document, storage: () => Storage | null, native: boolean): void {
  for (const file of firstScreenScripts(doc, storage, native)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.append(link);
  }
}
