import { ElementRef } from '@angular/core';

/**
 * Dismisses the modal or popover that holds this component, by its own element: another modal
 * (an error notice, say) may be on top, and that one must stay.
 */
export function dismissOwnOverlay(host: ElementRef<HTMLElement>, data?: unknown): Promise<boolean> {
  const overlay = host.nativeElement.closest<HTMLIonModalElement | HTMLIonPopoverElement>('ion-modal, ion-popover');
  return overlay ? overlay.dismiss(data) : Promise.resolve(false);
}
