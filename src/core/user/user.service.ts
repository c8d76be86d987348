import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { ApiService } from '../api/api.service';
import { anyRecord, anyReply, ask, isRecord, Reply } from '../api/reply';
import { OutcomeCheckService } from '../api/outcome-check.service';
import { TOKEN_KEY } from '../api/token-key';
import { AuthenticationService } from '../auth/authentication.service';
import { environment } from '../environment/environment';
import { CrashReporterService } from '../native/crash-reporter.service';
import { PreferencesService } from '../native/preferences.service';
import { UtilsService } from '../utils/utils.service';
import { MultiToken } from './multi-token.model';
import { ParkingSession } from './parking-session.model';
import { UserInfo } from './user-info.model';
import {
  lastCurrent,
  readCardList,
  readLastPayment,
  readUserInfo,
  readVehicleList,
  toParkingSession,
  withShortType,
} from './user-info.parse';
import { PARKED_LOCATION } from './parked-location-key';
import { UserFields, UserState } from './user-state';
import { Vehicle } from './vehicle.model';

/** A card or vehicle just chosen as the active one, while the backend is told. */
interface ActiveChoice {
  /** What the records name the choice by when its reply was lost. */
  action: 'set_active_card' | 'set_active_vehicle';
  /** The choice is still the active one on the phone: the driver has not chosen again since. */
  shown(): boolean;
  /** Makes the one active before the active one again. */
  putBack(): void;
  /** Reads the backend's list: whether it holds the choice; fails when the list cannot be read. */
  held(): Promise<boolean>;
}

/**
 * The signed-in user's cached state and the operations that load and change it. The fields and
 * their signals are described on `UserState`.
 *
 * A sign-out (`logout`, or a 401 on the user info) clears the state and starts a new session:
 * replies to requests of an earlier session are dropped, so one driver's data never reaches the
 * next driver on the same phone.
 */
