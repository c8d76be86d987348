import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The title bar of a payments page opened from the map: Ionic's back button, which returns to the
 * map when there is no page to go back to. Placed inside the page's `ion-header`; the title comes
 * translated; buttons for the bar's end are given as content (`<ion-buttons slot="end">`).
 */
@Component({
  selector: 'app-back-to-map-bar',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button
          defaultHref="/map"
          text=""
          data-testid="page-back"
          [attr.aria-label]="'Back' | translate"
        ></ion-back-button>
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
      <ng-content />
    </ion-toolbar>
  `,
  styles: ':host { display: contents; }',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackToMapBarComponent {
  readonly title = input.required<string>();
}
