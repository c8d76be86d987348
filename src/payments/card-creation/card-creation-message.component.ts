/*
 * Shows whether a card was created, with the message passed in, and offers a retry only after a
 * failure. Both the header's close icon and the Close button end in `close()`, while the retry
 * logs an event, closes this modal and then opens the card slide.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { injectOwnDismiss } from '../../core/modals/own-modal';
import { AddCardService } from '../slides/add-card.service';
import { ModalHeaderComponent } from '../../core/modals/modal-header/modal-header.component';

/** The outcome of a card creation: "Card created", or "Error" with a way to try again. */
@Component({
  selector: 'app-card-creation-message',
  template: `
    <div class="modal-scroll">
      <app-modal-header
        [heading]="(success() ? 'Card created' : 'Error') | translate"
        headingId="card-creation-heading"
        headingTestId="card-creation-heading"
        closeTestId="card-creation-close-icon"
        (closed)="close()"
      />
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
  imports: [ModalHeaderComponent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardCreationMessageComponent {
  private readonly dismiss = injectOwnDismiss();
  private readonly analytics = inject(AnalyticsService);
  private readonly addCard = inject(AddCardService);

  /**
   * Without a value from the opener the modal shows the error heading and the retry button.
   */
  readonly success = input(false);
  readonly message = input('');

  async close(): Promise<void> {
    // Dismisses with an empty result, so the opener learns nothing about which button was pressed.
    await this.dismiss({});
  }

  /** Closes the result and opens the card slide alone; closing the slides refreshes the cards. */
  async openNewCard(): Promise<void> {
    // Logged before anything is awaited, so the press is counted even if closing or opening fails.
    this.analytics.logEvent({ name: 'cardCreateRetryPressed' });
    // Awaited so that the slide opens only after this modal's dismissal has settled; if the
    // dismissal rejects, the slide is not opened.
    await this.close();
    await this.addCard.open();
  }
}
