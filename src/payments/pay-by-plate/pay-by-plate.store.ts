import { inject, Injectable, signal } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { refusalText } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { InputModal, InputModalResult } from '../../core/modals/input/input.modal';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { PARKING_LOTS_PREFERENCE } from '../../core/lots/parking-lot.model';
import { VehiclesApiService } from '../vehicles-api.service';
import { endDateParts, PayByPlateLot, payByPlateLots } from './pay-by-plate-rules';

/** "1": the company account pays; "0": the card. */
export type DefaultPayment = '1' | '0';

/** The pay-by-plate page's own vehicle list and choices; nothing of it outlives the visit. */
@Injectable()
export class PayByPlateStore {
  private readonly user = inject(UserService);
  private readonly api = inject(VehiclesApiService);
  private readonly preferences = inject(PreferencesService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly errors = inject(ErrorNoticeService);
  private readonly router = inject(Router);

  /** Null (placeholder lines) until the list has arrived. */
  readonly vehicles = signal<Vehicle[] | null>(null);
  readonly parking_lots = signal<PayByPlateLot[]>([]);
  readonly isCompanyEmployee = hasKeys(this.user.companyCredit());
  readonly defaultPayment = signal<DefaultPayment>(
    !this.isCompanyEmployee || this.user.defaultToCompanyPayment() ? '1' : '0',
  );
  readonly alert = signal('');

  private readonly _vehiclesFailure = signal<string | null>(null);
  /** Why the last read of the vehicles failed (a refusal or the app's words), or null. */
  readonly vehiclesFailure = this._vehiclesFailure.asReadonly();

  /** A failed read keeps the list held, or ends the placeholders, and says why. */
  async getVehicles(): Promise<void> {
    this._vehiclesFailure.set(null);
    const reply = await this.api.list();
    if (reply.kind === 'success') this.vehicles.set(reply.value);
    else this._vehiclesFailure.set(reply.text);
  }

  async getParkingLots(): Promise<void> {
    this.parking_lots.set(payByPlateLots(await this.preferences.get(PARKING_LOTS_PREFERENCE)));
  }

  async loadAlert(): Promise<void> {
    this.alert.set(await this.api.payByPlateAlert(this.translate.getCurrentLang() || 'is'));
  }

  /** The switch has moved: on asks for attention and an end date first, off is sent at once. */
  async toggleVehiclePayByPlate(vehicle: Vehicle, on: boolean): Promise<void> {
    const before = { ...vehicle };
    this.patchVehicle(vehicle, { pay_by_plate: on });
    if (!on) return this.toggleVehicle(before, false, '');
    await this.errors.offer('Attention', this.alert(), "I'll make sure of it!", { alert: true });
    await this.openExpirationModal(before, true);
  }

  /**
   * The end-date choice. "Save" sends the date, the main button sends no end date; any other
   * close puts a switch that was just turned on back off and sends nothing.
   */
  async openExpirationModal(vehicle: Vehicle, switchingOn: boolean): Promise<void> {
    const modal = await this.modals.create({
      component: InputModal,
      componentProps: {
        header: this.t('Attention'),
        infoText: this.t('expiration_explination'),
        customButtonText: this.t('pbp_expiration_decline'),
        dateField: true,
      },
      cssClass: 'auto-height',
      showBackdrop: true,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<InputModalResult>();
    if (!data?.submitted) {
      if (switchingOn) this.patchVehicle(vehicle, { pay_by_plate: false });
      return;
    }
    const expiration = data.value ?? '';
    this.patchVehicle(vehicle, { pay_by_plate: true, pay_by_plate_auto_disable: expiration });
    await this.toggleVehicle(vehicle, true, expiration);
  }

  /**
   * Sends the switch. A refusal with the backend's message reloads the list and shows the message;
   * any other failure shows what went wrong and puts the row back as it was before.
   */
  async toggleVehicle(before: Vehicle, toggle: boolean, expiration: string): Promise<void> {
    if (before.id === undefined) return;
    const reply = await this.api.setPayByPlate(before.id, toggle, expiration);
    if (reply.kind === 'success') {
      this.patchVehicle(before, { pay_by_plate: toggle });
      return;
    }
    const refusal = refusalText(reply);
    if (refusal !== undefined) {
      this.vehicles.set(null);
      void this.getVehicles();
      await this.errors.showUntilClosed('Error', refusal);
      return;
    }
    this.patchVehicle(before, {
      pay_by_plate: before.pay_by_plate,
      pay_by_plate_auto_disable: before.pay_by_plate_auto_disable,
    });
    await this.errors.showUntilClosed('Error', this.t('pbp_toggle_failed'));
  }

  /** The radio has moved; a refused change puts it back and says so. */
  async setDefaultPayment(choice: DefaultPayment): Promise<void> {
    const before = this.defaultPayment();
    if (choice === before) return;
    this.defaultPayment.set(choice);
    const companyDefault = choice === '1';
    const reply = await this.api.setDefaultPayment(companyDefault);
    if (reply.kind === 'success') {
      this.user.defaultPaymentSet(companyDefault);
      return;
    }
    this.defaultPayment.set(before);
    await this.errors.showUntilClosed('Error', refusalText(reply) ?? this.t('default_payment_failed'));
  }

  getExpirationAsText(date: string | null | undefined): string {
    const parts = endDateParts(date);
    if (!parts) return this.t('car_no_expiration');
    const months: unknown = this.translate.instant('months_nr');
    const month = typeof months === 'object' && months !== null ? String(Reflect.get(months, parts.month) ?? '') : '';
    return this.t('car_expiration_text', { day: parts.day, month, year: parts.year });
  }

  goToHreva(): void {
    void this.router.navigateByUrl('/hreva/subscription');
  }

  /** Replaces the vehicle's record in the page's list, so the row follows. */
  private patchVehicle(vehicle: Vehicle, change: Partial<Vehicle>): void {
    this.vehicles.update((list) => list?.map((v) => (v.id === vehicle.id ? { ...v, ...change } : v)) ?? list);
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}

function hasKeys(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}
