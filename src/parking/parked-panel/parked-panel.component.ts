import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { timeOutline, timerOutline } from './parked-panel-icons';
import { UserService } from '../../core/user/user.service';
import { toPickerTime } from '../auto-checkout/auto-checkout-time';
import { ParkedTickerService } from '../auto-checkout/parked-ticker.service';
import { MapFlowsLoader } from '../map/map-flows-loader';
import { MapStore } from '../map/map.store';
import { CountdownPipe } from '../pipes/countdown.pipe';
import { TimerPipe } from '../pipes/timer.pipe';
import { ParkingPlateComponent } from '../plate/parking-plate.component';

/**
 * The footer of the map page while a parking is open: the vehicle, the elapsed time, the lot,
 * the automatic check-out badge, and the validation and check-out buttons.
 */
@Component({
  selector: 'app-parked-panel',
  templateUrl: './parked-panel.component.html',
  styleUrl: './parked-panel.component.scss',
  imports: [
    IonButton,
    IonDatetime,
    IonIcon,
    IonModal,
    IonSpinner,
    TranslatePipe,
    TimerPipe,
    CountdownPipe,
    ParkingPlateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkedPanelComponent {
  private readonly user = inject(UserService);
  /** The map page shows the panel once its flows are here. */
  readonly autoCheckout = inject(MapFlowsLoader).loaded().autoCheckout;
  private readonly ticker = inject(ParkedTickerService);
  /** The change-of-vehicle window of the plate bar. */
  readonly vehicleChange = inject(MapStore).vehicleChange;
  /** Raised above a bottom banner. */
  readonly elevated = input(false, { transform: booleanAttribute });

  /** "CHECK OUT NOW" at a lot without cameras. */
  readonly checkOut = output<void>();
  /** "CHECK OUT NOW" at a camera lot: the explanation instead of a check-out. */
  readonly cameraExplanation = output<void>();
  /** "VEGLA SPONS": ask a company to validate the parking. */
  readonly validate = output<void>();

  readonly parking = this.user.currentParking;
  readonly isCameraLot = computed(() => this.parking()?.parking_lot.camera_park === true);
  readonly autoCheckoutTime = computed(() => this.parking()?.auto_checkout_time ?? null);
  readonly canValidate = this.user.canUseValidation;
  readonly elapsed = computed(() => (this.parking() ? this.ticker.secondsElapsed() : 0));
  readonly timeNow = this.ticker.timeNow;
  readonly picker = this.autoCheckout.picker;
  readonly pickerValue = computed(() => toPickerTime(this.autoCheckoutTime()) ?? toPickerTime(this.picker()?.min));
  readonly pickerMin = computed(() => toPickerTime(this.picker()?.min));
  readonly pickerMax = computed(() => toPickerTime(this.picker()?.max));
  /** Whether the time picker's sheet exists: from its first opening on, so that it can close with its animation. */
  readonly pickerMade = linkedSignal<boolean, boolean>({
    source: () => !!this.picker(),
    computation: (open, previous) => open || (previous?.value ?? false),
  });

  constructor() {
    addIcons({ timeOutline, timerOutline });
  }

  openCheckoutPrompt(): void {
    void this.autoCheckout.openCheckoutPrompt();
  }

  checkOutNow(): void {
    if (this.isCameraLot()) this.cameraExplanation.emit();
    else this.checkOut.emit();
  }

  timeChosen(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') void this.autoCheckout.checkoutTimeChanged(value);
  }
}
