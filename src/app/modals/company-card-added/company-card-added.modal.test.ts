/*
 * Checks that the welcome acts on the modal that hosts it: closing goes to that element, and the
 * dialog inside it gets the translated title as its name.
 */
import is from '../../../assets/i18n/is.json';
import { renderModal } from '../../../core/modals/testing/modal-test-bed';
import { CompanyCardAddedModal } from './company-card-added.modal';

describe('CompanyCardAddedModal', () => {
  // An in-app notice may open above it; closing the welcome must not close the notice.
  it('closes its own element, not whichever modal is on top', async () => {
    const own = { dismiss: vi.fn(async () => true) };
    const m = await renderModal(CompanyCardAddedModal, {}, 'en', own);
    await m.click('company-welcome-continue');
    expect(own.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // `m.modals` records closings made through the shared controller; an entry here would mean
    // that the topmost modal was closed.
    expect(m.modals.dismissed).toEqual([]);
  });

  it('names its dialog by its title, in the language shown', async () => {
    const host = document.createElement('div');
    const dialog = document.createElement('div');
    // The dialog role sits inside the shadow root, so the label must be set there and not on the
    // host.
    dialog.setAttribute('role', 'dialog');
    host.attachShadow({ mode: 'open' }).append(dialog);
    await renderModal(CompanyCardAddedModal, {}, 'is', Object.assign(host, { dismiss: vi.fn(async () => true) }));
    expect(dialog.getAttribute('aria-label')).toBe(is.company_account_welcome_title);
  });
});
