/*
 * Checks the toasts, loading indicator, alerts and text helpers against the recording overlays
 * that the core test setup supplies. Each test starts with a fresh service, so the lists of
 * created overlays begin empty and the service's loading counters at zero. The loading tests hold
 * back the creation of an indicator to interleave presents and dismisses, then look at which
 * indicators are still visible.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpCore } from '../testing/core-testing';
import { LazyOverlays } from '../overlays/lazy-overlays';
import { UtilsService } from './utils.service';

describe('UtilsService', () => {
  let core: ReturnType<typeof setUpCore>;
  let utils: UtilsService;

  function start(lang: 'en' | 'is' = 'en'): void {
    // Tests that need Icelandic call `start` a second time after `beforeEach`; the reset discards
    // the first injector so that the service is built anew with the chosen language.
    TestBed.resetTestingModule();
    core = setUpCore(lang);
    utils = TestBed.inject(UtilsService);
  }

  beforeEach(() => start());

  describe('toasts', () => {
    it.each([
      [undefined, 'top'],
      ['', 'top'],
      ['middle', 'middle'],
      ['bottom', 'bottom'],
    ] as const)('position %j shows the text for 2000 ms at %s', async (position, shown) => {
      await utils.presentToast('Lot closed today', position);
      expect(core.toasts.created[0].options).toEqual({ message: 'Lot closed today', duration: 2000, position: shown });
      expect(core.toasts.created[0].presented).toBe(true);
    });

    // The first two rows pass a translation key and get the words of the language. The last passes
    // a sentence that is no key, which the translation lookup hands back unchanged.
    it.each([
      ['en', 'unexpected reply', 'The server sent a reply the app cannot read. Please try again.'],
      ['is', 'unexpected reply', 'Þjónninn sendi svar sem appið getur ekki lesið. Vinsamlegast reyndu aftur.'],
      ['is', 'Bíllinn fannst ekki', 'Bíllinn fannst ekki'],
    ] as const)(
      'in %s shows the words of a translation key, and a text of the backend as it came (%j)',
      async (lang, text, shown) => {
        start(lang);
        await utils.presentToast(text, 'middle');
        expect(core.toasts.created[0].options['message']).toBe(shown);
      },
    );
  });

  describe('loading indicator', () => {
    it.each([
      ['en', 'Please wait...'],
      ['is', 'Augnablik...'],
    ] as const)('an empty text shows the translated wait text in %s', async (lang, text) => {
      start(lang);
      await utils.presentLoading('');
      expect(core.loadings.created[0].options['message']).toBe(text);
      expect(core.loadings.created[0].visible).toBe(true);
    });

    it('dismisses the held indicator and forgets it; a second dismiss does nothing', async () => {
      await utils.presentLoading('Saving');
      await utils.dismissLoading();
      expect(utils.loading).toBeNull();
      expect(core.loadings.created[0].visible).toBe(false);
      await expect(utils.dismissLoading()).resolves.toBeUndefined();
    });

    // The service keeps a handle to one indicator only, so the first must be dismissed before its
    // handle is replaced, or nothing could close it later.
    it('a new indicator closes the one shown before, so none is left without a handle', async () => {
      await utils.presentLoading('one');
      await utils.presentLoading('two');
      const [first, second] = core.loadings.created;
      expect(first.visible).toBe(false);
      expect(second.visible).toBe(true);
      await utils.dismissLoading();
      expect(core.loadings.created.some((l) => l.visible)).toBe(false);
    });

    // The present takes ticket 1 and waits for creation. The dismiss finds no held indicator but
    // marks tickets up to 1 as dismissed, so the indicator that then arrives counts as stale and
    // is removed instead of shown.
    it('a dismiss that arrives while the indicator is being created still closes it', async () => {
      core.loadings.hold();
      const shown = utils.presentLoading('slow');
      // Lets the present get as far as the held creation, so that the dismiss falls in the middle
      // of it.
      await settle();
      await utils.dismissLoading();
      core.loadings.release();
      await shown;
      expect(core.loadings.created).toHaveLength(1);
      expect(core.loadings.created[0].visible).toBe(false);
      expect(utils.loading).toBeNull();
    });

    // Both calls are waiting when creation is released. Ticket 1 is below the latest request, 2,
    // so its indicator is removed on arrival, while ticket 2 is current and is shown.
    it('two presents in quick succession leave only the newer on screen', async () => {
      core.loadings.hold();
      const one = utils.presentLoading('one');
      const two = utils.presentLoading('two');
      await settle();
      core.loadings.release();
      await Promise.all([one, two]);
      expect(core.loadings.created.filter((l) => l.visible).map((l) => l.options['message'])).toEqual(['two']);
      await utils.dismissLoading();
      expect(core.loadings.created.some((l) => l.visible)).toBe(false);
    });

    // With nothing requested yet the dismissed mark stays at 0, so the next present, with ticket
    // 1, is not stale.
    it('a dismiss before any present does not close a later indicator', async () => {
      await utils.dismissLoading();
      await utils.presentLoading('later');
      expect(core.loadings.created[0].visible).toBe(true);
    });
  });

  it('presentAlert shows the text with one button per label, by default one empty button', async () => {
    await utils.presentAlert();
    await utils.presentAlert('Sure?', ['No', 'Yes']);
    expect(core.alerts.created.map((a) => a.options)).toEqual([
      { message: '', buttons: [''] },
      { message: 'Sure?', buttons: ['No', 'Yes'] },
    ]);
    expect(core.alerts.created.every((a) => a.presented)).toBe(true);
  });

  it.each([
    ['a toast', (u: UtilsService) => u.presentToast('Engin tenging', 'middle')],
    ['an alert', (u: UtilsService) => u.presentAlert('Engin tenging', ['OK'])],
  ])("%s whose code cannot be fetched still shows its text, in the browser's dialog", async (_, show) => {
    const overlays = TestBed.inject(LazyOverlays);
    // Rejects the way a dynamic import does when its chunk cannot be loaded, which makes the
    // service fall back on `window.alert`.
    const gone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    vi.spyOn(overlays, 'toasts').mockImplementation(gone);
    vi.spyOn(overlays, 'alerts').mockImplementation(gone);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await show(utils);
    expect(alert).toHaveBeenCalledExactlyOnceWith('Engin tenging');
    vi.restoreAllMocks();
  });

  describe('padding', () => {
    // Lengths are cut to whole numbers: 4.9 becomes 4, so "A" takes three characters of the
    // repeated "xy" and gives "Axyx". NaN counts as 0, and a length already reached or an empty
    // fill leaves the text as it is.
    it.each([
      ['padEnd', 'AB', 3, 'X', 'ABX'],
      ['padStart', '7', 2, '0', '07'],
      ['padEnd', 'ABC', 2, 'X', 'ABC'],
      ['padStart', 'A', 4, '', 'A'],
      ['padStart', 'A', 3, undefined, '  A'],
      ['padEnd', 'A', 4.9, 'xy', 'Axyx'],
      ['padStart', 'A', Number.NaN, '0', 'A'],
    ] as const)('%s(%j, %s, %j) gives %j', (fn, text, length, fill, expected) => {
      expect(utils[fn](text, length, fill)).toBe(expected);
    });
  });

  // A `Date` has no keys of its own either; it is told apart by its JSON form, which is a quoted
  // text and not "{}".
  it.each([
    [{}, true],
    [null, false],
    [undefined, false],
    [[], false],
    [{ a: 1 }, false],
    ['', false],
    [0, false],
    [new Date(0), false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(utils.isEmpty(value)).toBe(empty);
  });
});
