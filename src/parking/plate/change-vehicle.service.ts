import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { UtilsService } from '../../core/utils/utils.service';
import { anyRecord, ask } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';

/** Moves the running parking to another of the driver's vehicles. */
@Injectable({ providedIn: 'root' })
export class ChangeVehicleService {
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(ErrorNoticeService);

  /** True when the backend moved the parking; the bar then shows the new plate at once. */
  async changeVehicle(vehicle: Vehicle): Promise<boolean> {
    const parking = this.user.current_parking;
    if (!parking) return false;
    void this.utils.presentLoading('');
    const path = `api/v1/billing/payment/${encodeURIComponent(String(parking.id))}/change_vehicle/`;
    const reply = await ask(() => this.api.patch(path, { license_plate: vehicle.registry_number }), anyRecord, ['Message']);
    await this.utils.dismissLoading();
    if (reply.kind !== 'success') {
      void this.errors.show('Error', reply.kind === 'refusal' ? reply.text : 'generic_error');
      return false;
    }
    void this.user.setActiveVehicle(vehicle);
    this.user.parkingChanged(parking.id, { current_vehicle: vehicle });
    return true;
  }
}
