import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PushService } from '../../core/native/push.service';

/** The setup slides: first vehicle, card, and the notification permission. */
@Component({
  selector: 'app-slides',
  template: `
    <div class="ion-padding">
      <p>{{ 'coming_soon' | translate }}</p>
      <ion-button expand="block" (click)="finish()">{{ 'continue' | translate }}</ion-button>
    </div>
  `,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesPage {
  private readonly modals = inject(ModalController);
  private readonly push = inject(PushService);
  private readonly errors = inject(ErrorHandler);

  /** The driver already has a vehicle: the first-vehicle step is left out. */
  readonly plate = input(false);
  /** The driver already has a card: the card step is left out. */
  readonly billing = input(false);
  readonly parking_method = input<unknown>(undefined);
  readonly from_add_card_page = input(false);

  /** The last step: asks for push permission (unless opened from the cards page) and closes. */
  async finish(): Promise<void> {
    if (!this.from_add_card_page()) {
      try {
        const permission = await this.push.requestPermission();
        if (permission === 'granted') await this.push.register();
      } catch (error) {
        this.errors.handleError(error);
      }
    }
    await this.modals.dismiss();
  }
}
