import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CLOSE_ICON_PATH } from '../close-icon-path';

/**
 * The top row of a small modal: its heading (left out while there is none to show) and the close
 * button in the top right corner, named "Close" in the driver's language. The cross is drawn here
 * rather than by the icon element, which the error notice of every first screen would otherwise
 * have to bring along.
 */
@Component({
  selector: 'app-modal-header',
  template: `
    <div class="modal-top">
      @if (heading()) {
        <h2 class="modal-heading" [attr.id]="headingId()" [attr.data-testid]="headingTestId()">{{ heading() }}</h2>
      }
      @if (closable()) {
        <ion-button
          class="modal-close"
          fill="clear"
          color="dark"
          [attr.data-testid]="closeTestId()"
          [attr.aria-label]="'Close' | translate"
          (click)="closed.emit()"
        >
          <svg slot="icon-only" class="close-icon" viewBox="0 0 512 512" aria-hidden="true">
            <path [attr.d]="closePath" />
          </svg>
        </ion-button>
      }
    </div>
  `,
  styleUrl: './modal-header.component.scss',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHeaderComponent {
  /** The heading, already in the driver's language. */
  readonly heading = input<string | null | undefined>();
  readonly headingId = input<string | null>(null);
  readonly headingTestId = input<string | null>(null);
  /** False for a notice that must be answered through its own buttons. */
  readonly closable = input(true, { transform: booleanAttribute });
  readonly closeTestId = input<string | null>(null);
  /** The close button was tapped. */
  readonly closed = output<void>();

  protected readonly closePath = CLOSE_ICON_PATH;
}
