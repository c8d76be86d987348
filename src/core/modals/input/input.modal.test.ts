/*
 * Drives the input modal through its view in both modes and checks the result it is dismissed
 * with. Text mode covers typing, the e-mail check, closing and the sanitised explanation; date
 * mode covers the preset, a picked date and declining the date. Component events are dispatched by
 * hand with the `detail` shape Ionic uses, and the button clicks then lead to the dismissal.
 */
import { renderModal } from '../testing/modal-test-bed';
import { InputModal } from './input.modal';

/**
 * Waits for the view to settle after the event, so that the next step works on the updated state.
 */
async function typeInto(m: Awaited<ReturnType<typeof renderModal<InputModal>>>, text: string) {
  m.find('input-modal-field')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await m.fixture.whenStable();
}

// jsdom has no IntersectionObserver; the date picker only uses it to notice when it comes into view.
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

describe('InputModal', () => {
  // The stub has to be in place before a date picker is rendered, and is taken away again for
  // other suites.
  beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersectionObserver));
  afterAll(() => vi.unstubAllGlobals());
  afterEach(() => vi.useRealTimers());

  describe('text mode', () => {
    it('submits the typed text, starting from the caller’s input', async () => {
      const m = await renderModal(InputModal, { input: 'AB123', customButtonText: 'Save' });
      // The field starts as a copy of the caller's input; typing replaces the copy, and the copy
      // is what gets saved.
      expect(m.fixture.componentInstance.text()).toBe('AB123');
      await typeInto(m, 'XY987');
      await m.click('input-modal-save');
      expect(m.modals.dismissed).toEqual([{ submitted: true, value: 'XY987' }]);
    });

    it('refuses a text without an e-mail address, keeps it and shows the error line', async () => {
      const m = await renderModal(InputModal, { emailValidation: true, customButtonText: 'Send' });
      // There is no "@" here, so `containsEmail` gives false and `save` stops before dismissing.
      await typeInto(m, 'jon at vegla');
      await m.click('input-modal-save');
      expect(m.modals.dismissed).toEqual([]);
      expect(m.find('input-modal-error')?.textContent).toContain('Input has to be a valid email');
      expect(m.fixture.componentInstance.text()).toBe('jon at vegla');

      // The check wants an address somewhere in the text, so the words before it are accepted and
      // handed back with it. The error line goes with the second save, which sets the error anew;
      // typing alone leaves it as it was.
      await typeInto(m, 'reikningar: jon@vegla.is');
      await m.click('input-modal-save');
      expect(m.find('input-modal-error')).toBeNull();
      expect(m.modals.dismissed).toEqual([{ submitted: true, value: 'reikningar: jon@vegla.is' }]);
    });

    it('closes unsubmitted from the close icon', async () => {
      const m = await renderModal(InputModal, { input: 'x' });
      await m.click('input-modal-close-icon');
      expect(m.modals.dismissed).toEqual([{ submitted: false }]);
    });

    it('shows the explanation with its markup but without scripts or handlers', async () => {
      const m = await renderModal(InputModal, {
        infoText: '<b>Heads up</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      });
      const info = m.find('input-modal-info');
      // The bold text has to survive as an element, which shows that the markup is rendered and
      // not escaped.
      expect(info?.querySelector('b')?.textContent).toBe('Heads up');
      expect(info?.innerHTML).not.toContain('onerror');
      expect(info?.querySelector('script')).toBeNull();
    });
  });

  describe('date mode', () => {
    it('presets the date 30 days ahead and saves it as YYYY-MM-DD', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The clock is set before the render because the preset is worked out when the component is
      // created. Months count from 0, so this is 31 January 2027; 30 days on is day 61 of January,
      // less 31 is 30 February, less 28 is 2 March.
      vi.setSystemTime(new Date(2027, 0, 31, 12, 0));
      const m = await renderModal(InputModal, { dateField: true, customButtonText: 'No expiry' });
      expect(m.find('input-modal-field')).toBeNull();

      await m.click('input-modal-set-expiration');
      expect(m.find('input-modal-date')).not.toBeNull();
      await m.click('input-modal-save-date');
      expect(m.modals.dismissed).toEqual([{ submitted: true, value: '2027-03-02' }]);
    });

    it('keeps a picked date across Cancel and saves it', async () => {
      const m = await renderModal(InputModal, { dateField: true });
      await m.click('input-modal-set-expiration');
      // The picker's value carries a time, and the saved date keeps just its first ten characters.
      m.find('input-modal-date')?.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: '2027-05-17T00:00:00' } }),
      );
      await m.click('input-modal-cancel');
      expect(m.find('input-modal-set-expiration')).not.toBeNull();
      // Opening the picker a second time must not bring back the preset: the picked date lives in
      // the component, not in the picker.
      await m.click('input-modal-set-expiration');
      await m.click('input-modal-save-date');
      expect(m.modals.dismissed).toEqual([{ submitted: true, value: '2027-05-17' }]);
    });

    // Declining gives back what the caller passed in and no date, though a preset is already
    // waiting in the component.
    it.each([
      ['no input', {}, { submitted: true }],
      ['an input', { input: 'card-7' }, { submitted: true, value: 'card-7' }],
    ])('the main button declines the date and with %s gives %j', async (_case, inputs, result) => {
      const m = await renderModal(InputModal, { dateField: true, ...inputs });
      await m.click('input-modal-save');
      expect(m.modals.dismissed).toEqual([result]);
    });
  });
});
