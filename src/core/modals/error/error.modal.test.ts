/*
 * Renders the modal with given inputs and checks it from outside: the elements in view, the
 * analytics events recorded and the results it was dismissed with. The recorded lists are compared
 * whole, so a second event or a second dismissal fails a test as surely as a wrong one.
 */
import { ErrorModal } from './error.modal';
import { renderModal } from '../testing/modal-test-bed';

describe('ErrorModal', () => {
  it('logs the message as "error_modal" as soon as it opens', async () => {
    const m = await renderModal(ErrorModal, { header: 'Error', info: 'Card declined' });
    expect(m.analytics.events).toEqual([{ name: 'error_modal', params: { message: 'Card declined' } }]);
    expect(m.find('error-modal-header')?.textContent).toContain('Error');
    expect(m.find('error-modal-info')?.textContent).toContain('Card declined');
    expect(m.find('error-modal-close')?.textContent).toContain('Close');
  });

  it.each(['error-modal-close', 'error-modal-close-icon'])('closes with dismissed by %s', async (control) => {
    const m = await renderModal(ErrorModal, { header: 'Error', info: 'Card declined' });
    await m.click(control);
    expect(m.modals.dismissed).toEqual([{ dismissed: true }]);
  });

  it('shows no heading when none is given', async () => {
    const m = await renderModal(ErrorModal, { info: 'x' });
    expect(m.find('error-modal-header')).toBeNull();
  });

  it('in alert mode with a custom action hides the close icon, logs nothing, and reports the action', async () => {
    const m = await renderModal(ErrorModal, {
      info: 'Parking ended',
      alert: true,
      customActionEnabled: true,
      customButtonText: 'Open map',
    });
    // The close icon goes because of `alert`, and the custom button stands in for the close
    // button.
    expect(m.find('error-modal-close-icon')).toBeNull();
    expect(m.find('error-modal-close')).toBeNull();
    expect(m.find('error-modal-custom')?.textContent).toContain('Open map');
    expect(m.analytics.events).toEqual([]);

    await m.click('error-modal-custom');
    // The extra flag tells the action from a plain close, whose result holds `dismissed` alone.
    expect(m.modals.dismissed).toEqual([{ dismissed: true, customActionPressed: true }]);
  });

  it('labels the close button in Icelandic', async () => {
    // The third argument sets the language; without it the same button reads "Close".
    const m = await renderModal(ErrorModal, { info: 'x' }, 'is');
    expect(m.find('error-modal-close')?.textContent).toContain('Loka');
  });
});
