/*
 * Types the user info reply as `readUserInfo` hands it on. Most fields are optional because a
 * value of the wrong type is left out without failing the reply.
 */
import { CompanyCredit } from './company-credit.model';
import { Reservation } from './reservation.model';
import { TaxiBooking } from './taxi-booking.model';
import { Vehicle } from './vehicle.model';

/** A row of the user info's `lastPayment`. */
export interface PaymentRow {
  id: number;
  date_from: string;
  /**
   * Null and absent both mean the parking is still open.
   */
  date_to?: string | null;
  amount: number;
  /**
   * Compared exactly with `registry_number` to find the session's vehicle.
   */
  plate: string;
  lat?: number | string | null;
  lng?: number | string | null;
  is_company_payment?: boolean;
  transaction_status?: string;
  auto_checkout_time?: string | null;
  parking_lot__id: number;
  parking_lot__name: string;
  parking_lot__slug: string;
  parking_lot__camera_park?: boolean;
  /**
   * Only true counts; an absent flag becomes false in the session.
   */
  parking_lot__auto_pay?: boolean;
}

/** The first element of GET api/v1/base/user/info/: the fields the app reads. */
export interface UserInfo {
  user_id?: number;
  email?: string;
  remaining_balance?: number | null;
  credit?: CompanyCredit | null;
  activeVehicle?: Vehicle | null;
  can_use_validation?: boolean;
  subscription_type?: string;
  subscription_activated?: boolean;
  receive_receipt?: boolean;
  receive_secondary_receipt?: boolean;
  notification_email?: string;
  /** Seconds. */
  notification_interval?: number | null;
  can_use_hreva?: boolean;
  has_valitor_card?: boolean;
  activated_valitor_service?: boolean;
  default_to_company_payment?: boolean;
  pay_by_plate?: boolean;
  pay_by_plate_feature_enabled?: boolean;
  reservations?: Record<string, Reservation>;
  taxiBooking?: TaxiBooking | null;
  /**
   * Only the first row is used, yet one unreadable row anywhere in the list makes the whole reply
   * unreadable.
   */
  lastPayment?: PaymentRow[];
}
