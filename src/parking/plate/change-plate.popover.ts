/*
 * Shows the driver's vehicles as tappable plates and hands the tapped one back as the result of
 * the overlay around it. It sends no request itself: the code that opened the overlay reads the
 * vehicle from the dismissal and starts the change.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { PlateDrawingComponent } from '../../core/plate/plate-drawing.component';

/** The driver's vehicles, one plate a row; a tap closes the list with that vehicle. */
@Component({
  selector: 'app-change-plate-popover',
  template: `
    <ion-list data-testid="change-plate-list">
      @for (vehicle of vehicles(); track vehicle.registry_number) {
        <ion-item button [detail]="false" (click)="selectVehicle(vehicle)" [attr.data-plate]="vehicle.registry_number">
          <app-plate-drawing [vehicle]="vehicle" />
        </ion-item>
      }
    </ion-list>
  `,
  imports: [IonList, IonItem, PlateDrawingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a popover, named as such by the design
export class ChangePlatePopover {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Shared with the user service rather than copied. The template keys its rows by
   * registry_number, so the plates in the list have to differ.
   */
  readonly vehicles = inject(UserService).vehicleList;

  selectVehicle(vehicle: Vehicle): void {
    // The plate bar receives this vehicle through onWillDismiss; a dismissal without one changes
    // nothing there.
    void dismissOwnOverlay(this.host, vehicle);
  }
}
