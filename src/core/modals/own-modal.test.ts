/*
 * Checks what a shared modal does to the modal element that hosts it: dismissing it with a result
 * and naming its dialog. Each test passes a substitute as `ownModal`, which the test bed provides
 * under `IonModalToken`, so the components get it by injection.
 */
import { Type } from '@angular/core';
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
  ])('%s', async (_name, component, control, result) => {
    // A plain object will do: closing needs only `dismiss`, and `nameOwnModal` returns early for
    // anything that is not an `Element`.
    const own = { dismiss: vi.fn(async () => true) };
    const m = await renderModal(component, {}, 'en', own);
    await m.click(control);
    expect(own.dismiss).toHaveBeenCalledWith(result);
    // An entry here would mean the component had fallen back to the controller.
    expect(m.modals.dismissed).toEqual([]);
  });
});

// A screen reader announces a dialog by its name: the role sits on the wrapper in the modal's shadow root.
describe('shared modals name their dialog', () => {
  // A real element, since `nameOwnModal` tests for `Element`. The shadow root must be open, or
  // `shadowRoot` would read null and the name would land on the host.
  function modalElement(): HTMLElement & { dismiss(data?: unknown): Promise<boolean>; dialog: HTMLElement } {
    const host = document.createElement('div');
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    host.attachShadow({ mode: 'open' }).append(dialog);
    return Object.assign(host, { dismiss: vi.fn(async () => true), dialog });
  }

  it.each<[string, Type<unknown>, Record<string, unknown>, 'en' | 'is', string]>([
    ['ErrorModal by its header', ErrorModal, { header: 'Villa', info: 'Kortinu var hafnað' }, 'is', 'Villa'],
    ['ErrorModal without a header by its text', ErrorModal, { info: 'Card declined' }, 'en', 'Card declined'],
    ['InfoModal by its header', InfoModal, { header: 'Reminders', select_items: [] }, 'en', 'Reminders'],
  ])('%s', async (_name, component, inputs, lang, name) => {
    const own = modalElement();
    await renderModal(component, inputs, lang, own);
    expect(own.dialog.getAttribute('aria-label')).toBe(name);
  });
});
