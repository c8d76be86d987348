import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { EarlyReplies } from '../api/early-replies';
import { USER_INFO_PATH } from './user-state-paths';
import { ask, isRecord, Reply } from '../api/reply';
import { TOKEN_KEY } from '../api/token-key';
import { AuthenticationService } from '../auth/authentication.service';
import { environment } from '../environment/environment';
import { CrashReporterService } from '../native/crash-reporter.service';
import { PreferencesService } from '../native/preferences.service';
import { UtilsService } from '../utils/utils.service';
import { MultiToken } from './multi-token.model';
import { ParkingSession } from './parking-session.model';
import { PARKED_LOCATION } from './parked-location-key';
import { readParkedLocation } from './parked-location-read';
import { UserContext } from './user-context';
import { UserInfo } from './user-info.model';
import { readLastPayment, readUserInfo, toParkingSession } from './user-info.parse';
import { UserLists } from './user-lists';
import { UserSettings } from './user-settings';
import { UserState } from './user-state';
import { Vehicle } from './vehicle.model';

/**
 * The signed-in user's cached state and the operations that load and change it. The fields and
 * their signals are described on `UserState`. This service is the state's one writer: it loads the
 * user info and keeps the open parking, the payment waiting and the parked position; the vehicle
 * and card lists (`UserLists`) and the settings (`UserSettings`) write through it.
 *
 * A sign-out (`logout`, or a 401 on the user info) clears the state and starts a new session:
 * replies to requests of an earlier session are dropped, so one driver's data never reaches the
 * next driver on the same phone.
 */
@Injectable({ providedIn: 'root' })
export class UserService extends UserState {
  private readonly early = inject(EarlyReplies);
  private readonly auth = inject(AuthenticationService);
  private readonly preferences = inject(PreferencesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);

  private session = 0;
  private readonly context: UserContext = {
    state: this,
    write: (change) => this.write(change),
    session: () => this.session,
    toast: async (keyOrText) => this.utils.presentToast(await this.text(keyOrText), 'middle'),
    log: (name) => this.log(name),
    crumb: (message) => this.crumb(message),
  };
  private readonly lists = new UserLists(this.context);
  private readonly settings = new UserSettings(this.context);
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
    // Whether the vehicle list was read decides the setup slides, so it is known before `hasLoaded`.
    await vehicles;
    if (session !== this.session) return;
    if (failure !== undefined) throw failure;
    this.write({ hasLoaded: true });
    this.log('userService__updateCardsSuccess');
  }

  async getUserInfo(): Promise<void> {
    this.crumb('start getUserInfo');
    const session = this.session;
    const reply = await ask(() => this.early.get(USER_INFO_PATH), readUserInfo);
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
  updateVehicles(): Promise<void> {
    return this.lists.updateVehicles();
  }

  /** Fails with the refusal or failure when the list cannot be read. */
  updateCards(): Promise<void> {
    return this.lists.updateCards();
  }

  /** Chosen at once; a choice the backend did not take is put back (see `UserLists`). */
  setActiveCard(card: MultiToken): Promise<void> {
    return this.lists.setActiveCard(card);
  }

  setActiveVehicle(vehicle: Vehicle): Promise<void> {
    return this.lists.setActiveVehicle(vehicle);
  }

  /** A card the backend has removed; it stops being the active card. */
  cardRemoved(card: MultiToken): void {
    this.lists.cardRemoved(card);
  }

  vehicleRemoved(vehicle: Vehicle): void {
    this.lists.vehicleRemoved(vehicle);
  }

  /** Pay by plate switched for one vehicle after the backend accepted it. */
  vehiclePayByPlateSet(id: number, on: boolean): void {
    this.lists.vehiclePayByPlateSet(id, on);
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
    this.lists.addVehicle(vehicle);
  }

  /** Reads the parked position stored at check-in; a stored text that is not JSON fails. */
  async updateParkedLoction(): Promise<void> {
    this.log('userService__updateParkedLocation');
    this.crumb('Updating parked location');
    const session = this.session;
    const stored = await this.preferences.get(PARKED_LOCATION);
    if (stored === null || session !== this.session) return;
    const parkedLocation = readParkedLocation(JSON.parse(stored));
    if (parkedLocation) this.write({ parkedLocation });
  }

  setLocation(lat: number | string, lng: number | string): void {
    this.write({ parkedLocation: { lat: parseFloat(String(lat)), lng: parseFloat(String(lng)) } });
  }

  /** `hours` in reminder units; completes with whether the backend stored it. */
  setNotificationInterval(hours: number): Promise<boolean> {
    return this.settings.setNotificationInterval(hours);
  }

  /** Tells the backend the driver's language, for its e-mails and pushes. */
  sendLanguage(lang: string): Promise<Reply<true>> {
    return this.settings.sendLanguage(lang);
  }

  /** The settings writes; each records its value once the backend has stored it. */
  setDefaultPayment(companyDefault: boolean): Promise<Reply<true>> {
    return this.settings.setDefaultPayment(companyDefault);
  }

  setReceiveReceipt(on: boolean): Promise<Reply<true>> {
    return this.settings.setReceiveReceipt(on);
  }

  setReceiveSecondaryReceipt(on: boolean): Promise<Reply<true>> {
    return this.settings.setReceiveSecondaryReceipt(on);
  }

  setNotificationEmail(address: string): Promise<Reply<true>> {
    return this.settings.setNotificationEmail(address);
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
    this.lists.sessionEnded();
    this.resetUserState();
    this.analytics.setUserId({ userId: null });
    this.crashReporter.setUser(null);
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
