import { computed, inject, Injectable, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { CAR_WASH } from '../../core/car-wash/car-wash-link';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { refusalText } from '../../core/api/reply';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { UtilsService } from '../../core/utils/utils.service';
import { VehiclesApiService } from '../vehicles-api.service';

/** The longest plate the add form takes. */
export const PLATE_MAX_LENGTH = 11;

/** The view state and actions of the vehicles page; the list itself is the user state's. */
@Injectable()
export class MyCarsStore {
  private readonly user = inject(UserService);
  private readonly api = inject(VehiclesApiService);
  private readonly carWash = inject(CAR_WASH);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  /**
   * The vehicles; null (placeholder rows) while the list is being read and none is held. After a
   * failed read the page shows what it holds, none at all when it holds nothing.
   */
  readonly vehicles = computed<Vehicle[] | null>(() => {
    const vehicles = this.user.vehicleList();
    return this.user.vehiclesRead() || vehicles.length > 0 || this.user.vehiclesFailure() !== null ? vehicles : null;
  });
  /** Why the last read of the list failed (a refusal or the app's words), or null. */
  readonly failure = this.user.vehiclesFailure;
  /** The list is being read again at the driver's request. */
  readonly reading = signal(false);
  readonly activeId = computed(() => this.user.activeVehicle()?.id ?? null);
  readonly newCar = signal('');
  readonly adding = signal(false);

  /** Reads the list again after a failure; a second tap while it reads is ignored. */
  async readAgain(): Promise<void> {
    if (this.reading()) return;
    this.reading.set(true);
    try {
      await this.user.updateVehicles();
    } finally {
      this.reading.set(false);
    }
  }

  setNewCar(value: string | null | undefined): void {
    this.newCar.set((value ?? '').slice(0, PLATE_MAX_LENGTH));
  }

  /** Adds the typed plate, upper-cased; a second press while one is under way is ignored. */
  async addCar(): Promise<void> {
    const plate = this.newCar().trim().toUpperCase();
    if (this.adding() || !plate) return;
    this.adding.set(true);
    try {
      await this.utils.presentLoading(this.t('adding_vehicle', 'Adding vehicle'));
      const reply = await this.api.add(plate);
      if (reply.kind !== 'success') {
        await this.utils.presentToast(reply.text, 'middle');
        return;
      }
      if (reply.value.kind === 'exists')
        await this.pageToast(this.t('car_exists', 'This vehicle has already been added'));
      else if (reply.value.vehicle) this.user.addVehicle(reply.value.vehicle);
      else await this.user.updateVehicles();
      this.newCar.set('');
    } finally {
      await this.utils.dismissLoading();
      this.adding.set(false);
    }
  }

  async presentActionSheet(vehicle: Vehicle): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: `${vehicle.registry_number} - ${vehicle.type}`,
      buttons: [
        {
          text: this.t('set_as_active', 'Set as active'),
          role: 'setactive',
          handler: () => {
            this.log('updateActiveCar', vehicle);
            void this.user.setActiveVehicle(vehicle);
          },
        },
        {
          text: this.t('remove', 'Remove'),
          role: 'destructive',
          handler: () => {
            this.log('removeCar', vehicle);
            void this.removeOrExplain(vehicle);
          },
        },
        {
          text: vehicle.pay_by_plate
            ? this.t('disable_pbp', 'Remove from Pay by Plate')
            : this.t('enable_pbp', 'Enable pay by plate'),
          role: 'toggle_pbp',
          handler: () => void this.toggleVehicle(vehicle),
        },
        { text: this.t('confirm_cancel', 'Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Removes a vehicle, or asks first when a car-wash subscription covers it. Without the car
   * wash's code (its fetch failed) no subscription is known, and the vehicle is removed.
   */
  private async removeOrExplain(vehicle: Vehicle): Promise<void> {
    const carWash = await this.carWash.fetchService().catch(() => null);
    if (carWash?.plateInSubscription(vehicle.registry_number)) await this.carSubscriptionAlert(vehicle);
    else await this.removeCar(vehicle);
  }

  /** A vehicle in a car-wash subscription is removed only once the driver confirms. */
  async carSubscriptionAlert(vehicle: Vehicle): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'add-project-alert',
      header: this.t('subscription_warning_header', 'Warning'),
      message: this.t(
        'subscription_warning_message',
        'Vehicle has active subscription, if removed subscription will not renew.',
      ),
      buttons: [
        { text: this.t('confirm_cancel', 'Cancel'), role: 'cancel' },
        { text: this.t('subscription_warning_confirm', 'Remove'), handler: () => void this.removeCar(vehicle) },
      ],
    });
    await alert.present();
  }

  /** Removes a vehicle; refused for the active one while a parking is open. */
  async removeCar(vehicle: Vehicle): Promise<void> {
    this.crashReporter.addBreadcrumb({ category: 'my-cars', message: 'Removing active car', level: 'info' });
    const active = this.user.activeVehicle();
    if (active && active.id === vehicle.id && this.user.currentParking()) {
      await this.pageToast(
        this.t('cannot-remove-active-car', "This vehicle cannot be removed because it's currently parked"),
      );
      return;
    }
    const reply = await this.api.remove(vehicle.registry_number);
    if (reply.kind !== 'success') {
      await this.utils.presentToast(reply.text, 'middle');
      return;
    }
    this.user.vehicleRemoved(vehicle);
    void this.user.updateVehicles();
  }

  /** Switches pay by plate; the tile follows once the backend has accepted it. */
  async toggleVehicle(vehicle: Vehicle): Promise<void> {
    const on = !vehicle.pay_by_plate;
    const reply = vehicle.id === undefined ? null : await this.api.setPayByPlate(vehicle.id, on);
    if (reply?.kind === 'success' && vehicle.id !== undefined) {
      this.user.vehiclePayByPlateSet(vehicle.id, on);
      return;
    }
    // A refusal without a text of its own is told in the toggle's words.
    const refusal = refusalText(reply) ?? '';
    await this.utils.presentToast(
      refusal || this.t('pbp_toggle_failed', 'Pay by plate could not be changed.'),
      'middle',
    );
  }

  private async pageToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'top' });
    await toast.present();
  }

  /** The vehicle's id, never the whole record. */
  private log(name: string, vehicle: Vehicle): void {
    this.analytics.logEvent({ name, params: { car: vehicle.id ?? null } });
  }

  private t(key: string, fallback: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== key ? text : fallback;
  }
}
