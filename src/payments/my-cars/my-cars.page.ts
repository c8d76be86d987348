/*
 * Shows the driver's vehicles and the form that adds one, with the state and the work left to
 * MyCarsStore. The component provides that store itself, so each page instance has its own. A tap
 * on a tile opens the store's action sheet for that vehicle.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailedComponent } from '../../core/layout/load-failed.component';
import { PlateDrawingComponent } from '../../core/plate/plate-drawing.component';
import { ProgressBarComponent } from '../../core/progress/progress-bar.component';
import { BackToMapBarComponent } from '../back-to-map-bar.component';
import { Vehicle } from '../../core/user/vehicle.model';
import { MyCarsStore, PLATE_MAX_LENGTH } from './my-cars.store';
import { makeLine } from './vehicle-make-line';

/** The driver's vehicles as tiles, with the add form. */
@Component({
  selector: 'app-my-cars',
  templateUrl: './my-cars.page.html',
  styleUrl: './my-cars.page.scss',
  imports: [
    IonHeader,
    BackToMapBarComponent,
    IonContent,
    IonButton,
    IonInput,
    IonSkeletonText,
    LoadFailedComponent,
    PlateDrawingComponent,
    ProgressBarComponent,
    TranslatePipe,
  ],
  providers: [MyCarsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCarsPage {
  readonly store = inject(MyCarsStore);
  readonly placeholders = [1, 2, 3, 4, 5];
  /**
   * Hands the template the same limit that the store module exports, so the number is kept in one
   * place.
   */
  readonly maxLength = PLATE_MAX_LENGTH;
  /**
   * A template can reach only members of its component, so the imported function is exposed as
   * one.
   */
  readonly makeLine = makeLine;

  clickCar(vehicle: Vehicle): void {
    void this.store.presentActionSheet(vehicle);
  }
}
