import { TOKEN_KEY } from '../../core/api/token-key';
import { LEGACY_STORAGE_PREFIX } from '../../core/native/legacy-storage.local';
import { CapacitorPreferencesService } from '../../core/native/preferences.capacitor';
import { FIRST_SCREEN_META, firstScreenScripts, preloadFirstScreen } from './first-screen-hint';

describe('the first-screen hint', () => {
  const doc = document.implementation.createHTMLDocument('start page');
  const meta = doc.createElement('meta');
  meta.name = FIRST_SCREEN_META;
  meta.dataset['signIn'] = 'first-screens-A.js sign-in-B.js';
  meta.dataset['signedIn'] = 'first-screens-A.js splash-C.js shared-D.js';
  doc.head.append(meta);
  const browser = () => globalThis.localStorage;

  afterEach(() => localStorage.clear());

  it('finds a token the app stored in the browser, and then preloads the signed-in start', async () => {
    expect(firstScreenScripts(doc, browser, false)).toEqual(['first-screens-A.js', 'sign-in-B.js']);
    await new CapacitorPreferencesService().set(TOKEN_KEY, 'a-token');
    expect(firstScreenScripts(doc, browser, false)).toEqual(['first-screens-A.js', 'splash-C.js', 'shared-D.js']);
    await new CapacitorPreferencesService().remove(TOKEN_KEY);
    localStorage.setItem(LEGACY_STORAGE_PREFIX + TOKEN_KEY, JSON.stringify('an-older-token'));
    expect(firstScreenScripts(doc, browser, false)).toEqual(['first-screens-A.js', 'splash-C.js', 'shared-D.js']);
  });

  it.each([
    ['on a phone', doc, browser, true],
    ['without the meta element', document.implementation.createHTMLDocument('bare'), browser, false],
    [
      'when the browser refuses storage',
      doc,
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
      false,
    ],
  ])('preloads nothing %s', (_case, page, storage, native) => {
    expect(firstScreenScripts(page, storage, native)).toEqual([]);
  });

  it('links each script for module preloading', () => {
    const page = document.implementation.createHTMLDocument('start page');
    page.head.append(meta.cloneNode());
    preloadFirstScreen(page, browser, false);
    const links = [...page.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', 'first-screens-A.js'],
      ['modulepreload', 'sign-in-B.js'],
    ]);
  });
});
