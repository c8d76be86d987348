import { inject, Injectable } from '@angular/core';
import { ModalController } from '../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { CardCreationResult } from './card-creation/card-creation-result.model';

export const CARD_CREATION_MODAL_ID = 'CardCreationMessageComponent';

/**
 * Shows the outcome of a card creation at gateway B, one result modal at a time: a result that
 * arrives while one is held (also while it is still being made) presents the held one again.
 */
@Injectable({ providedIn: 'root' })
export class CardCreationService {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The result modal from the call that makes it until its dismissal. */
  private cardCreationModal: Promise<HTMLIonModalElement> | null = null;

  openCardCreationModal(result: CardCreationResult): void {
    const held = this.cardCreationModal;
    if (held) {
      void held.then((modal) => modal.present()).catch(() => undefined);
      return;
    }
    const making = this.make(result);
    this.cardCreationModal = making;
    making
      .then((modal) => {
        void modal.onDidDismiss().then(() => this.release(making));
        return modal.present();
      })
      .catch(() => this.release(making));
  }

  private async make(result: CardCreationResult): Promise<HTMLIonModalElement> {
    // Loaded on first use, with the way back into the card slide that it offers.
    const { CardCreationMessageComponent } = await import('./card-creation/card-creation-message.component');
    return this.modals.create({
      component: CardCreationMessageComponent,
      componentProps: { success: result.cardCreated, message: result.message },
      id: CARD_CREATION_MODAL_ID,
      cssClass: 'confirm-parking-modal',
      showBackdrop: true,
      backdropDismiss: true,
      animated: true,
      htmlAttributes: { 'aria-label': String(this.translate.instant(result.cardCreated ? 'Card created' : 'Error')) },
    });
  }

  private release(modal: Promise<HTMLIonModalElement>): void {
    if (this.cardCreationModal === modal) this.cardCreationModal = null;
  }
}
