import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';
import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's popover controller, with the popover element's code fetched on first use. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(popoverController, 'popover', () => import('@ionic/core/components/ion-popover.js'));
  }
}
