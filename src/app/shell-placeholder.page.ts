import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Shown until the start-up pages exist. */
@Component({
  selector: 'app-shell-placeholder',
  template: `<ion-content class="ion-padding"><h1>Vegla</h1></ion-content>`,
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellPlaceholderPage {}
