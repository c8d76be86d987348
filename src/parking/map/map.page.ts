import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-map',
  template: `<ion-content class="ion-padding"><h1>Map</h1><p>{{ 'coming_soon' | translate }}</p></ion-content>`,
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage {}
