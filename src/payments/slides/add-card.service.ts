import { inject, Injectable } from '@angular/core';
import { FlowLoader } from '../../core/modals/flow-loader';
import { SETUP_SLIDES } from '../../core/modals/setup-slides';
import { ModalController } from '../../core/overlays/modal-controller';
import { UserService } from '../../core/user/user.service';

/**
 * The setup slides with the card slide alone, for adding a card. The slides come through the
 * shell's loader: they lead to card gateway B, whose result modal offers this again.
 */
@Injectable({ providedIn: 'root' })
export class AddCardService {
  private readonly modals = inject(ModalController);
  private readonly user = inject(UserService);
  private readonly slides = inject(SETUP_SLIDES);
  private readonly flows = inject(FlowLoader);

  /**
   * Opens the slides; completes once they are on screen. When they close, with or without a new
   * card, the card list is refreshed, and `closed` settles after that refresh.
   */
  async open(token: string | null = null): Promise<{ closed: Promise<void> }> {
    const modal = await this.modals.create({
      component: await this.flows.load(this.slides),
      componentProps: {
        plate: true,
        billing: false,
        from_add_card_page: true,
        token,
        vehicles: true,
        parking_method: true,
      },
      cssClass: 'slides-modal',
      showBackdrop: true,
      backdropDismiss: true,
      animated: true,
    });
    await modal.present();
    const closed = modal.onDidDismiss().then(() => this.user.updateCards().catch(() => undefined));
    return { closed };
  }
}
