/** A vehicle of GET api/v1/base/vehicles/. */
export interface Vehicle {
  id?: number;
  registry_number: string;
  /** The make, shortened on arrival ("Toyota (Corolla) - blue" becomes "Toyota"). */
  type: string;
  sub_type?: string;
  color?: string;
  is_company_car?: boolean;
  vanity_plate?: boolean;
  pay_by_plate?: boolean;
  /** When pay by plate switches itself off; null or empty for never. */
  pay_by_plate_auto_disable?: string | null;
  /** The vehicle last chosen as active. */
  current?: boolean;
}
