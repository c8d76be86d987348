import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import * as v from 'valibot';
import { AnyRecord, fieldOr, goodEntries, readBody, Schema, schemaParser, Text } from '../core/api/read-reply';
import { ask, isTrue, Reply } from '../core/api/reply';
import { environment } from '../core/environment/environment';
import { Vehicle } from '../core/user/vehicle.model';

/** What the backend made of a new plate. */
export type AddedVehicle = { kind: 'exists' } | { kind: 'added'; vehicle: Vehicle | null };

const ALREADY_ADDED = 'Car already added';

/** A vehicle with a text plate and type, kept whole as the backend sent it. */
const VehicleSchema: Schema<Vehicle> = v.looseObject({ registry_number: Text, type: Text });

/** The vehicle list of GET vehicles/, good entries kept. */
export const readVehicles = schemaParser(goodEntries(VehicleSchema));

/** The reply to a new plate: the plate is known already, or the vehicle added (null when unreadable). */
const readAddedVehicle = schemaParser<AddedVehicle>(
  v.union([
    v.pipe(
      v.object({ Message: v.literal(ALREADY_ADDED) }),
      v.transform((): AddedVehicle => ({ kind: 'exists' })),
    ),
    v.pipe(
      AnyRecord,
      v.object({ vehicle: fieldOr(v.nullable(VehicleSchema), null) }),
      v.transform(({ vehicle }): AddedVehicle => ({ kind: 'added', vehicle })),
    ),
  ]),
);

/** A reply that is a success only with `success` true (or "true"). */
const readSuccessTrue = schemaParser(
  v.pipe(
    v.object({ success: v.custom(isTrue) }),
    v.transform((): true => true),
  ),
);

/** The driver's vehicles at the backend: add, remove, pay by plate and the default payment. */
@Injectable({ providedIn: 'root' })
export class VehiclesApiService {
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);

  list(): Promise<Reply<Vehicle[]>> {
    return ask(() => this.api.get('api/v1/base/vehicles/'), readVehicles);
  }

  add(plate: string): Promise<Reply<AddedVehicle>> {
    return ask(() => this.api.post('api/v1/base/vehicles/create/', { license_plate: plate }), readAddedVehicle);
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
      readSuccessTrue,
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
      return readBody(v.object({ [lang]: v.object({ alert: Text }) }), raw)?.value[lang].alert ?? '';
    } catch {
      return '';
    }
  }
}
