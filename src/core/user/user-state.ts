import { computed, signal } from '@angular/core';
import { TOKEN_KEY } from '../api/token-key';
import { PARKED_NOTIFICATION_ID } from './parked-notification-id';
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

/** The signed-in user's cached state, field by field as the backend's user info, vehicles and cards give it. */
export interface UserFields {
  id: number | null;
  email: string;
  remaining_balance: number | null;
  credit: CompanyCredit | null;
  subscription_activated: boolean;
  subscription_type: string;
  receive_receipt: boolean;
  receive_secondary_receipt: boolean;
  notification_email: string;
  /** Reminder interval in units of `notification_unit` (hours). */
  notification_interval: number | null;
  can_use_validation: boolean;
  can_use_hreva: boolean;
  has_valitor_card: boolean;
  activated_valitor_service: boolean;
  default_to_company_payment: boolean;
  pay_by_plate: boolean;
  pay_by_plate_feature_enabled: boolean;
  reservations: Record<string, Reservation>;
  /** The second card gateway's reply that the 3-D Secure page shows. */
  threeDSResponse: Record<string, unknown> | null;
  vehicles: Vehicle[];
  active_vehicle: Vehicle | null;
  has_vehicles: boolean;
  /** The vehicle list has been read since sign-in (an empty list then means no vehicles). */
  vehicles_read: boolean;
  /** Why the last read of the vehicle list failed (a refusal's text or the key of the app's words), or null. */
  vehicles_failure: string | null;
  personal_cards: MultiToken[];
  active_card: MultiToken | null;
  has_cards: boolean;
  /** The card list has been read since sign-in. */
  cards_read: boolean;
  /** True once `init` has loaded the cards. */
  has_loaded: boolean;
  /** The last read of the user info failed: an open parking the app does not know of may exist. */
  info_unread: boolean;
  current_parking: ParkingSession | null;
  pending_payment: ParkingSession | null;
  /** The newest payment the user info names, open or settled (a parking or a day ticket). */
  last_payment: ParkingSession | null;
  /** The position stored at check-in. */
  parked_location: LatLng | null;
  taxi_booking: TaxiBooking | null;
}

/** The state before the first load and after a sign-out. */
export const NO_USER: Readonly<UserFields> = {
  id: null,
  email: '',
  remaining_balance: null,
  credit: null,
  subscription_activated: false,
  subscription_type: '',
  receive_receipt: true,
  receive_secondary_receipt: false,
  notification_email: '',
  notification_interval: null,
  can_use_validation: false,
  can_use_hreva: false,
  has_valitor_card: true,
  activated_valitor_service: false,
  default_to_company_payment: false,
  pay_by_plate: false,
  pay_by_plate_feature_enabled: false,
  reservations: {},
  threeDSResponse: null,
  vehicles: [],
  active_vehicle: null,
  has_vehicles: false,
  vehicles_read: false,
  vehicles_failure: null,
  personal_cards: [],
  active_card: null,
  has_cards: false,
  cards_read: false,
  has_loaded: false,
  info_unread: false,
  current_parking: null,
  pending_payment: null,
  last_payment: null,
  parked_location: null,
  taxi_booking: null,
};

/**
 * The cached state of the signed-in user, read-only: one signal holds every field, the views read
 * the signals below (or the field getters inside their own `computed`), and only `UserService`
 * writes, through its named operations. A change always brings a new record, so a view that
 * reads a field refreshes exactly when that field changes.
 */
export class UserState {
  readonly TOKEN_KEY = TOKEN_KEY;
  /** Id of the ongoing parked local notification. */
  readonly localNotificationLabel = PARKED_NOTIFICATION_ID;

  private readonly _state = signal<Readonly<UserFields>>(NO_USER);
  private readonly _pushToken = signal('');

  /** Every field at once. */
  readonly state = this._state.asReadonly();

