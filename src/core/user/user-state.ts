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

/**
 * The signed-in user's cached state, from the backend's user info, vehicles and cards. Each field is
 * read through the signal of the same name on `UserState`.
 */
export interface UserFields {
  id: number | null;
  email: string;
  remainingBalance: number | null;
  companyCredit: CompanyCredit | null;
  subscriptionActivated: boolean;
  subscriptionType: string;
  receiveReceipt: boolean;
  receiveSecondaryReceipt: boolean;
  notificationEmail: string;
  /** Reminder interval in units of `notification_unit` (hours). */
  notificationInterval: number | null;
  canUseValidation: boolean;
  canUseHreva: boolean;
  hasValitorCard: boolean;
  activatedValitorService: boolean;
  defaultToCompanyPayment: boolean;
  payByPlate: boolean;
  payByPlateEnabled: boolean;
  reservations: Record<string, Reservation>;
  /** The second card gateway's reply that the 3-D Secure page shows. */
  threeDSResponse: Record<string, unknown> | null;
  vehicleList: Vehicle[];
  activeVehicle: Vehicle | null;
  hasVehicles: boolean;
  /** The vehicle list has been read since sign-in (an empty list then means no vehicles). */
  vehiclesRead: boolean;
  /** Why the last read of the vehicle list failed (a refusal's text or the key of the app's words), or null. */
  vehiclesFailure: string | null;
  cardList: MultiToken[];
  activeCard: MultiToken | null;
  hasCards: boolean;
  /** The card list has been read since sign-in. */
  cardsRead: boolean;
  /** True once `init` has loaded the cards. */
  hasLoaded: boolean;
  /** The last read of the user info failed: an open parking the app does not know of may exist. */
  infoUnread: boolean;
  currentParking: ParkingSession | null;
  pendingPayment: ParkingSession | null;
  /** The newest payment the user info names, open or settled (a parking or a day ticket). */
  lastPayment: ParkingSession | null;
  /** The position stored at check-in. */
  parkedLocation: LatLng | null;
  taxiBooking: TaxiBooking | null;
}

/** The state before the first load and after a sign-out. */
export const NO_USER: Readonly<UserFields> = {
  id: null,
  email: '',
  remainingBalance: null,
  companyCredit: null,
  subscriptionActivated: false,
  subscriptionType: '',
  receiveReceipt: true,
  receiveSecondaryReceipt: false,
  notificationEmail: '',
  notificationInterval: null,
  canUseValidation: false,
  canUseHreva: false,
  hasValitorCard: true,
  activatedValitorService: false,
  defaultToCompanyPayment: false,
  payByPlate: false,
  payByPlateEnabled: false,
  reservations: {},
  threeDSResponse: null,
  vehicleList: [],
  activeVehicle: null,
  hasVehicles: false,
  vehiclesRead: false,
  vehiclesFailure: null,
  cardList: [],
  activeCard: null,
  hasCards: false,
  cardsRead: false,
  hasLoaded: false,
  infoUnread: false,
  currentParking: null,
  pendingPayment: null,
  lastPayment: null,
  parkedLocation: null,
  taxiBooking: null,
};

/**
 * The cached state of the signed-in user, read-only: one signal holds every field, each field is
 * read through the signal of its own name below, and only `UserService` writes, through its named
 * operations. A change always brings a new record, so a view that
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

  /** The device's push registration token; it belongs to the device and outlives sign-out. */
  readonly pushToken = this._pushToken.asReadonly();
  readonly id = computed(() => this._state().id);
  readonly email = computed(() => this._state().email);
  readonly remainingBalance = computed(() => this._state().remainingBalance);
  readonly companyCredit = computed(() => this._state().companyCredit);
  readonly subscriptionActivated = computed(() => this._state().subscriptionActivated);
  readonly subscriptionType = computed(() => this._state().subscriptionType);
  readonly receiveReceipt = computed(() => this._state().receiveReceipt);
  readonly receiveSecondaryReceipt = computed(() => this._state().receiveSecondaryReceipt);
  readonly notificationEmail = computed(() => this._state().notificationEmail);
  readonly notificationInterval = computed(() => this._state().notificationInterval);
  readonly canUseValidation = computed(() => this._state().canUseValidation);
  readonly canUseHreva = computed(() => this._state().canUseHreva);
  readonly hasValitorCard = computed(() => this._state().hasValitorCard);
  readonly activatedValitorService = computed(() => this._state().activatedValitorService);
  readonly defaultToCompanyPayment = computed(() => this._state().defaultToCompanyPayment);
  readonly payByPlate = computed(() => this._state().payByPlate);
  readonly payByPlateEnabled = computed(() => this._state().payByPlateEnabled);
  readonly reservations = computed(() => this._state().reservations);
  readonly threeDSResponse = computed(() => this._state().threeDSResponse);
  readonly vehicleList = computed(() => this._state().vehicleList);
  readonly activeVehicle = computed(() => this._state().activeVehicle);
  readonly hasVehicles = computed(() => this._state().hasVehicles);
  readonly vehiclesRead = computed(() => this._state().vehiclesRead);
  readonly vehiclesFailure = computed(() => this._state().vehiclesFailure);
  readonly cardList = computed(() => this._state().cardList);
  readonly activeCard = computed(() => this._state().activeCard);
  readonly hasCards = computed(() => this._state().hasCards);
  readonly cardsRead = computed(() => this._state().cardsRead);
  readonly hasLoaded = computed(() => this._state().hasLoaded);
  readonly infoUnread = computed(() => this._state().infoUnread);
  readonly currentParking = computed(() => this._state().currentParking);
  readonly pendingPayment = computed(() => this._state().pendingPayment);
  readonly lastPayment = computed(() => this._state().lastPayment);
  readonly parkedLocation = computed(() => this._state().parkedLocation);
  readonly taxiBooking = computed(() => this._state().taxiBooking);

  protected write(change: Partial<UserFields>): void {
    this._state.update((state) => ({ ...state, ...change }));
  }

  protected writePushToken(token: string): void {
    this._pushToken.set(token);
  }

  /** Every field of the signed-in user back to its value before the first load; `pushToken` stays. */
  protected resetUserState(): void {
    this._state.set(NO_USER);
  }
}
