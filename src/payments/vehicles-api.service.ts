import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { ask, isRecord, isTrue, Reply } from '../core/api/reply';
import { environment } from '../core/environment/environment';
import { Vehicle } from '../core/user/vehicle.model';

/** What the backend made of a new plate. */
export type AddedVehicle = { kind: 'exists' } | { kind: 'added'; vehicle: Vehicle | null };

const ALREADY_ADDED = 'Car already added';

function isVehicle(value: unknown): value is Vehicle {
  return isRecord(value) && typeof value['registry_number'] === 'string' && typeof value['type'] === 'string';
}

/** The vehicle list of GET vehicles/, good entries kept. */
export function readVehicles(raw: unknown): Vehicle[] | undefined {
  return Array.isArray(raw) ? raw.filter(isVehicle) : undefined;
}

/** The driver's vehicles at the backend: add, remove, pay by plate and the default payment. */
@Injectable({ providedIn: 'root' })
export class VehiclesApiService {
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);

  list(): Promise<Reply<Vehicle[]>> {
    return ask(() => this.api.get('api/v1/base/vehicles/'), readVehicles);
  }

  add(plate: string): Promise<Reply<AddedVehicle>> {
    return ask(
      () => this.api.post('api/v1/base/vehicles/create/', { license_plate: plate }),
      (raw): AddedVehicle | undefined => {
        if (!isRecord(raw)) return undefined;
        if (raw['Message'] === ALREADY_ADDED) return { kind: 'exists' };
        return { kind: 'added', vehicle: isVehicle(raw['vehicle']) ? raw['vehicle'] : null };
      },
    );
  }

  remove(plate: string): Promise<Reply<true>> {
    return ask(
      () => this.api.post('api/v1/base/vehicles/remove/', { license_plate: plate }),
      () => true,
    );
  }

  /**
   * Pay by plate on or off; `expiration` ("YYYY-MM-DD" or "" for none) only where the driver
   * chose one. Only a reply with `success` true is a success.
   */
  setPayByPlate(vehicleId: number, toggle: boolean, expiration?: string): Promise<Reply<true>> {
    const body = expiration === undefined ? { toggle } : { toggle, expiration };
    return ask(
      () => this.api.patch(`api/v1/base/vehicles/${encodeURIComponent(String(vehicleId))}/`, body),
      (raw) => (isRecord(raw) && isTrue(raw['success']) ? true : undefined),
    );
  }

  setDefaultPayment(companyDefault: boolean): Promise<Reply<true>> {
    return ask(
      () => this.api.patch('api/v1/base/set_default_payment_method/', { company_default: companyDefault }),
      () => true,
    );
  }

  /** The pay-by-plate "alert" text of the information file for a language; "" when missing. */
  async payByPlateAlert(lang: string): Promise<string> {
    try {
      const raw: unknown = await firstValueFrom(
        this.http.get(`${environment.static_url}/pay_by_plate_info.json?time=${Date.now()}`),
      );
      const entry = isRecord(raw) ? raw[lang] : undefined;
      return isRecord(entry) && typeof entry['alert'] === 'string' ? entry['alert'] : '';
    } catch {
      return '';
    }
  }
}
