import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { LazyOverlayController } from './lazy-overlay-controller';

/** Ionic's modal controller, with the modal element's code fetched on first use. */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, 'modal', () => import('@ionic/core/components/ion-modal.js'));
  }
}
