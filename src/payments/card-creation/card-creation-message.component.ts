import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { registerCloseIcon } from '../../core/modals/modal-close-icon';
import { injectOwnDismiss } from '../../core/modals/own-modal';
import { AddCardService } from '../slides/add-card.service';

/** The outcome of a card creation: "Card created", or "Error" with a way to try again. */
@Component({
  selector: 'app-card-creation-message',
  template: `
    <div class="modal-scroll">
      <div class="modal-top">
        <h2 class="modal-heading" id="card-creation-heading" data-testid="card-creation-heading">
          {{ (success() ? 'Card created' : 'Error') | translate }}
        </h2>
        <ion-button
          class="modal-close"
          fill="clear"
          color="dark"
          data-testid="card-creation-close-icon"
          [attr.aria-label]="'Close' | translate"
          (click)="close()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <p class="modal-text message" data-testid="card-creation-message">
        <strong>{{ message() }}</strong>
      </p>
      @if (!success()) {
        <ion-button expand="block" data-testid="card-creation-retry" (click)="openNewCard()">
          {{ 'Try again' | translate }}
        </ion-button>
      }
      <ion-button expand="block" color="medium" data-testid="card-creation-done" (click)="close()">
        {{ 'Close' | translate }}
      </ion-button>
    </div>
  `,
  styleUrl: '../../core/modals/error/error.modal.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardCreationMessageComponent {
  private readonly dismiss = injectOwnDismiss();
  private readonly analytics = inject(AnalyticsService);
  private readonly addCard = inject(AddCardService);

  readonly success = input(false);
  readonly message = input('');

  constructor() {
    registerCloseIcon();
  }

  async close(): Promise<void> {
    await this.dismiss({});
  }

  /** Closes the result and opens the card slide alone; closing the slides refreshes the cards. */
  async openNewCard(): Promise<void> {
    this.analytics.logEvent({ name: 'cardCreateRetryPressed' });
    await this.close();
    await this.addCard.open();
  }
}