@Injectable({ providedIn: 'root' })
export class UserService extends UserState {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly preferences = inject(PreferencesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly utils = inject(UtilsService);
  private readonly outcomes = inject(OutcomeCheckService);
  private readonly translate = inject(TranslateService);

  updating_vehicles = false;
  updating_cards = false;
  private session = 0;
  /**
   * The token the cached state was loaded with; never sent. A sign-in link or code accepted while
   * signed in stores another driver's token without a sign-out, and that driver's first load
   * must not start from the previous driver's state.
   */
  private loadedForToken: string | null = null;

  /**
   * Loads vehicles and user info together, then the parked position and the cards. It always
   * settles: it fails (after trying both) when the user info or the cards could not be read, and
   * completes when the user info is refused with 401 (the state is then cleared and the sign-in
   * state set to false; the token stays stored) or the driver signs out meanwhile, which its
   * caller tells from the sign-in state. A failed user info keeps the state the app had.
   */
  async init(): Promise<void> {
    const token = await this.preferences.get(TOKEN_KEY);
    this.log('userService__init_fetchfromstorage_success');
    if (!token) return;
    if (this.loadedForToken !== null && this.loadedForToken !== token) await this.forgetDriver();
    this.loadedForToken = token;
    const session = this.session;
    this.crumb('Starting init');
    const vehicles = this.updateVehicles().then(() => this.log('userService__updateVehiclesSuccess'));
    let failure: unknown = undefined;
    try {
      await this.getUserInfo();
      this.crumb('Finish getUserIfno');
      this.log('userService__userInfoSuccess');
    } catch (refused) {
      this.log('userService__userInfoError');
      this.crumb('Reject getUserInfo');
      if (isRecord(refused) && refused['status'] === 401 && session === this.session) this.signOutRefused();
      else failure = refused;
    }
    if (session !== this.session) return;
    void this.updateParkedLoction();
    try {
      await this.updateCards();
    } catch (cards) {
      this.log('userService__updateCardsError');
      failure ??= cards;
    }
    // Whether the vehicle list was read decides the setup slides, so it is known before `has_loaded`.
    await vehicles;
    if (session !== this.session) return;
    if (failure !== undefined) throw failure;
    this.write({ hasLoaded: true });
    this.log('userService__updateCardsSuccess');
  }

  async getUserInfo(): Promise<void> {
    this.crumb('start getUserInfo');
    const session = this.session;
    const reply = await ask(() => this.api.get('api/v1/base/user/info/'), readUserInfo);
    if (reply.kind !== 'success') {
      if (session === this.session) this.write({ infoUnread: true });
      this.crumb('Error user info: ' + (reply.kind === 'failure' ? (reply.detail ?? reply.text) : reply.text));
      this.log('userService__userInfoErrorCatch');
      throw reply;
    }
    if (session !== this.session) return;
    this.write({ infoUnread: false });
    this.copyUserInfo(reply.value);
    this.applyLastPayment(reply.value);
  }

  /** Always completes; on a failure the list stays as it was and `vehiclesFailure` tells why. */
  async updateVehicles(): Promise<void> {
    this.log('userService__updateVehicles');
    const outstanding = this.updating_vehicles;
    const done = this.fetchVehicles();
    if (!outstanding) await done;
  }

  /** Fails without a value when the request fails. */
  async updateCards(): Promise<void> {
    this.log('userService__updateCards');
    const outstanding = this.updating_cards;
    const done = this.fetchCards();
    if (outstanding) {
      done.catch(() => undefined);
      return;
    }
    await done;
  }

  getCards(): MultiToken[] {
    return this.cardList();
  }

  /**
   * Chosen at once; only the driver's own cards are sent to the backend. A choice the backend
   * did not take (refused, failed, or a lost reply after which the card list names another card)
   * is put back to the card active before.
   */
  async setActiveCard(card: MultiToken): Promise<void> {
    this.log('userService__setActiveCard');
    const before = this.activeCard();
    this.write({ activeCard: card });
    if (card.user === undefined || card.user === null) return;
    await this.sendChoice(
      'api/v1/billing/multi_token/update/',
      { multi_token: card.token },
      {
        action: 'set_active_card',
        shown: () => this.activeCard()?.id === card.id,
        putBack: () => this.write({ activeCard: before }),
        held: async () => {
          await this.fetchCards();
          return lastCurrent(this.cardList())?.id === card.id;
        },
      },
    );
  }

  /** As `setActiveCard`, for a vehicle; the vehicle list tells which one the backend holds. */
  async setActiveVehicle(vehicle: Vehicle): Promise<void> {
    this.log('userService__setActiveVehicle');
    const before = this.activeVehicle();
    this.write({ activeVehicle: vehicle });
    await this.sendChoice(
      'api/v1/base/vehicles/update/',
      { license_plate: vehicle.registry_number },
      {
        action: 'set_active_vehicle',
        shown: () => {
          const active = this.activeVehicle();
          return active !== null && sameVehicle(active, vehicle);
        },
        putBack: () => this.write({ activeVehicle: before }),
        held: async () => {
          if (!(await this.fetchVehicles())) throw new Error('vehicles unread');
          const held = lastCurrent(this.vehicleList());
          return held !== undefined && sameVehicle(held, vehicle);
        },
      },
    );
  }

  /**
   * A card the backend has removed leaves the list at once, and stops being the active card: a
   * refreshed list without a current card would otherwise keep it active.
   */
  cardRemoved(card: MultiToken): void {
    const cards = this.cardList().filter((c) => c.id !== card.id);
    this.write({
      cardList: cards,
      hasCards: cards.length > 0,
      ...(this.activeCard()?.id === card.id ? { activeCard: null } : {}),
    });
  }

  /** As `cardRemoved`, for a removed vehicle. */
  vehicleRemoved(vehicle: Vehicle): void {
    const vehicles = this.vehicleList().filter((v) => !sameVehicle(v, vehicle));
    const active = this.activeVehicle();
    this.write({
      vehicleList: vehicles,
      hasVehicles: vehicles.length > 0,
      ...(active && sameVehicle(active, vehicle) ? { activeVehicle: null } : {}),
    });
  }

  /** Pay by plate switched for one vehicle after the backend accepted it; the record is replaced, so views follow. */
  vehiclePayByPlateSet(id: number, on: boolean): void {
    const active = this.activeVehicle();
    this.write({
      vehicleList: this.vehicleList().map((v) => (v.id === id ? { ...v, pay_by_plate: on } : v)),
      ...(active?.id === id ? { activeVehicle: { ...active, pay_by_plate: on } } : {}),
    });
  }

  /** The default payment of a company employee, after the backend accepted the change. */
  defaultPaymentSet(toCompany: boolean): void {
    this.write({ defaultToCompanyPayment: toCompany });
  }

  /** Card gateway B's reply, once: a later visit of the 3-D Secure page finds none. */
  takeThreeDSResponse(): Record<string, unknown> | null {
    const reply = this.threeDSResponse();
    this.write({ threeDSResponse: null });
    return reply;
  }

  addVehicle(vehicle: Vehicle): void {
    const added = withShortType(vehicle);
    this.write({ vehicleList: [...this.vehicleList(), added], ...(added.current ? { activeVehicle: added } : {}) });
  }

  /** Reads the parked position stored at check-in; a stored text that is not JSON fails. */
  async updateParkedLoction(): Promise<void> {
    this.log('userService__updateParkedLocation');
    this.crumb('Updating parked location');
    const session = this.session;
    const stored = await this.preferences.get(PARKED_LOCATION);
    if (stored === null || session !== this.session) return;
    const record: unknown = JSON.parse(stored);
    if (!isRecord(record)) return;
    const lng = parseFloat(String(record['longitude']));
    if (lng) this.write({ parkedLocation: { lat: parseFloat(String(record['latitude'])), lng } });
  }

  setLocation(lat: number | string, lng: number | string): void {
    this.write({ parkedLocation: { lat: parseFloat(String(lat)), lng: parseFloat(String(lng)) } });
  }

  /**
   * `hours` in reminder units; callers need not wait. Completes with whether the backend stored
   * it; a refusal sent with HTTP 200 counts as a failure.
   */
  async setNotificationInterval(hours: number): Promise<boolean> {
    const session = this.session;
    const reply = await ask(
      () =>
        this.api.post('api/v1/base/set_notification_interval/', {
          notification_interval: hours * environment.notification_unit,
        }),
      anyReply,
      ['Message'],
    );
    if (reply.kind !== 'success') {
      await this.toastKey('interval_change_failed');
      return false;
    }
    if (session !== this.session) return false;
    this.write({ notificationInterval: hours });
    await this.toastKey('interval_change_success');
    return true;
  }

  /** The display language: used at once, stored on the phone before this completes. */
  async useLanguage(lang: string): Promise<void> {
    void this.translate.use(lang);
    await this.preferences.set('lang', lang);
  }

  /** Tells the backend the driver's language, for its e-mails and pushes. */
  sendLanguage(lang: string): Promise<Reply<true>> {
    return ask(() => this.api.post('api/v1/base/user/info/update/', { language: lang }), anyReply);
  }

  /**
   * The settings writes. Each sends one value and, once the backend has stored it, records that
   * value, the one its own request carried: replies may arrive out of order.
   */
  setDefaultPayment(companyDefault: boolean): Promise<Reply<true>> {
    return this.storeSetting(
      () => this.api.patch('api/v1/base/set_default_payment_method/', { company_default: companyDefault }),
      { defaultToCompanyPayment: companyDefault },
    );
  }

  setReceiveReceipt(on: boolean): Promise<Reply<true>> {
    return this.storeSetting(() => this.api.post('api/v1/base/set_receipt_setting/', { receive_receipt: on }), {
      receiveReceipt: on,
    });
  }

  setReceiveSecondaryReceipt(on: boolean): Promise<Reply<true>> {
    return this.storeSetting(
      () => this.api.post('api/v1/base/set_secondary_receipt_setting/', { receive_receipt: on }),
      { receiveSecondaryReceipt: on },
    );
  }

  setNotificationEmail(address: string): Promise<Reply<true>> {
    return this.storeSetting(
      () => this.api.post('api/v1/base/set_notification_email/', { notification_email: address }),
      { notificationEmail: address },
    );
  }

  /** Records the fee plan that the backend has just stored. */
  recordSubscriptionType(plan: string): void {
    this.write({ subscriptionType: plan });
  }

  /** The open parking has ended (checked out, cancelled): the app shows none until the next load. */
  parkingEnded(): void {
    this.write({ currentParking: null });
  }

  /** The open parking changed at the backend (its vehicle, its automatic check-out time); another parking is left alone. */
  parkingChanged(id: number, change: Partial<ParkingSession>): void {
    const parking = this.currentParking();
    if (parking?.id === id) this.write({ currentParking: { ...parking, ...change } });
  }

  /** A declined earlier payment waits to be paid. */
  pendingPaymentSet(payment: ParkingSession): void {
    this.write({ pendingPayment: payment });
  }

  /** The waiting payment has been paid, or was paid already. */
  pendingPaymentSettled(): void {
    this.write({ pendingPayment: null });
  }

  /** The device's push registration token. */
  pushTokenReceived(token: string): void {
    this.writePushToken(token);
  }

  /** The second card gateway's reply, for the 3-D Secure page. */
  threeDSReplyReceived(reply: object): void {
    this.write({ threeDSResponse: Object.fromEntries(Object.entries(reply)) });
  }

  /** The taxi page has ended the open booking (finished, cancelled, or the order failed). */
  taxiBookingCleared(): void {
    this.write({ taxiBooking: null });
  }

  /** Clears the signed-in user's cached state, ids and stored parked position, then signs out. */
  async logout(): Promise<void> {
    await this.forgetDriver();
    await this.auth.logout();
  }

  private signOutRefused(): void {
    this.endSession();
    this.auth.markSignedOut();
  }

  /** Ends the session and drops the parked position stored at check-in, which `init` would read back. */
  private async forgetDriver(): Promise<void> {
    this.endSession();
    await this.preferences.remove(PARKED_LOCATION).catch(() => undefined);
  }

  private endSession(): void {
    this.session++;
    this.loadedForToken = null;
    this.updating_vehicles = false;
    this.updating_cards = false;
    this.resetUserState();
    this.analytics.setUserId({ userId: null });
    this.crashReporter.setUser(null);
  }

  /** Whether the list was read. */
  private async fetchVehicles(): Promise<boolean> {
    this.crumb('Fetching cars');
    this.updating_vehicles = true;
    const session = this.session;
    // A read under way is no failure yet: a page that shows the failure shows the read's progress instead.
    if (this.vehiclesFailure() !== null) this.write({ vehiclesFailure: null });
    const reply = await ask(() => this.api.get('api/v1/base/vehicles/'), readVehicleList);
    if (session !== this.session) return false;
    this.updating_vehicles = false;
    if (reply.kind !== 'success') {
      this.write({ vehiclesFailure: reply.text });
      return false;
    }
    const vehicles = reply.value.map(withShortType);
    this.write({
      vehicleList: vehicles,
      hasVehicles: vehicles.length > 0,
      vehiclesRead: true,
      vehiclesFailure: null,
      activeVehicle: lastCurrent(vehicles) ?? this.activeVehicle(),
    });
    return true;
  }

  private async fetchCards(): Promise<void> {
    this.updating_cards = true;
    this.crumb('Fetching cards');
    const session = this.session;
    const reply = await ask(() => this.api.get('api/v1/billing/multi_token/'), readCardList);
    if (session !== this.session) return;
    this.updating_cards = false;
    if (reply.kind !== 'success') throw reply;
    const cards = reply.value;
    this.write({
      cardList: cards,
      activeCard: lastCurrent(cards) ?? this.activeCard(),
      hasCards: cards.length > 0,
      cardsRead: true,
    });
  }

  private copyUserInfo(info: UserInfo): void {
    if (info.user_id !== undefined && info.user_id !== null) {
      this.crashReporter.setUser(String(info.user_id));
      this.analytics.setUserId({ userId: info.user_id });
      this.write({ id: info.user_id });
    }
    this.write({
      remainingBalance: info.remaining_balance ?? null,
      email: info.email ?? '',
      activeVehicle: info.activeVehicle ?? null,
      companyCredit: info.credit ?? null,
      canUseValidation: info.can_use_validation === true,
      subscriptionType: info.subscription_type ?? '',
      subscriptionActivated: info.subscription_activated === true,
      receiveReceipt: info.receive_receipt !== false,
      receiveSecondaryReceipt: info.receive_secondary_receipt === true,
      ...(info.notification_interval
        ? { notificationInterval: info.notification_interval / environment.notification_unit }
        : {}),
      notificationEmail: info.notification_email ?? '',
      canUseHreva: info.can_use_hreva === true,
      hasValitorCard: info.has_valitor_card !== false,
      activatedValitorService: info.activated_valitor_service === true,
      defaultToCompanyPayment: info.default_to_company_payment === true,
      payByPlate: info.pay_by_plate === true,
      payByPlateEnabled: info.pay_by_plate_feature_enabled === true,
      reservations: info.reservations ?? {},
      ...(info.taxiBooking ? { taxiBooking: info.taxiBooking } : {}),
    });
  }

  private applyLastPayment(info: UserInfo): void {
    if (!info.lastPayment?.[0]) return;
    this.crumb('Parsing last payment');
    const outcome = readLastPayment(info, this.vehicleList(), this.subscriptionType());
    this.write({
      currentParking: outcome.kind === 'open' ? outcome.session : null,
      lastPayment: toParkingSession(info.lastPayment[0], this.vehicleList()),
    });
    if (outcome.kind === 'pending') this.pendingPaymentSet(outcome.session);
    else if (outcome.kind === 'settled') this.pendingPaymentSettled();
    this.crumb('Done parsing last payment');
  }

  private async storeSetting(send: () => Promise<unknown>, stored: Partial<UserFields>): Promise<Reply<true>> {
    const session = this.session;
    const reply = await ask(send, anyReply);
    if (reply.kind === 'success' && session === this.session) this.write(stored);
    return reply;
  }

  /**
   * Tells the backend which card or vehicle is active. Without a reply the backend may have
   * taken the choice or not: its list says which, before anything is shown. A choice it does not
   * hold is put back, unless the driver has chosen again meanwhile.
   */
  private async sendChoice(path: string, body: object, choice: ActiveChoice): Promise<void> {
    const session = this.session;
    const reply = await ask(() => this.api.post(path, body), anyRecord, ['Message']);
    if (reply.kind === 'success' || session !== this.session) return;
    const lost = reply.kind === 'failure' && reply.noReply;
    if (lost && (await this.choiceHeld(choice, session))) return;
    if (session !== this.session) return;
    if (choice.shown()) choice.putBack();
    // A refusal is the backend's own words, a failure the sentence of its kind; the technical
    // text of a failure goes to the crash reporter only.
    await this.utils.presentToast(await this.text(reply.text), 'middle');
  }

  /** Whether the backend holds the choice; false when it cannot be read even after a few tries. */
  private async choiceHeld(choice: ActiveChoice, session: number): Promise<boolean> {
    // A driver who signed out meanwhile stops the reads: the choice is no longer theirs to check.
    const read = async () => session === this.session && (await choice.held());
    const held = await this.outcomes.check(choice.action, read, (h) => (h ? 'held' : 'not_held'));
    return held ?? false;
  }

  private async toastKey(key: string): Promise<void> {
    await this.utils.presentToast(await this.text(key), 'middle');
  }

  /** A translation key's text; a text that is no key comes back as it is. */
  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private log(name: string): void {
    this.analytics.logEvent({ name, params: { appVersion: environment.version_number } });
  }

  private crumb(message: string): void {
    this.crashReporter.addBreadcrumb({ category: 'user-service', message, level: 'info' });
  }
}

function sameVehicle(a: Vehicle, b: Vehicle): boolean {
  return a.id !== undefined && b.id !== undefined ? a.id === b.id : a.registry_number === b.registry_number;
}
