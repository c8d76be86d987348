import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerCloseIcon } from '../modal-close-icon';

/**
 * The top row of a small modal: its heading (left out while there is none to show) and the close
 * button in the top right corner, named "Close" in the driver's language.
 */
@Component({
  selector: 'app-modal-header',
  template: `
    <div class="modal-top">
      @if (heading()) {
        <h2 class="modal-heading" [attr.id]="headingId()" [attr.data-testid]="headingTestId()">{{ heading() }}</h2>
      }
      <ion-button
        class="modal-close"
        fill="clear"
        color="dark"
        [attr.data-testid]="closeTestId()"
        [attr.aria-label]="'Close' | translate"
        (click)="closed.emit()"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styleUrl: './modal-header.component.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHeaderComponent {
  /** The heading, already in the driver's language. */
  readonly heading = input<string | null | undefined>();
  readonly headingId = input<string | null>(null);
  readonly headingTestId = input<string | null>(null);
  readonly closeTestId = input<string | null>(null);
  /** The close button was tapped. */
  readonly closed = output<void>();

  constructor() {
    registerCloseIcon();
  }
}
