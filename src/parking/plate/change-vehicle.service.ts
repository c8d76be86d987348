import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { UserService } from '../../core/user/user.service';
import { Vehicle } from '../../core/user/vehicle.model';
import { UtilsService } from '../../core/utils/utils.service';
import { readPaymentReply } from '../checkout/checkout-reply.model';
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
    try {
      const path = `api/v1/billing/payment/${encodeURIComponent(String(parking.id))}/change_vehicle/`;
      const reply = readPaymentReply(await this.api.patch(path, { license_plate: vehicle.registry_number }));
      if (reply.Message !== undefined) {
        void this.errors.show('Error', reply.Message);
        return false;
      }
    } catch {
      void this.errors.show('Error', 'generic_error');
      return false;
    } finally {
      await this.utils.dismissLoading();
    }
    void this.user.setActiveVehicle(vehicle);
    this.user.parkingChanged(parking.id, { current_vehicle: vehicle });
    return true;
  }
}
