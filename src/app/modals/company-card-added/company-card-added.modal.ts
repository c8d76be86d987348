/*
 * Shows a welcome card whose close icon and Continue button both lead to `dismiss()`. On creation
 * the component gives its hosting modal an accessible name and registers its icon; on a click it
 * closes that same modal with `{ dismissed: true }`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { close } from './company-card-added-icons';
import { injectOwnDismiss, nameOwnModal } from '../../../core/modals/own-modal';

/** The welcome after a company-account link connected the driver to a company. */
@Component({
  selector: 'app-company-card-added',
  template: `
    <div class="card">
      <ion-button class="close" fill="clear" (click)="dismiss()" [attr.aria-label]="'Close' | translate">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      <h2>{{ 'company_account_welcome_title' | translate }}</h2>
      <p>{{ 'company_account_welcome_text' | translate }}</p>
      <ion-button expand="block" (click)="dismiss()" data-testid="company-welcome-continue">
        {{ 'Continue' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .card {
      position: relative;
      padding: 1.5rem 1.25rem 1.25rem;
    }
    .close {
      position: absolute;
      top: 0.25rem;
      right: 0.25rem;
    }
    h2 {
      margin-top: 0.5rem;
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyCardAddedModal {
  /**
   * Obtained while the component is being constructed, because a click handler runs outside
   * Angular's injection context.
   */
  private readonly closeSelf = injectOwnDismiss();

  constructor() {
    // Takes the translation key, not a finished text.
    nameOwnModal('company_account_welcome_title');
    // The template's `ion-icon` finds the drawing by the name `close`, so the key here must match
    // it.
    addIcons({ close });
  }

  dismiss(): void {
    // Nothing waits for the closing, so `void` marks the promise as left on purpose.
    void this.closeSelf({ dismissed: true });
  }
}
