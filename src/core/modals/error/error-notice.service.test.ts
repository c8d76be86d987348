/*
 * Covers how `ErrorNoticeService` tells the driver about a failure: `show` returns while the
 * notice is still up, `showUntilClosed` waits for it to be closed, and `offer` reports whether the
 * driver took the action. The tests drive a fake modal controller and read back the modals it
 * made. Setting its `codeAvailable` to false stands for a lost connection, where the service must
 * turn to the browser's own dialogs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { FakeModalController, provideFakeModalController } from '../../testing/modal-controller.fake';
import { ErrorModal, ErrorModalResult } from './error.modal';
import { ErrorNoticeService } from './error-notice.service';

describe('ErrorNoticeService', () => {
  // The real English texts are loaded, so the expectations compare against `en` by key and do not
  // break when the wording changes.
  function setup() {
    const modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), provideFakeModalController(modals)],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    return { notices: TestBed.inject(ErrorNoticeService), modals };
  }

  it('shows a translated header and a backend text unchanged, and comes back without waiting for the driver', async () => {
    const { notices, modals } = setup();
    // The info is a finished text and not a translation key, so it must come through as it is.
    await notices.show('Error', 'Kort hafnað');
    const [modal] = modals.of(ErrorModal);
    expect(modal.props).toEqual({ header: 'Error', info: 'Kort hafnað' });
    // Nothing has closed the modal, yet `show` has already resolved.
    expect(modal.visible).toBe(true);
  });

  it('waits for the driver to close the notice when asked to', async () => {
    const { notices, modals } = setup();
    let done = false;
    // The promise is not awaited here, as it stays pending until the modal is closed below; `done`
    // records when it settles.
    const shown = notices.showUntilClosed('Error', 'wrong_email_or_phone').then(() => (done = true));
    // The modal appears asynchronously, so the test polls for it before reading its props.
    await vi.waitFor(() => expect(modals.onScreen).toHaveLength(1));
    expect(modals.onScreen[0].props['info']).toBe(en['wrong_email_or_phone']);
    expect(done).toBe(false);
    modals.onScreen[0].closeWith({ dismissed: true });
    await shown;
    expect(done).toBe(true);
  });

  // A modal that closes with no result at all counts as not taken, the same as a plain dismissal.
  it.each([
    [{ dismissed: true, customActionPressed: true } as ErrorModalResult, true],
    [{ dismissed: true } as ErrorModalResult, false],
    [undefined, false],
  ])('offers one way on in place of the close button, and tells whether it was taken (%j)', async (result, taken) => {
    const { notices, modals } = setup();
    // The answer is set before the call, because `offer` resolves only with the modal's result.
    modals.answer(ErrorModal, result);
    expect(await notices.offer('Error', 'service_needs_card', 'add_card_button', { alert: true })).toBe(taken);
    const [modal] = modals.of(ErrorModal);
    expect(modal.props).toMatchObject({
      customActionEnabled: true,
      customButtonText: en['add_card_button'],
      alert: true,
    });
    expect(modal.props['info']).toBe(en['service_needs_card']);
    expect(modal.gone).toBe(true);
  });

  describe("when the notice's code cannot be fetched (the connection has gone)", () => {
    // Puts `window.alert` and `window.confirm` back, so that no mock or call count carries over
    // into the next test.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['show', (n: ErrorNoticeService) => n.show('Error', 'wrong_email_or_phone')],
      ['showUntilClosed', (n: ErrorNoticeService) => n.showUntilClosed('Error', 'wrong_email_or_phone')],
    ])("%s still says what went wrong, in the browser's own dialog", async (_, notice) => {
      const { notices, modals } = setup();
      modals.codeAvailable = false;
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      await notice(notices);
      expect(alert).toHaveBeenCalledExactlyOnceWith(`Error\n\n${en['wrong_email_or_phone']}`);
      // The dialog replaces the modal; the driver must not get both.
      expect(modals.created).toHaveLength(0);
    });

    it.each([true, false])(
      "an offer asks in the browser's dialog and tells whether it was taken (%s)",
      async (taken) => {
        const { notices, modals } = setup();
        modals.codeAvailable = false;
        const confirm = vi.spyOn(window, 'confirm').mockReturnValue(taken);
        expect(await notices.offer('Error', 'service_needs_card', 'add_card_button')).toBe(taken);
        // The browser's dialog has no button text of its own to set, so the action's label is
        // added to the message as a question.
        expect(confirm).toHaveBeenCalledExactlyOnceWith(
          `Error\n\n${en['service_needs_card']}\n\n${en['add_card_button']}?`,
        );
      },
    );

    // A failed fetch must not be remembered: of the two notices, the first goes to the alert and
    // the second to the modal, one each.
    it('uses the modal again once its code can be fetched', async () => {
      const { notices, modals } = setup();
      modals.codeAvailable = false;
      vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      await notices.show('Error', 'Kort hafnað');
      modals.codeAvailable = true;
      await notices.show('Error', 'Kort hafnað');
      expect(modals.of(ErrorModal)).toHaveLength(1);
      expect(window.alert).toHaveBeenCalledTimes(1);
    });
  });

  it("can fetch the notice's code ahead once the driver first touches or types, not before", async () => {
    const { notices, modals } = setup();
    const ready = vi.spyOn(modals, 'ready');
    notices.prefetchOnFirstTouch();
    expect(ready).not.toHaveBeenCalled();
    // The events bubble, so a listener above the body hears them too. A key press and then a touch
    // lead to one fetch: either is enough to start it, and the second does not repeat it.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
