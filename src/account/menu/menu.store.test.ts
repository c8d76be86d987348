/*
 * Runs the menu store against recorded HTTP, preferences, alerts and toasts, with the router's
 * navigation replaced by a spy. Each test gets a fresh store, set up in Icelandic. Requests stay
 * pending until a test flushes them, so a test starts an action, lets queued work settle, answers
 * the request and only then awaits the action.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { settle, setUpCore } from '../../core/testing/core-testing';
import { seedUser } from '../../core/testing/test-user.service';
import { UserService } from '../../core/user/user.service';
import { MenuStore } from './menu.store';

const base = environment.base_url;
/**
 * A pattern, because the store appends the current time to the address.
 */
const PROMO = /\/app-promo\/vegla-promo\.json\?time=\d+$/;

/**
 * Builds a file with one place in one language; the other place is absent, which the store takes
 * as "keep what is shown".
 */
const promoFile = (lang: string, place = 'above') => ({
  [place]: { [lang]: { image: `https://files.test/${place}-${lang}.png`, type: 'navigate', url: 'settings' } },
});

describe('the menu', () => {
  let core: ReturnType<typeof setUpCore>;
  let store: MenuStore;

  beforeEach(() => {
    core = setUpCore('is');
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The store calls inject() in its field initialisers, so it has to be constructed inside an
    // injection context.
    store = TestBed.runInInjectionContext(() => new MenuStore());
  });

  // The last row passes an unknown key, which the store maps to null, closing whatever is open.
  it.each([
    ['profile', null, 'profile'],
    ['profile', 'profile', null],
    ['operator', 'profile', 'operator'],
    ['', 'operator', null],
  ] as const)('a tap on %j with %j open leaves %j open', (key, open, after) => {
    if (open) store.openSection(open);
    store.openSection(key);
    expect(store.section()).toBe(after);
  });

  it('shows "Validate" only to company staff who may validate, "Spons" to anyone who can use validation', () => {
    const user = TestBed.inject(UserService);
    seedUser(user, { canUseValidation: true, companyCredit: null });
    expect([store.showValidate(), store.showSpons()]).toEqual([false, true]);
    // An empty record has no can_validate_parking, and the store asks for exactly true, so
    // "Validate" stays hidden.
    seedUser(user, { companyCredit: {} });
    expect([store.showValidate(), store.showSpons()]).toEqual([false, true]);
    seedUser(user, { companyCredit: { name: 'Dæmi ehf.', can_validate_parking: true } });
    expect([store.showValidate(), store.showSpons()]).toEqual([true, true]);
  });

  describe('the language switch', () => {
    // Only 'is' leads to English; any other current language, here 'de', leads to Icelandic.
    it.each([
      ['is', 'en'],
      ['en', 'is'],
      ['de', 'is'],
    ])('from %s switches to %s on the phone, tells the backend, and reloads the promotions', async (from, to) => {
      TestBed.inject(TranslateService).use(from);
      const done = store.changeLanguage();
      // The store awaits the language choice before sending anything, so the requests exist only
      // after this.
      await settle();
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(to);
      expect(core.preferences.store.get('lang')).toBe(to);
      const update = core.http.expectOne(base + '/api/v1/base/user/info/update/');
      expect(update.request.body).toMatchObject({ language: to });
      update.flush({});
      core.http.expectOne((r) => PROMO.test(r.url)).flush(promoFile(to));
      await done;
      // The file holds only the new language, so a reload that still asked for the old one would
      // leave this image empty.
      expect(store.above().image).toBe(`https://files.test/above-${to}.png`);
    });

    it('shows a refused update and keeps the new language', async () => {
      const done = store.changeLanguage();
      await settle();
      core.http.expectOne(base + '/api/v1/base/user/info/update/').flush({ error: 'Language not saved' });
      core.http.expectOne((r) => PROMO.test(r.url)).flush({});
      await done;
      // The toast hangs on a promise that changeLanguage does not await, so it may come after the
      // action has ended.
      await settle();
      expect(core.toasts.created.map((t) => t.options['message'])).toEqual(['Language not saved']);
      expect(core.preferences.store.get('lang')).toBe('en');
    });
  });

  describe('the promotions', () => {
    it('keep a place the new file has no entry for, and drop a reply overtaken by a later request', async () => {
      // Neither call is awaited, so that both requests are open at once; match lists them in the
      // order they were sent.
      const first = store.loadPromos();
      const second = store.loadPromos();
      const [older, newer] = core.http.match((r) => PROMO.test(r.url));
      newer.flush(promoFile('is'));
      await second;
      // Sent first but answered last: its ticket is 1 while the counter stands at 2, so both of
      // its places must be dropped.
      older.flush({
        ...promoFile('is', 'below'),
        above: { is: { image: 'https://files.test/stale.png', type: '', url: '' } },
      });
      await first;
      expect(store.above().image).toBe('https://files.test/above-is.png');
      expect(store.below().image).toBe('');
      const third = store.loadPromos();
      core.http.expectOne((r) => PROMO.test(r.url)).flush(promoFile('is', 'below'));
      await third;
      expect([store.above().image, store.below().image]).toEqual([
        'https://files.test/above-is.png',
        'https://files.test/below-is.png',
      ]);
    });

    it('lead only to a route of the app or a web address', () => {
      const router = TestBed.inject(Router);
      // The store takes the permitted routes from the router's configuration, so 'settings' must
      // be there for the first promo to lead anywhere.
      router.resetConfig([{ path: 'settings', children: [] }]);
      store.above.set({ image: 'x', type: 'navigate', url: 'settings' });
      store.below.set({ image: 'x', type: 'navigate', url: 'javascript:alert(1)' });
      store.tapPromo('above');
      store.tapPromo('below');
      expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
      expect(router.navigateByUrl).toHaveBeenCalledWith('settings');
    });
  });

  describe('account deletion', () => {
    // Leaves the deletion request pending, so each test can answer it differently. deleteAccount
    // resolves once the question is presented, so the confirm button's handler is called by hand.
    async function confirmDeletion(): Promise<void> {
      await store.deleteAccount();
      const question = core.alerts.created[0].options;
      expect(question).toMatchObject({
        header: 'Eyða aðgangi',
        message: 'Ekki er hægt að endurheimta aðganga sem hefur verið eytt.',
      });
      const buttons = question['buttons'] as { role: string; handler?: () => void }[];
      buttons.find((b) => b.role === 'confirm')?.handler?.();
      await settle();
    }

    it('acknowledges a received request and leaves the driver signed in', async () => {
      // Stored so that the end of the test can show that the driver was not signed out.
      core.preferences.store.set('auth-token', 'tok');
      await confirmDeletion();
      const request = core.http.expectOne(base + '/api/v1/base/user/delete/');
      expect(request.request.body).toMatchObject({});
      request.flush({});
      // After the reply the store still dismisses the loading indicator, reads texts and creates
      // the second alert, each awaited in turn.
      await settle(10);
      expect(core.alerts.created[1].options['message']).toBe('Við höfum móttekið beiðnina um að eyða aðganginum.');
      expect(core.preferences.store.get('auth-token')).toBe('tok');
    });

    it('shows a refusal sent with HTTP 200 as a refusal, not as received', async () => {
      await confirmDeletion();
      core.http.expectOne(base + '/api/v1/base/user/delete/').flush({ error: 'Open parking: check out first' });
      await settle(10);
      // The one alert is the question itself; a second would be the acknowledgement.
      expect(core.alerts.created).toHaveLength(1);
      expect(core.toasts.created.map((t) => t.options['message'])).toEqual(['Open parking: check out first']);
    });
  });
});