  readonly vehicleList = computed(() => this._state().vehicles);
  readonly activeVehicle = computed(() => this._state().active_vehicle);
  readonly hasVehicles = computed(() => this._state().has_vehicles);
  readonly vehiclesRead = computed(() => this._state().vehicles_read);
  readonly vehiclesFailure = computed(() => this._state().vehicles_failure);
  readonly cardList = computed(() => this._state().personal_cards);
  readonly activeCard = computed(() => this._state().active_card);
  readonly hasCards = computed(() => this._state().has_cards);
  readonly hasLoaded = computed(() => this._state().has_loaded);
  readonly currentParking = computed(() => this._state().current_parking);
  readonly pendingPayment = computed(() => this._state().pending_payment);
  readonly lastPayment = computed(() => this._state().last_payment);
  readonly parkedLocation = computed(() => this._state().parked_location);
  readonly taxiBooking = computed(() => this._state().taxi_booking);
  readonly companyCredit = computed(() => this._state().credit);
  readonly canUseValidation = computed(() => this._state().can_use_validation);
  readonly canUseHreva = computed(() => this._state().can_use_hreva);
  readonly payByPlateEnabled = computed(() => this._state().pay_by_plate_feature_enabled);
  readonly subscriptionType = computed(() => this._state().subscription_type);
  readonly notificationInterval = computed(() => this._state().notification_interval);

  /** The device's push registration token; it belongs to the device and outlives sign-out. */
  get push_token(): string {
    return this._pushToken();
  }

  get id(): number | null {
    return this._state().id;
  }
  get email(): string {
    return this._state().email;
  }
  get remaining_balance(): number | null {
    return this._state().remaining_balance;
  }
  get credit(): CompanyCredit | null {
    return this._state().credit;
  }
  get subscription_activated(): boolean {
    return this._state().subscription_activated;
  }
  get subscription_type(): string {
    return this._state().subscription_type;
  }
  get receive_receipt(): boolean {
    return this._state().receive_receipt;
  }
  get receive_secondary_receipt(): boolean {
    return this._state().receive_secondary_receipt;
  }
  get notification_email(): string {
    return this._state().notification_email;
  }
  get notification_interval(): number | null {
    return this._state().notification_interval;
  }
  get can_use_validation(): boolean {
    return this._state().can_use_validation;
  }
  get can_use_hreva(): boolean {
    return this._state().can_use_hreva;
  }
  get has_valitor_card(): boolean {
    return this._state().has_valitor_card;
  }
  get activated_valitor_service(): boolean {
    return this._state().activated_valitor_service;
  }
  get default_to_company_payment(): boolean {
    return this._state().default_to_company_payment;
  }
  get pay_by_plate(): boolean {
    return this._state().pay_by_plate;
  }
  get pay_by_plate_feature_enabled(): boolean {
    return this._state().pay_by_plate_feature_enabled;
  }
  get reservations(): Record<string, Reservation> {
    return this._state().reservations;
  }
  get threeDSResponse(): Record<string, unknown> | null {
    return this._state().threeDSResponse;
  }
  get vehicles(): Vehicle[] {
    return this._state().vehicles;
  }
  get active_vehicle(): Vehicle | null {
    return this._state().active_vehicle;
  }
  get has_vehicles(): boolean {
    return this._state().has_vehicles;
  }
  get personal_cards(): MultiToken[] {
    return this._state().personal_cards;
  }
  get active_card(): MultiToken | null {
    return this._state().active_card;
  }
  get vehicles_read(): boolean {
    return this._state().vehicles_read;
  }
  get vehicles_failure(): string | null {
    return this._state().vehicles_failure;
  }
  get cards_read(): boolean {
    return this._state().cards_read;
  }
  get info_unread(): boolean {
    return this._state().info_unread;
  }
  get has_cards(): boolean {
    return this._state().has_cards;
  }
  get has_loaded(): boolean {
    return this._state().has_loaded;
  }
  get current_parking(): ParkingSession | null {
    return this._state().current_parking;
  }
  get pending_payment(): ParkingSession | null {
    return this._state().pending_payment;
  }
  get parked_location(): LatLng | null {
    return this._state().parked_location;
  }
  get taxi_booking(): TaxiBooking | null {
    return this._state().taxi_booking;
  }

  protected write(change: Partial<UserFields>): void {
    this._state.update((state) => ({ ...state, ...change }));
  }

  protected writePushToken(token: string): void {
    this._pushToken.set(token);
  }

  /** Every field of the signed-in user back to its value before the first load; `push_token` stays. */
  protected resetUserState(): void {
    this._state.set(NO_USER);
  }
}
