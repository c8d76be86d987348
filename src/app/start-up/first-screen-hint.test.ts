/*
 * Checks which scripts the hint picks from a start page's meta element and a stored token, and
 * when preloadFirstScreen links them. The cases share one meta element and the test environment's
 * localStorage, which is cleared after each case. Storage and the script loader are passed in as
 * functions, so a case can make one throw and hold back the other.
 */
import { TOKEN_KEY } from '../../core/api/token-key';
import { LEGACY_STORAGE_PREFIX } from '../../core/native/legacy-storage.local';
import { CapacitorPreferencesService } from '../../core/native/preferences.capacitor';
import { FIRST_SCREEN_META, firstScreenScripts, preloadFirstScreen } from './first-screen-hint';

/**
 * Capacitor's Preferences plug-in prefixes browser keys with its group name, `CapacitorStorage` by
 * default.
 */
const STORED_TOKEN = `CapacitorStorage.${TOKEN_KEY}`;

describe('the first-screen hint', () => {
  // Each dataset value lists file names separated by spaces, and the expected arrays keep that
  // order.
  const meta = document.createElement('meta');
  meta.name = FIRST_SCREEN_META;
  meta.dataset['app'] = 'app-X.js';
  meta.dataset['signIn'] = 'first-screens-A.js sign-in-B.js';
  meta.dataset['signedIn'] = 'first-screens-A.js splash-C.js shared-D.js';
  meta.dataset['signedInNext'] = 'map-E.js';
  const startPage = () => {
    const doc = document.implementation.createHTMLDocument('start page');
    // Appending a node moves it, so each page gets a clone and the shared element stays reusable.
    doc.head.append(meta.cloneNode());
    return doc;
  };
  const browser = () => globalThis.localStorage;
  const SIGN_IN = { now: ['first-screens-A.js', 'sign-in-B.js'], afterApp: [], app: 'app-X.js' };
  const SIGNED_IN = {
    now: ['first-screens-A.js', 'splash-C.js', 'shared-D.js'],
    afterApp: ['map-E.js'],
    app: 'app-X.js',
  };

  // A token left behind would turn the later sign-in case into a signed-in one.
  afterEach(() => localStorage.clear());

  it('finds a token the app stored in the browser, and then preloads the signed-in start', async () => {
    expect(firstScreenScripts(startPage(), browser, false)).toEqual(SIGN_IN);
    // Storing through the real service ties the hint's lookup to the key the app actually writes.
    await new CapacitorPreferencesService().set(TOKEN_KEY, 'a-token');
    expect(firstScreenScripts(startPage(), browser, false)).toEqual(SIGNED_IN);
    // With the current token gone, only the older, JSON-quoted entry can produce the signed-in
    // result.
    await new CapacitorPreferencesService().remove(TOKEN_KEY);
    localStorage.setItem(LEGACY_STORAGE_PREFIX + TOKEN_KEY, JSON.stringify('an-older-token'));
    expect(firstScreenScripts(startPage(), browser, false)).toEqual(SIGNED_IN);
  });

  it.each([
    ['on a phone', startPage(), browser, true],
    ['without the meta element', document.implementation.createHTMLDocument('bare'), browser, false],
    [
      'when the browser refuses storage',
      startPage(),
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
      false,
    ],
  ])('preloads nothing %s', (_case, page, storage, native) => {
    // No token is stored here, so the phone row would give the sign-in list if the native flag
    // were ignored.
    expect(firstScreenScripts(page, storage, native)).toEqual({ now: [], afterApp: [], app: null });
  });

  it("links the signed-in start's scripts at once, and the map's once the app's own file has arrived", () => {
    localStorage.setItem(STORED_TOKEN, 'a-token');
    const page = startPage();
    let arrived: (() => void) | null = null;
    // The fake loader keeps the callback instead of calling it, so the links can be read before
    // and after the app's file arrives.
    preloadFirstScreen(page, browser, false, (file, then) => {
      expect(file).toBe('app-X.js');
      arrived = then;
    });
    // getAttribute returns the name as written, whereas the `href` property could give a resolved
    // address.
    const links = () => [...page.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links()).toEqual(SIGNED_IN.now.map((f) => ['modulepreload', f]));
    arrived!();
    expect(links()).toEqual([...SIGNED_IN.now, 'map-E.js'].map((f) => ['modulepreload', f]));
  });

  it('waits for nothing before the sign-in page', () => {
    const page = startPage();
    const loaded = vi.fn();
    preloadFirstScreen(page, browser, false, loaded);
    expect([...page.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(SIGN_IN.now);
    // With `afterApp` empty there is nothing to hold back, so the loader must stay unused.
    expect(loaded).not.toHaveBeenCalled();
  });
});
