import { effect, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/**
 * Names the modal that hosts the component, for screen readers, after its heading. The modal
 * reads its name only when it is made, so the name goes onto its dialog element as well.
 */
export function nameHostModal(name: () => string): void {
  const own: unknown = inject(IonModalToken, { optional: true });
  if (!(own instanceof Element)) return;
  effect(() => {
    const text = name().trim();
    if (!text) return;
    own.setAttribute('aria-label', text);
    own.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', text);
  });
}
