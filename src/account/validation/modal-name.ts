import { effect, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** Names the modal element that hosts the component, for screen readers, after its heading. */
export function nameHostModal(name: () => string): void {
  const own: unknown = inject(IonModalToken, { optional: true });
  if (!(own instanceof Element)) return;
  effect(() => {
    const text = name().trim();
    if (text) own.setAttribute('aria-label', text);
  });
}
