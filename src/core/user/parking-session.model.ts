import { Vehicle } from './vehicle.model';

/** The lot of a parking, from the payment row's flat `parking_lot__*` keys. */
export interface SessionLot {
  id: number;
  name: string;
  slug: string;
  camera_park: boolean;
  auto_pay: boolean;
}

/** A parking payment as the user state keeps it: the open parking or a declined one. */
export interface ParkingSession {
  id: number;
  date_from: Date;
  /** Null while the parking is open. */
  date_to: Date | null;
  /** Krónur; a pending payment includes the 84 kr. fee unless the fee plan is monthly. */
  amount: number;
  plate: string;
  lat: number | string | null;
  lng: number | string | null;
  is_company_payment: boolean;
  transaction_status: string;
  /** UTC ISO 8601 text, unparsed, or null. */
  auto_checkout_time: string | null;
  parking_lot: SessionLot;
  current_vehicle: Vehicle;
}
