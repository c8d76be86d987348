import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * How a shared modal closes itself: by its own element, since an in-app notice may have opened
 * above it and must stay. Rendered outside a modal (as in tests) it falls back to the controller.
 */
export function injectOwnDismiss(): (data?: unknown) => Promise<boolean> {
  const own = inject(IonModalToken, { optional: true });
  const modals = inject(ModalController);
  return (data) => (own ? own.dismiss(data) : modals.dismiss(data));
}
