/*
 * Drives the language service against a preferences store and a translation service set up by the
 * core test helper. Each test fills the store, calls the service, then compares the language
 * shown, the `current` signal and what the store holds afterwards. Start-up falls back to
 * Icelandic and signed-in pages to English, so the two are tested apart.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { settle, setUpCore } from '../testing/core-testing';
import { LanguageService } from './language.service';

/**
 * With `stored` null the key is left unset. The spy passes reads through and counts them, unless
 * `unreadable` makes each one reject; the replaced error handler records what the service reports.
 */
function setup(stored: string | null, options: { unreadable?: boolean } = {}) {
  const errors = { handleError: vi.fn() };
  const core = setUpCore('is', [{ provide: ErrorHandler, useValue: errors }]);
  if (stored) core.preferences.store.set('lang', stored);
  const get = vi.spyOn(core.preferences, 'get');
  if (options.unreadable) get.mockRejectedValue(new Error('store locked'));
  const language = TestBed.inject(LanguageService);
  const shown = () => TestBed.inject(TranslateService).getCurrentLang();
  return { ...core, language, errors, get, shown };
}

describe('LanguageService', () => {
  it.each([
    ['the stored language', 'en', 'en'],
    ['Icelandic when none is stored', null, 'is'],
  ])('starts up in %s', async (_name, stored, expected) => {
    const s = setup(stored);
    await s.language.applyAtStartUp();
    // `applyAtStartUp` does not wait for the texts to be shown, so the checks must let that
    // pending work finish first.
    await settle();
    expect(s.shown()).toBe(expected);
    expect(s.language.current()).toBe(expected);
  });

  it('starts up in Icelandic when the store cannot be read, and reports it', async () => {
    // The store does hold "en", so ending up in "is" proves the failed read was replaced by the
    // fallback.
    const s = setup('en', { unreadable: true });
    await s.language.applyAtStartUp();
    await settle();
    expect(s.shown()).toBe('is');
    expect(s.errors.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'store locked' }));
  });

  // The last column is what the store holds afterwards; undefined means the key was never written.
  it.each([
    ['a stored language, storing nothing', 'is', false, 'is', 'is'],
    ['English when none is stored, leaving it unstored', null, false, 'en', undefined],
    ['English when none is stored, storing it when asked to keep it', null, true, 'en', 'en'],
    ['a stored language, which keeping leaves as it is', 'is', true, 'is', 'is'],
  ])('gives a signed-in page %s', async (_name, stored, keep, expected, after) => {
    const s = setup(stored);
    expect(await s.language.forPage({ keep })).toBe(expected);
    expect(s.preferences.store.get('lang')).toBe(after);
  });

  it('reads the store once, and later reads see the language the driver chose', async () => {
    const s = setup(null);
    expect(await s.language.forPage()).toBe('en');
    await s.language.choose('is');
    expect(s.preferences.store.get('lang')).toBe('is');
    expect(await s.language.forPage()).toBe('is');
    await s.language.applyAtStartUp();
    // Three calls needed the stored language, but `choose` replaced the remembered read with "is",
    // so the preference was fetched just for the first.
    expect(s.get).toHaveBeenCalledTimes(1);
  });

  it('follows the language the texts are shown in', async () => {
    const s = setup(null);
    expect(s.language.current()).toBe('is');
    await s.language.show('en');
    expect(s.language.current()).toBe('en');
    // Switches the language past the service, so the signal can follow only through its
    // `onLangChange` subscription.
    TestBed.inject(TranslateService).use('is');
    await settle();
    expect(s.language.current()).toBe('is');
  });
});
