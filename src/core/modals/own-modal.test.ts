import { Type } from '@angular/core';
import { CompanyCardAddedModal } from '../../app/modals/company-card-added/company-card-added.modal';
import { ErrorModal } from './error/error.modal';
import { InfoModal } from './info/info.modal';
import { InputModal } from './input/input.modal';
import { renderModal } from './testing/modal-test-bed';

// An in-app notice may open above a shared modal; closing the modal must not close the notice.
describe('shared modals close their own element, not whichever modal is on top', () => {
  it.each<[string, Type<unknown>, string, unknown]>([
    ['ErrorModal', ErrorModal, 'error-modal-close', { dismissed: true }],
    ['InfoModal', InfoModal, 'info-modal-close-icon', { dismissed: true }],
    ['InputModal', InputModal, 'input-modal-close-icon', { submitted: false }],
    ['CompanyCardAddedModal', CompanyCardAddedModal, 'company-welcome-continue', { dismissed: true }],
  ])('%s', async (_name, component, control, result) => {
    const own = { dismiss: vi.fn(async () => true) };
    const m = await renderModal(component, {}, 'en', own);
    await m.click(control);
    expect(own.dismiss).toHaveBeenCalledWith(result);
    expect(m.modals.dismissed).toEqual([]);
  });
});
