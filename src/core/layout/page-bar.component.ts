import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { arrowBack, close } from './page-bar-icons';

/**
 * A page's or full-screen modal's title bar with its one way out: a back arrow at the start or a
 * close cross at the end. Placed inside the page's `ion-header`; the title comes translated.
 */
@Component({
  selector: 'app-page-bar',
  template: `
    <ion-toolbar>
      <ion-buttons [attr.slot]="way() === 'back' ? 'start' : 'end'">
        <ion-button
          (click)="leave.emit()"
          [attr.aria-label]="(way() === 'back' ? 'Back' : 'Close') | translate"
          [attr.data-testid]="testId()"
        >
          <ion-icon slot="icon-only" [name]="way() === 'back' ? 'arrow-back' : 'close'" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
    </ion-toolbar>
  `,
  styles: ':host { display: contents; }',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageBarComponent {
  readonly title = input.required<string>();
  /** How the driver leaves: back to the previous screen, or closing this one. */
  readonly way = input<'back' | 'close'>('close');
  /** The test id of the leave button. */
  readonly testId = input.required<string>();
  readonly leave = output<void>();

  constructor() {
    addIcons({ arrowBack, close });
  }
}
