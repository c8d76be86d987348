import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Vehicle } from '../../core/user/vehicle.model';
import { MyCarsStore, PLATE_MAX_LENGTH } from './my-cars.store';
import { makeLine, plateDrawing } from './plate-drawing';

/** The driver's vehicles as tiles, with the add form. */
@Component({
  selector: 'app-my-cars',
  templateUrl: './my-cars.page.html',
  styleUrl: './my-cars.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonInput,
    IonSkeletonText,
    TranslatePipe,
  ],
  providers: [MyCarsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCarsPage {
  readonly store = inject(MyCarsStore);
  readonly placeholders = [1, 2, 3, 4, 5];
  readonly maxLength = PLATE_MAX_LENGTH;
  readonly plateDrawing = plateDrawing;
  readonly makeLine = makeLine;

  clickCar(vehicle: Vehicle): void {
    void this.store.presentActionSheet(vehicle);
  }
}
