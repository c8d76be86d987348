/*
 * Runs the sign-in page and its store against the real authentication service, with the API,
 * toasts, account switch, router and native plug-ins replaced by doubles. Most tests drive the
 * store directly: they type, tick and continue, let the pending promises run, then read the
 * store's signals and the calls the doubles recorded. A nested group renders the template and
 * works through DOM events instead. The last tests press the hardware back button through a double
 * and change the router's address to choose between leaving the app and stepping back.
 */
import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AccountSwitchService } from '../../core/auth/account-switch.service';
import { ApiService } from '../../core/api/api.service';
import { AuthenticationService, ExchangeOutcome, loadSignInReplies } from '../../core/auth/authentication.service';
import { environment } from '../../core/environment/environment';
import { AppEventsDouble, BrowserDouble, PreferencesDouble, provideNativeDoubles } from '../../core/native/testing';
import { UtilsService } from '../../core/utils/utils.service';
import en from '../../assets/i18n/en.json';
import is from '../../assets/i18n/is.json';
import { AuthenticatePage } from './authenticate.page';
import { SignInStore } from './sign-in.store';

describe('AuthenticatePage', () => {
  let page: AuthenticatePage;
  let store: SignInStore;
  // The only backend call replaced here; what it resolves or rejects with passes through the real
  // service before the store sees it.
  const api = { postMagicLink: vi.fn() };
  // The real service reads the sign-in e-mail's reply; its token exchanges are the test's.
  let auth: {
    login: MockInstance<AuthenticationService['login']>;
    pinLogin: MockInstance<AuthenticationService['pinLogin']>;
  };
  const utils = { presentToast: vi.fn(async () => undefined) };
  // Agrees by default, so a "special_case" reply goes on to the sign-in; the test of a driver who
  // declines sets false.
  const accountSwitch = { mayReplaceAccount: vi.fn(async () => true) };
  // The back-button handler reads url at the moment of the press, so a test moves the app by
  // assigning it. The object is shared by the whole suite, hence the tests that change it put
  // '/authenticate' back at the end.
  const router = { url: '/authenticate' };

  // The replies' readers come in a file of their own; here they are in before the first reply.
  beforeAll(() => loadSignInReplies());

  beforeEach(() => {
    // Forgets recorded calls but not replies set with mockResolvedValue, so a test that reaches
    // the backend sets its own reply.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [AuthenticatePage],
      providers: [
        provideZonelessChangeDetection(),
        provideNativeDoubles(),
        provideTranslateService(),
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: AccountSwitchService, useValue: accountSwitch },
        provideFakeModalController(),
        { provide: Router, useValue: router },
        SignInStore,
      ],
    });
    // The same instance the store injects, so spies placed on it catch the store's calls while
    // requestSignInMail stays real.
    const service = TestBed.inject(AuthenticationService);
    auth = {
      login: vi.spyOn(service, 'login').mockResolvedValue(true),
      pinLogin: vi.spyOn(service, 'pinLogin').mockResolvedValue('refused'),
    };
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('is', is);
    translate.setTranslation('en', en);
    // Icelandic is the current language unless a test changes it, which is why the requests below
    // expect lang 'is'.
    translate.use('is');
    // Built with new, the page has no template and its own providers list is not applied. Its
    // SignInStore therefore comes from the testing module and is the very instance injected on the
    // next line.
    page = TestBed.runInInjectionContext(() => new AuthenticatePage());
    store = TestBed.inject(SignInStore);
  });

  // Ticks the terms as well, since login() stops at a toast without them. login() returns nothing
  // to await, so callers follow with settle() before reading the outcome.
  function typeAndContinue(text: string) {
    store.usernameTyped(text);
    store.termsTicked(true);
    store.login();
  }

  // Gives the un-awaited promise chain behind login() ten microtask turns to finish. It moves
  // promises only, not timers, and a chain with more awaits than that would need more turns.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('sends an e-mail address without its blanks, with the language and the marketing choice', async () => {
    api.postMagicLink.mockResolvedValue({ Message: 'Sent to anna@vegla.test' });
    store.marketingTicked(true);
    typeAndContinue(' anna @vegla.test');
    // True without any waiting: the store sorts the text and sets the flag before its first await.
    expect(store.loggingIn()).toBe(true);
    await settle();
    expect(api.postMagicLink).toHaveBeenCalledWith({
      email: 'anna@vegla.test',
      type: 'email',
      lang: 'is',
      marketing_opt_in: true,
    });
    expect(store.loggingIn()).toBe(false);
    expect(store.message()).toBe('Sent to anna@vegla.test');
    expect(store.pinOffered()).toBe(true);
  });

  it('signs in with the PIN and the e-mail text that was sent, not the field as it stands now', async () => {
    api.postMagicLink.mockResolvedValue({ Message: 'Sent' });
    typeAndContinue('anna @vegla.test ');
    await settle();
    await page.ionViewWillEnter();
    store.pinTyped('1234');
    await store.submitPin();
    expect(auth.pinLogin).toHaveBeenCalledWith('anna@vegla.test', '1234');
  });

  // The guard on an empty PIN returns before the progress flag is set or the service is called.
  it('does nothing with an empty PIN', async () => {
    await store.submitPin();
    expect(auth.pinLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty field: only the red mark', '', false, { usernameEmpty: true, toast: false }],
    [
      'the terms box unticked: the toast, and the mark cleared',
      'anna@vegla.test',
      false,
      { usernameEmpty: false, toast: true },
    ],
  ])('%s', async (_name, text, terms, expected) => {
    // An empty field marks itself first.
    store.login();
    // The first login() has set the red mark. The row with an address thus proves that the mark is
    // cleared, and the empty row that it stays.
    store.usernameTyped(text);
    store.termsTicked(terms);
    store.login();
    await settle();
    expect(store.usernameEmpty()).toBe(expected.usernameEmpty);
    // The first login() adds no toast in either row, because an empty field returns before the
    // terms are looked at.
    expect(utils.presentToast).toHaveBeenCalledTimes(expected.toast ? 1 : 0);
    expect(api.postMagicLink).not.toHaveBeenCalled();
  });

  it('sends the language chosen on the page, and does not store it for the next start', async () => {
    api.postMagicLink.mockResolvedValue({ Message: 'Sent' });
    store.changeLanguage('en');
    typeAndContinue('anna@vegla.test');
    await settle();
    expect(api.postMagicLink).toHaveBeenCalledWith(expect.objectContaining({ lang: 'en' }));
    // The page only switches the translation service; a stored 'lang' would show up in the
    // preferences double.
    expect(TestBed.inject(PreferencesDouble).store.has('lang')).toBe(false);
  });

  it('comes back from the message view with the typed value and both boxes; a new entry keeps only the marketing box', async () => {
    api.postMagicLink.mockResolvedValue({ Message: 'Sent' });
    store.marketingTicked(true);
    typeAndContinue('anna@vegla.test');
    await settle();
    // back() sets the message to '' rather than null, and both mean the entry view. The typed
    // address and the ticks are not touched.
    store.back();
    expect([store.message(), store.username(), store.acceptTerms(), store.acceptMarketing()]).toEqual([
      '',
      'anna@vegla.test',
      true,
      true,
    ]);
    // A new entry resets the address and the terms box only, so the marketing tick survives it.
    page.ionViewWillEnter();
    expect([store.username(), store.acceptTerms(), store.acceptMarketing()]).toEqual(['', false, true]);
  });

  it('forgets the address and PIN once it has been left, so the next driver starts at the entry view', async () => {
    api.postMagicLink.mockResolvedValue({ Message: 'Sent to anna@vegla.test' });
    typeAndContinue('anna@vegla.test');
    await settle();
    store.pinTyped('123456');
    // Leaving and entering clear different things: leaving drops the message, the PIN view, the
    // PIN and the sent address, entering drops the typed address and the terms tick. All four
    // values below need both hooks.
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    expect([store.message(), store.pinOffered(), store.pin(), store.username()]).toEqual([null, false, '', '']);
    store.pinTyped('123456');
    await store.submitPin();
    // Looks at the pair of arguments: the new PIN must not travel with the address of the driver
    // before.
    expect(auth.pinLogin).not.toHaveBeenCalledWith('anna@vegla.test', '123456');
  });

  it.each([
    ['is', 'Vinsamlegast sláðu inn gilt netfang'],
    ['en', 'Please enter a valid email address'],
  ])(
    'refuses a phone number in place of the message, in the language %s, without a PIN field and without sending',
    async (lang, text) => {
      store.changeLanguage(lang as 'is' | 'en');
      // Without its blanks this is '+3548881234', 11 characters of plus sign and digits. Any such
      // text that is not exactly 40 long counts as a phone number and never reaches the backend.
      typeAndContinue('+354 888 1234');
      await settle();
      expect(store.message()).toBe(text);
      expect(store.pinOffered()).toBe(false);
      expect(api.postMagicLink).not.toHaveBeenCalled();
    },
  );

  it('shows the refusal of a sign-in code under the field, which keeps the code, and offers no PIN', async () => {
    // Exactly 40 characters without an at sign, so it is sorted as a sign-in code. For a code, any
    // message but 'special_case' is taken as a refusal.
    const code = 'A'.repeat(40);
    api.postMagicLink.mockResolvedValue({ Message: 'Innskráningarkóðinn fannst ekki' });
    typeAndContinue(code);
    await settle();
    expect(store.refusal()).toBe('Innskráningarkóðinn fannst ekki');
    expect([store.message(), store.pinOffered(), store.username(), store.loggingIn()]).toEqual([
      null,
      false,
      code,
      false,
    ]);
    // The next try starts without the old refusal.
    api.postMagicLink.mockResolvedValue({ Message: 'special_case' });
    typeAndContinue(code);
    // Read without settle(): the old refusal is dropped synchronously at the start of the attempt,
    // before the new reply can arrive.
    expect(store.refusal()).toBeNull();
  });

  it('shows progress while the PIN is exchanged and sends no second PIN meanwhile', async () => {
    let finish: (outcome: ExchangeOutcome) => void = () => undefined;
    // Keeps the exchange open until the test ends it. The promise's executor runs as soon as
    // pinLogin is called, so finish already holds the real resolver when submitPin() hands back
    // its promise.
    auth.pinLogin.mockImplementation(() => new Promise<ExchangeOutcome>((resolve) => (finish = resolve)));
    store.pinTyped('1234');
    const first = store.submitPin();
    expect(store.pinSending()).toBe(true);
    // Returns at the guard because the first exchange is still pending, which the call count of 1
    // confirms.
    void store.submitPin();
    expect(auth.pinLogin).toHaveBeenCalledTimes(1);
    finish('refused');
    await first;
    expect(store.pinSending()).toBe(false);
    expect(utils.presentToast).not.toHaveBeenCalled();
  });

  it('leaves the telling of a failed PIN exchange to its own toast, and takes the next PIN', async () => {
    auth.pinLogin.mockResolvedValue('failed');
    store.pinTyped('1234');
    await store.submitPin();
    // pinLogin is a spy here, so a toast at this point could only come from the store, which must
    // not add a second one.
    expect(utils.presentToast).not.toHaveBeenCalled();
    expect(store.pinSending()).toBe(false);
  });

  it.each([
    ['a sign-in code', 'a'.repeat(40)],
    ['an e-mail address', 'anna@vegla.test'],
  ])('stores %s that the backend answers with "special_case" as the token', async (_name, typed) => {
    api.postMagicLink.mockResolvedValue({ Message: 'special_case' });
    typeAndContinue(typed);
    await settle();
    expect(auth.login).toHaveBeenCalledWith(typed, true);
    // The special reply is handled before any message is set, so the driver sees no message view
    // and gets no PIN field.
    expect(store.message()).toBeNull();
  });

  // The reply would sign the driver in, but the store asks the account switch first and calls
  // login only on a yes.
  it('keeps the signed-in account when the driver declines to replace it', async () => {
    api.postMagicLink.mockResolvedValue({ Message: 'special_case' });
    accountSwitch.mayReplaceAccount.mockResolvedValue(false);
    typeAndContinue('a'.repeat(40));
    await settle();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('shows a failed request as a toast in the page language and keeps what was typed', async () => {
    api.postMagicLink.mockRejectedValue('Error Code: 0\nMessage: offline');
    typeAndContinue('anna@vegla.test');
    await settle();
    // The raw error text stays out of the toast; the driver reads the translated sentence for a
    // failed request.
    expect(utils.presentToast).toHaveBeenCalledWith(is.sign_in_request_failed, 'middle');
    expect(store.loggingIn()).toBe(false);
    expect(store.username()).toBe('anna@vegla.test');
    expect(store.message()).toBeNull();
  });

  it('stays in the entry view when the reply has no message', async () => {
    api.postMagicLink.mockResolvedValue({});
    typeAndContinue('anna@vegla.test');
    await settle();
    // Accepts null, undefined and '' alike, since each of them leaves the entry view showing.
    expect(store.message()).toBeFalsy();
    expect(store.loggingIn()).toBe(false);
  });

  // Here createComponent applies the page's own providers, so the drawn page has a SignInStore of
  // its own, separate from the outer store variable. These tests must therefore type, tap and look
  // in the DOM.
  describe('as drawn', () => {
    async function render() {
      const fixture = TestBed.createComponent(AuthenticatePage);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      // Throws on a missing or different element, so a lost test id fails by name instead of as a
      // puzzling later mismatch.
      const input = (testId: string) => {
        const found = el.querySelector(`[data-testid="${testId}"]`);
        if (!(found instanceof HTMLInputElement)) throw new Error(`no input ${testId}`);
        return found;
      };
      const type = (testId: string, text: string) => {
        // Assigning value from script fires no event, so the input event is sent by hand for the
        // page to notice the text.
        input(testId).value = text;
        input(testId).dispatchEvent(new Event('input'));
      };
      /** Taps the text beside a box, as a thumb does, not the box itself. */
      const tapRowText = (testId: string) =>
        input(testId).closest('label')?.querySelector<HTMLElement>('.box-text')?.click();
      // A missing button is passed over silently; the expectation after the press is what fails
      // then.
      const press = (testId: string) => el.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
      return { fixture, el, input, type, tapRowText, press };
    }

    it('names each field and box by its own label, which a screen reader reads out', async () => {
      const { input } = await render();
      // labels holds the label elements tied to the input. Comparing with a one-element array also
      // demands that there is exactly one.
      const label = (testId: string) => [...(input(testId).labels ?? [])].map((l) => l.textContent?.trim());
      expect(label('sign-in-email')).toEqual([expect.stringContaining(is.email_or_username)]);
      expect(label('sign-in-marketing')).toEqual([expect.stringContaining(is.marketing_opt_in)]);
      expect(label('sign-in-terms')).toEqual([expect.stringContaining(is.do_you_accept)]);
    });

    it("sends what was typed and ticked, a tap on a row's text ticking its box; then sends the PIN typed", async () => {
      api.postMagicLink.mockResolvedValue({ Message: 'Sent' });
      const { fixture, el, input, type, tapRowText, press } = await render();
      // Continue on the untouched page marks the empty field; the class appears only after the
      // next detectChanges().
      press('sign-in-continue');
      fixture.detectChanges();
      expect(el.querySelector('.field')?.classList).toContain('empty');

      type('sign-in-email', 'anna@vegla.test');
      tapRowText('sign-in-marketing');
      tapRowText('sign-in-terms');
      expect([input('sign-in-marketing').checked, input('sign-in-terms').checked]).toEqual([true, true]);
      press('sign-in-continue');
      await settle();
      expect(api.postMagicLink).toHaveBeenCalledWith({
        email: 'anna@vegla.test',
        type: 'email',
        lang: 'is',
        marketing_opt_in: true,
      });

      // Draws the PIN field, which follows the backend's reply. Without this step the typing
      // helper would throw for want of an input.
      fixture.detectChanges();
      type('sign-in-pin', '1234');
      press('sign-in-pin-continue');
      expect(auth.pinLogin).toHaveBeenCalledWith('anna@vegla.test', '1234');
    });

    it('shows a named progress bar while the e-mail is asked for and while the PIN is exchanged, and none after', async () => {
      let sent: (reply: { Message: string }) => void = () => undefined;
      api.postMagicLink.mockImplementation(() => new Promise((resolve) => (sent = resolve)));
      let exchanged: (outcome: ExchangeOutcome) => void = () => undefined;
      auth.pinLogin.mockImplementation(() => new Promise<ExchangeOutcome>((resolve) => (exchanged = resolve)));
      const { fixture, el, type, tapRowText, press } = await render();
      // Pairs each bar's test id with its spoken name, so one comparison shows which bar stands,
      // that it is named, and that no other is there.
      const bars = () =>
        [...el.querySelectorAll('[role="progressbar"]')].map((bar) => [
          bar.getAttribute('data-testid'),
          bar.getAttribute('aria-label'),
        ]);
      expect(bars()).toEqual([]);

      type('sign-in-email', 'anna@vegla.test');
      tapRowText('sign-in-terms');
      press('sign-in-continue');
      fixture.detectChanges();
      expect(bars()).toEqual([['sign-in-progress', is.a11y_signing_in]]);
      expect(el.querySelector('.version')).toBeNull();
      sent({ Message: 'Sent' });
      // Both steps are needed: settle() lets the reply change the store, and detectChanges() then
      // brings the DOM up to date.
      await settle();
      fixture.detectChanges();
      expect(bars()).toEqual([]);

      type('sign-in-pin', '1234');
      press('sign-in-pin-continue');
      fixture.detectChanges();
      expect(bars()).toEqual([['sign-in-pin-progress', is.a11y_signing_in]]);
      exchanged('refused');
      await settle();
      fixture.detectChanges();
      expect(bars()).toEqual([]);
    });

    it('shows the next driver an empty field and an unticked terms box', async () => {
      const { fixture, input, type, tapRowText } = await render();
      type('sign-in-email', 'anna@vegla.test');
      tapRowText('sign-in-terms');
      // Lets the typed address and the tick be drawn first, so that the reset on entry has to
      // change what the elements really show.
      await fixture.whenStable();
      fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      expect([input('sign-in-email').value, input('sign-in-terms').checked]).toEqual(['', false]);
    });
  });

  it.each([
    ['is', environment.web_url + '/skilmalar/'],
    ['en', environment.landing_url + '/terms-and-conditions/'],
  ])('opens the terms for the language %s in the system browser, each on its own site', (lang, address) => {
    // Switched on the translation service itself, because the store's language follows it whoever
    // changes it.
    TestBed.inject(TranslateService).use(lang);
    store.termsConditions();
    expect(TestBed.inject(BrowserDouble).opened).toEqual([address]);
  });

  it('leaves the app with the back button on the sign-in page, and steps back elsewhere', () => {
    const events = TestBed.inject(AppEventsDouble);
    events.pressBack();
    expect(events.exits).toBe(1);
    router.url = '/terms-conditions';
    // Stubbed so that no real navigation happens; the exit count staying at 1 shows that the press
    // took the other branch.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    events.pressBack();
    expect(events.exits).toBe(1);
    expect(back).toHaveBeenCalledTimes(1);
    router.url = '/authenticate';
    back.mockRestore();
  });

  it('once the page has gone, leaves the back button to the map page that was open before it', () => {
    // A driver who started signed in has a map page older than the sign-in page. Signing out and
    // in again returns to that map page, and the page stack closes the sign-in page.
    const events = TestBed.inject(AppEventsDouble);
    // Takes away the handler of the page built in beforeEach, so that the map's handler below is
    // the older one, as in the real sequence.
    page.ngOnDestroy();
    const onMap = vi.fn();
    // The same priority of 10 as the sign-in page's handler, so only the order of registration
    // could decide between them.
    events.onBackButton(10, onMap);
    const signIn = TestBed.runInInjectionContext(() => new AuthenticatePage());
    signIn.ngOnDestroy();
    router.url = '/map';
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    // With '/map' as the address, a leftover sign-in handler would step back through Location; the
    // spy above would record it.
    events.pressBack();
    expect(onMap).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    // The one handler left is the map's; both sign-in pages have removed theirs.
    expect(events.backHandlers).toBe(1);
    router.url = '/authenticate';
    back.mockRestore();
  });
});
