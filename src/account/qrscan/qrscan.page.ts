import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { QrscanStore } from './qrscan.store';

/** Reads a validator's QR code with the camera and asks that company to pay for the parking. */
@Component({
  selector: 'app-qrscan',
  templateUrl: './qrscan.page.html',
  styleUrl: './qrscan.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSpinner, TranslatePipe],
  providers: [QrscanStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrscanPage {
  private readonly location = inject(Location);
  readonly store = inject(QrscanStore);

  constructor() {
    addIcons({ close });
  }

  ionViewDidEnter(): void {
    void this.store.scan();
  }

  ionViewWillLeave(): void {
    void this.store.stop();
  }

  goBack(): void {
    void this.store.stop();
    this.location.back();
  }
}
