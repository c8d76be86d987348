/*
 * Ties the scanner to the page's visibility: scanning starts once the page has entered and stops
 * when it is about to leave. The scan itself and its state live in the store, which is provided
 * per page.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { QrscanStore } from './qrscan.store';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/** Reads a validator's QR code with the camera and asks that company to pay for the parking. */
@Component({
  selector: 'app-qrscan',
  templateUrl: './qrscan.page.html',
  styleUrl: './qrscan.page.scss',
  imports: [PageBarComponent, IonHeader, IonContent, IonSpinner, TranslatePipe],
  providers: [QrscanStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrscanPage {
  private readonly location = inject(Location);
  readonly store = inject(QrscanStore);

  ionViewDidEnter(): void {
    void this.store.scan();
  }

  ionViewWillLeave(): void {
    void this.store.stop();
  }

  /**
   * Stops the scan before navigating; leaving then triggers ionViewWillLeave, so the store's stop
   * can be called twice for one exit.
   */
  goBack(): void {
    void this.store.stop();
    this.location.back();
  }
}
