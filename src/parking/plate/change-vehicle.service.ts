import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { UtilsService } from '../../core/utils/utils.service';
import { anyRecord, ask } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { ParkingOutcomeService, ParkingTruth } from '../outcome/parking-outcome.service';

/** Moves the running parking to another of the driver's vehicles. */
@Injectable({ providedIn: 'root' })
export class ChangeVehicleService {
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly outcomes = inject(ParkingOutcomeService);
  private readonly translate = inject(TranslateService);

  private readonly _changing = signal(false);
  /** A change is on its way, or its lost reply is being looked into: no second one meanwhile. */
  readonly changing = this._changing.asReadonly();

  /** True when the backend moved the parking; the bar then shows the new plate at once. */
  async changeVehicle(vehicle: Vehicle): Promise<boolean> {
    const parking = this.user.current_parking;
    if (!parking || this._changing()) return false;
    this._changing.set(true);
    try {
      return await this.send(parking.id, vehicle);
    } finally {
      this._changing.set(false);
    }
  }

  private async send(parkingId: number, vehicle: Vehicle): Promise<boolean> {
    void this.utils.presentLoading('');
    const path = `api/v1/billing/payment/${encodeURIComponent(String(parkingId))}/change_vehicle/`;
    const reply = await ask(() => this.api.patch(path, { license_plate: vehicle.registry_number }), anyRecord, ['Message']);
    await this.utils.dismissLoading();
    let moved = reply.kind === 'success';
    if (reply.kind === 'failure' && reply.noReply) {
      const found = await this.afterLostReply(parkingId, vehicle);
      if (found !== 'moved') {
        void this.errors.show('Error', found === 'unknown' ? String(this.translate.instant('outcome_unknown')) : reply.text);
        return false;
      }
      moved = true;
    }
    if (!moved) {
      void this.errors.show('Error', reply.kind === 'refusal' ? reply.text : 'generic_error');
      return false;
    }
    void this.user.setActiveVehicle(vehicle);
    this.user.parkingChanged(parkingId, { current_vehicle: vehicle });
    return true;
  }

  /**
   * The change got no reply: the backend may have moved the parking all the same. The user info
   * tells, by the plate its open parking carries now.
   */
  private async afterLostReply(parkingId: number, vehicle: Vehicle): Promise<'moved' | 'unchanged' | 'unknown'> {
    const judge = (truth: ParkingTruth) =>
      truth.kind === 'open' && truth.parking.id === parkingId && truth.parking.plate === vehicle.registry_number ? 'moved' : 'unchanged';
    const truth = await this.outcomes.find('change_vehicle', judge);
    return truth.kind === 'unreachable' ? 'unknown' : judge(truth);
  }
}
