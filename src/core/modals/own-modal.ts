import { DestroyRef, effect, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '../overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';

/**
 * How a shared modal closes itself: by its own element, since an in-app notice may have opened
 * above it and must stay. Rendered outside a modal (as in tests) it falls back to the controller.
 */
export function injectOwnDismiss(): (data?: unknown) => Promise<boolean> {
  const own = inject(IonModalToken, { optional: true });
  const modals = inject(ModalController);
  return (data) => (own ? own.dismiss(data) : modals.dismiss(data));
}

/**
 * Gives the modal that hosts the component its accessible name, which a screen reader reads when
 * the dialog opens: a translation key (followed when the language changes) or a function of
 * signals (e.g. the heading the caller passed in). An empty name changes nothing.
 */
export function nameOwnModal(name: string | (() => string | null | undefined)): void {
  const own: unknown = inject(IonModalToken, { optional: true });
  if (!(own instanceof Element)) return;
  const set = (text: unknown) => {
    if (typeof text !== 'string' || !text.trim()) return;
    // The dialog role sits on the wrapper in the modal's shadow root, which copies the host's
    // name only when it loads, before the component inside it exists.
    const dialog = own.shadowRoot?.querySelector('[role="dialog"]') ?? own;
    dialog.setAttribute('aria-label', text.trim());
  };
  if (typeof name === 'string') {
    const subscription = inject(TranslateService).stream(name).subscribe(set);
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  } else {
    effect(() => set(name()));
  }
}
