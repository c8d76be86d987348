import { signal } from '@angular/core';
import { TOKEN_KEY } from '../api/token-key';
import { CompanyCredit } from './company-credit.model';
import { MultiToken } from './multi-token.model';
import { ParkingSession } from './parking-session.model';
import { Reservation } from './reservation.model';
import { TaxiBooking } from './taxi-booking.model';
import { Vehicle } from './vehicle.model';

export interface LatLng {
  lat: number;
  lng: number;
}

/** Every write notifies, also a write of the same record after an in-place change. */
const EVERY_WRITE = { equal: () => false };

/**
 * The cached state of the signed-in user, field by field as other code reads and writes it.
 *
 * Reacting in views: the fields that screens watch are backed by signals, so a plain write such
 * as `user.current_parking = null` from anywhere refreshes every view that reads the matching
 * signal (`currentParking`, `pendingPayment`, `activeVehicle`, `activeCard`, `vehicleList`,
 * `cardList`, `hasVehicles`, `hasCards`, `hasLoaded`, `parkedLocation`, `taxiBooking`). The
 * other user-info copies are plain fields; `version` is bumped whenever a load or a reset has
 * written them. Changes inside a record (e.g. one vehicle's `pay_by_plate`) notify nothing.
 */
export class UserState {
  readonly TOKEN_KEY = TOKEN_KEY;
  /** Id of the ongoing parked local notification. */
  readonly localNotificationLabel = 123456789;

  /** The device's push registration token; it belongs to the device and outlives sign-out. */
  push_token = '';

  id: number | null = null;
  email = '';
  remaining_balance: number | null = null;
  credit: CompanyCredit | null = null;
  subscription_activated = false;
  subscription_type = '';
  receive_receipt = true;
  receive_secondary_receipt = false;
  notification_email = '';
  /** Reminder interval in units of `notification_unit` (hours). */
  notification_interval: number | null = null;
  can_use_validation = false;
  can_use_hreva = false;
  has_valitor_card = true;
  activated_valitor_service = false;
  default_to_company_payment = false;
  pay_by_plate = false;
  pay_by_plate_feature_enabled = false;
  reservations: Record<string, Reservation> = {};
  /** Always empty: emptied by every user-info load, filled by nothing. */
  payment_methods: unknown[] = [];
  /** The second card gateway's reply that the 3-D Secure page shows. */
  threeDSResponse?: Record<string, unknown>;

  protected readonly _version = signal(0);
  readonly version = this._version.asReadonly();

  private readonly _vehicles = signal<Vehicle[]>([], EVERY_WRITE);
  private readonly _active_vehicle = signal<Vehicle | null>(null, EVERY_WRITE);
  private readonly _has_vehicles = signal(false);
  private readonly _personal_cards = signal<MultiToken[]>([], EVERY_WRITE);
  private readonly _active_card = signal<MultiToken | null>(null, EVERY_WRITE);
  private readonly _has_cards = signal(false);
  private readonly _has_loaded = signal(false);
  private readonly _current_parking = signal<ParkingSession | null>(null, EVERY_WRITE);
  private readonly _pending_payment = signal<ParkingSession | null>(null, EVERY_WRITE);
  private readonly _parked_location = signal<LatLng | null>(null, EVERY_WRITE);
  private readonly _taxi_booking = signal<TaxiBooking | null>(null, EVERY_WRITE);

  readonly vehicleList = this._vehicles.asReadonly();
  readonly activeVehicle = this._active_vehicle.asReadonly();
  readonly hasVehicles = this._has_vehicles.asReadonly();
  readonly cardList = this._personal_cards.asReadonly();
  readonly activeCard = this._active_card.asReadonly();
  readonly hasCards = this._has_cards.asReadonly();
  readonly hasLoaded = this._has_loaded.asReadonly();
  readonly currentParking = this._current_parking.asReadonly();
  readonly pendingPayment = this._pending_payment.asReadonly();
  readonly parkedLocation = this._parked_location.asReadonly();
  readonly taxiBooking = this._taxi_booking.asReadonly();

  get vehicles(): Vehicle[] { return this._vehicles(); }
  set vehicles(v: Vehicle[]) { this._vehicles.set(v); }
  get active_vehicle(): Vehicle | null { return this._active_vehicle(); }
  set active_vehicle(v: Vehicle | null) { this._active_vehicle.set(v); }
  get has_vehicles(): boolean { return this._has_vehicles(); }
  set has_vehicles(v: boolean) { this._has_vehicles.set(v); }
  get personal_cards(): MultiToken[] { return this._personal_cards(); }
  set personal_cards(v: MultiToken[]) { this._personal_cards.set(v); }
  get active_card(): MultiToken | null { return this._active_card(); }
  set active_card(v: MultiToken | null) { this._active_card.set(v); }
  get has_cards(): boolean { return this._has_cards(); }
  set has_cards(v: boolean) { this._has_cards.set(v); }
  /** True once `init` has loaded the cards. */
  get has_loaded(): boolean { return this._has_loaded(); }
  set has_loaded(v: boolean) { this._has_loaded.set(v); }
  get current_parking(): ParkingSession | null { return this._current_parking(); }
  set current_parking(v: ParkingSession | null) { this._current_parking.set(v); }
  get pending_payment(): ParkingSession | null { return this._pending_payment(); }
  set pending_payment(v: ParkingSession | null) { this._pending_payment.set(v); }
  get parked_location(): LatLng | null { return this._parked_location(); }
  set parked_location(v: LatLng | null) { this._parked_location.set(v); }
  get taxi_booking(): TaxiBooking | null { return this._taxi_booking(); }
  set taxi_booking(v: TaxiBooking | null) { this._taxi_booking.set(v); }

  /** Every field of the signed-in user back to its value before the first load; `push_token` stays. */
  protected resetUserState(): void {
    const fresh = new UserState();
    Object.assign(this, {
      id: fresh.id,
      email: fresh.email,
      remaining_balance: fresh.remaining_balance,
      credit: fresh.credit,
      subscription_activated: fresh.subscription_activated,
      subscription_type: fresh.subscription_type,
      receive_receipt: fresh.receive_receipt,
      receive_secondary_receipt: fresh.receive_secondary_receipt,
      notification_email: fresh.notification_email,
      notification_interval: fresh.notification_interval,
      can_use_validation: fresh.can_use_validation,
      can_use_hreva: fresh.can_use_hreva,
      has_valitor_card: fresh.has_valitor_card,
      activated_valitor_service: fresh.activated_valitor_service,
      default_to_company_payment: fresh.default_to_company_payment,
      pay_by_plate: fresh.pay_by_plate,
      pay_by_plate_feature_enabled: fresh.pay_by_plate_feature_enabled,
      reservations: fresh.reservations,
      payment_methods: fresh.payment_methods,
      threeDSResponse: undefined,
    });
    this.vehicles = [];
    this.active_vehicle = null;
    this.has_vehicles = false;
    this.personal_cards = [];
    this.active_card = null;
    this.has_cards = false;
    this.has_loaded = false;
    this.current_parking = null;
    this.pending_payment = null;
    this.parked_location = null;
    this.taxi_booking = null;
    this._version.update((n) => n + 1);
  }
}
