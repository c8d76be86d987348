import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Response } from './hreva-response';
import { nameOwnModal } from '../../core/modals/own-modal';

/** The car-wash station modal that the park flow opens for a car-wash lot. */
@Component({
  selector: 'app-confirm-hreva-selection-modal',
  template: `
    <div class="ion-padding">
      <p>{{ 'coming_soon' | translate }}</p>
      <ion-button expand="block" (click)="choose(single)">{{ 'hreva_single_wash' | translate }}</ion-button>
      <ion-button expand="block" (click)="choose(subscription)">{{ 'hreva_subscription' | translate }}</ion-button>
      <ion-button expand="block" fill="clear" (click)="choose(null)">{{ 'Close' | translate }}</ion-button>
    </div>
  `,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmHrevaSelectionModal {
  private readonly modals = inject(ModalController);
  readonly single = Response.SIGNLE_WASH;
  readonly subscription = Response.SUBSCRIPTION;

  constructor() {
    nameOwnModal('a11y_car_wash');
  }

  choose(route: Response | null): void {
    void this.modals.dismiss(route ?? undefined);
  }
}
