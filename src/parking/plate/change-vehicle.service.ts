import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { UtilsService } from '../../core/utils/utils.service';
import { anyRecord, ask } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { ParkingOutcomeService, ParkingTruth } from '../outcome/parking-outcome.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { PARKED_LOCATION } from '../../core/user/parked-location-key';
import { ParkingSession } from '../../core/user/parking-session.model';
import { CheckoutCompleteService } from '../checkout-complete/checkout-complete.service';

/**
 * How a change of vehicle ended: the parking moved to the vehicle, it kept its vehicle, or it had
 * ended by the time a lost reply was looked into (the parked view then goes).
 */
export type VehicleChange = 'moved' | 'kept' | 'ended';

/** Moves the running parking to another of the driver's vehicles. */
@Injectable({ providedIn: 'root' })
export class ChangeVehicleService {
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly outcomes = inject(ParkingOutcomeService);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(CheckoutService);
  private readonly statusModals = inject(CheckoutCompleteService);
  private readonly preferences = inject(PreferencesService);

  private readonly _changing = signal(false);
  /** A change is on its way, or its lost reply is being looked into: no second one meanwhile. */
  readonly changing = this._changing.asReadonly();

  /** "moved" when the backend moved the parking; the bar then shows the new plate at once. */
  async changeVehicle(vehicle: Vehicle): Promise<VehicleChange> {
    const parking = this.user.currentParking();
    if (!parking || this._changing()) return 'kept';
    this._changing.set(true);
    try {
      return await this.send(parking, vehicle);
    } finally {
      this._changing.set(false);
    }
  }

  private async send(parking: ParkingSession, vehicle: Vehicle): Promise<VehicleChange> {
    const parkingId = parking.id;
    void this.utils.presentLoading('');
    const path = `api/v1/billing/payment/${encodeURIComponent(String(parkingId))}/change_vehicle/`;
    const reply = await ask(() => this.api.patch(path, { license_plate: vehicle.registry_number }), anyRecord, [
      'Message',
    ]);
    await this.utils.dismissLoading();
    let moved = reply.kind === 'success';
    if (reply.kind === 'failure' && reply.noReply) {
      const found = await this.afterLostReply(parkingId, vehicle);
      if (found === 'ended') {
        this.endedMeanwhile(parking);
        return 'ended';
      }
      if (found !== 'moved') {
        void this.errors.show(
          'Error',
          found === 'unknown' ? String(this.translate.instant('outcome_unknown')) : reply.text,
        );
        return 'kept';
      }
      moved = true;
    }
    if (!moved) {
      void this.errors.show('Error', reply.kind === 'refusal' ? reply.text : 'generic_error');
      return 'kept';
    }
    void this.user.setActiveVehicle(vehicle);
    this.user.parkingChanged(parkingId, { current_vehicle: vehicle });
    return 'moved';
  }

  /**
   * The parking ended (checked out by the driver elsewhere, the automatic check-out, the backend)
   * while the change was out: the status modal says so, as after a check-out whose reply was lost.
   */
  private endedMeanwhile(parking: ParkingSession): void {
    this.statusModals.open({ parking_lot: parking.parking_lot });
    this.bus.publish({ status: 'success', completed_parking: parking });
    void this.preferences.remove(PARKED_LOCATION);
    // The user info read meanwhile may hold a newer parking, which stays.
    if (this.user.currentParking()?.id === parking.id) this.user.parkingEnded();
  }

  /**
   * The change got no reply: the backend may have moved the parking all the same. The user info
   * tells, by the plate its open parking carries now, or by no longer holding the parking open.
   */
  private async afterLostReply(
    parkingId: number,
    vehicle: Vehicle,
  ): Promise<'moved' | 'unchanged' | 'ended' | 'unknown'> {
    const judge = (truth: ParkingTruth) => {
      if (truth.kind !== 'open' || truth.parking.id !== parkingId) return 'ended';
      return truth.parking.plate === vehicle.registry_number ? 'moved' : 'unchanged';
    };
    const truth = await this.outcomes.find('change_vehicle', judge);
    return truth.kind === 'unreachable' ? 'unknown' : judge(truth);
  }
}
