import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a screen shows in place of its placeholders, or beside what it still has, once a read has
 * failed: what could not be read, why (a backend's refusal or the app's words for the failure,
 * both given as they come or as a translation key), and a way to read it again.
 */
@Component({
  selector: 'app-load-failed',
  template: `
    <div class="load-failed" role="alert" [attr.data-testid]="testId()">
      <p>{{ lead() | translate }} {{ words() | translate }}</p>
      <ion-button fill="outline" [attr.data-testid]="testId() + '-retry'" (click)="retry.emit()">
        {{ 'Try again' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .load-failed {
      margin: 12px 16px;
    }
    ion-button {
      min-height: 44px;
    }
  `,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedComponent {
  /** The translation key that says what could not be read. */
  readonly lead = input.required<string>();
  readonly words = input.required<string>();
  readonly testId = input.required<string>();
  readonly retry = output<void>();
}
