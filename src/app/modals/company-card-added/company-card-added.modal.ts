import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The welcome after a company-account link connected the driver to a company. */
@Component({
  selector: 'app-company-card-added',
  template: `
    <div class="card">
      <ion-button class="close" fill="clear" (click)="dismiss()" aria-label="close">
        <ion-icon slot="icon-only" name="close"></ion-icon>
      </ion-button>
      <h2>{{ 'company_account_welcome_title' | translate }}</h2>
      <p>{{ 'company_account_welcome_text' | translate }}</p>
      <ion-button expand="block" (click)="dismiss()">{{ 'Continue' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .card { position: relative; padding: 1.5rem 1.25rem 1.25rem; }
    .close { position: absolute; top: 0.25rem; right: 0.25rem; }
    h2 { margin-top: 0.5rem; }
  `,
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyCardAddedModal {
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  dismiss(): void {
    void this.modals.dismiss({ dismissed: true });
  }
}
