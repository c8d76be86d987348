/*
 * Connects the pay-by-plate template to a PayByPlateStore provided by the component itself, so
 * each visit starts with new state. Creating the page starts three independent reads: vehicles,
 * lots and the alert text. The handlers pass the driver's input on to the store without awaiting
 * it; results and failures come back through the store's signals and notices.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailedComponent } from '../../core/layout/load-failed.component';
import { BackToMapBarComponent } from '../back-to-map-bar.component';
import { addIcons } from 'ionicons/components';
import { arrowForward, calendarOutline } from './pay-by-plate-icons';
import { Vehicle } from '../../core/user/vehicle.model';
import { DefaultPayment, PayByPlateStore } from './pay-by-plate.store';

/** How pay by plate works, the switch per vehicle, the default payment and the lots that support it. */
@Component({
  selector: 'app-pay-by-plate',
  templateUrl: './pay-by-plate.page.html',
  styleUrl: './pay-by-plate.page.scss',
  imports: [
    IonHeader,
    BackToMapBarComponent,
    LoadFailedComponent,
    IonContent,
    IonIcon,
    IonToggle,
    IonSkeletonText,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
  providers: [PayByPlateStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayByPlatePage implements OnInit {
  readonly store = inject(PayByPlateStore);

  constructor() {
    addIcons({ calendarOutline, arrowForward });
    void this.store.getVehicles();
  }

  ngOnInit(): void {
    void this.store.getParkingLots();
    void this.store.loadAlert();
  }

  switched(vehicle: Vehicle, on: boolean): void {
    void this.store.toggleVehiclePayByPlate(vehicle, on);
  }

  /**
   * Passing false means the switch was already on, so closing the date choice unsaved leaves the
   * row as it is.
   */
  changeEndDate(vehicle: Vehicle): void {
    void this.store.openExpirationModal(vehicle, false);
  }

  /**
   * The radio's value arrives untyped; anything but the two known choices is dropped before it
   * reaches the store.
   */
  defaultPaymentChanged(value: unknown): void {
    if (value === '1' || value === '0') void this.store.setDefaultPayment(value satisfies DefaultPayment);
  }
}
