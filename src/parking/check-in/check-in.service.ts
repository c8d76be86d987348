import { inject, Injectable, signal, Type } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { HrevaStartUp } from '../../carwash/hreva-start-up';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { anyRecord, ask, failureOf, Reply } from '../../core/api/reply';
import { ApiService } from '../../core/api/api.service';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { LocalNotificationsService } from '../../core/native/local-notifications.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { PARKED_LOCATION } from '../../core/user/parked-location-key';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FlowLoader } from '../../core/modals/flow-loader';
import { LazyOverlays } from '../../core/overlays/lazy-overlays';
import { ValidationRequest, Validator } from '../../core/validation/validation.model';
import { ValidationService } from '../../account/validation/validation.service';
import { hasGroupTag, ParkingLot, sellsDayTickets, STREET_ZONE_SLUGS } from '../../core/lots/parking-lot.model';
import { NationalParkTicket } from '../national-park/day-ticket';
import { NationalParkService } from '../national-park/national-park.service';
import { AutoCheckoutService } from '../auto-checkout/auto-checkout.service';
import { FeePlanService } from '../fee-plan/fee-plan.service';
import { MapStore } from '../map/map.store';
import { CheckInChoice, isCheckInChoice } from './check-in-choice.model';
import { CheckInAnswer, readCheckInReply } from './check-in-reply.model';
import { lotPaymentPath } from '../checkout/parking-checkout.service';
import { VALIDATE_PARKING_MODAL, VALIDATOR_CARD_MODAL } from './check-in-roads';
import { parkedNotification } from './parked-notification';
import { AdService } from '../adverts/ad.service';
import { ParkingOutcomeService } from '../outcome/parking-outcome.service';

// The modals of the park flow come with the flow, not with the map page.
const confirmLotModal = () => import('../confirm-lot/confirm-lot.modal').then((m) => m.ConfirmLotModal);
const confirmParkingModal = () => import('../confirm-parking/confirm-parking.modal').then((m) => m.ConfirmParkingModal);
const dakModal = () => import('../dak/dak.modal').then((m) => m.DakModal);
const carWashModal = () =>
  import('../../carwash/confirm-hreva-selection/confirm-hreva-selection.modal').then(
    (m) => m.ConfirmHrevaSelectionModal,
  );
const explanationModal = () =>
  import('../explanation/explanation-modal.component').then((m) => m.ExplanationModalComponent);

export const DONT_SHOW_WARNING = 'dontShowWarning';
export const SPONS_NOTIFICATION = 'sponsNotification';

/** Texts of the "not charging now" question. */
interface ClosedTexts {
  message_first_part: string;
  message_second_part: string;
  confirm: string;
  cancel: string;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? { ...value } : {};
}

/**
 * The road from the park button to a running parking: the guards in their order, the road a lot
 * takes, the check-in request with its replies, and what a successful check-in leaves behind.
 * Provided by the map page, whose store it works on.
 */
@Injectable()
export class CheckInService {
  private readonly store = inject(MapStore);
  private readonly errors = inject(ErrorNoticeService);
  private readonly feePlan = inject(FeePlanService);
  private readonly autoCheckout = inject(AutoCheckoutService);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly preferences = inject(PreferencesService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly modals = inject(ModalController);
  private readonly flows = inject(FlowLoader);
  private readonly overlays = inject(LazyOverlays);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly nationalPark = inject(NationalParkService);
  private readonly validation = inject(ValidationService);
  private readonly ads = inject(AdService);
  private readonly outcomes = inject(ParkingOutcomeService);
  private readonly validateModal = inject(VALIDATE_PARKING_MODAL);
  private readonly validatorCardModal = inject(VALIDATOR_CARD_MODAL);
  private readonly carWash = inject(HrevaStartUp);

  private readonly _tryingToPark = signal(false);
  /** A press of the park button is being handled and its modal is not open yet. */
  readonly tryingToPark = this._tryingToPark.asReadonly();

  /** A lot the driver chose: it is selected, and for all but day-ticket lots the park flow starts. */
  async lotChosen(lot: ParkingLot): Promise<void> {
    this.store.selectByHand(lot);
    if (!sellsDayTickets(lot)) await this.primaryButton(lot);
  }

  /** The park button. */
  async primaryButton(lot: ParkingLot | null | undefined): Promise<void> {
    if (!lot) {
      this.store.showStrip();
      this.store.shakeStrip();
      return;
    }
    // A second press while the preference is read, or the prompt is opening, would stack a
    // second prompt under the first one.
    if (this._tryingToPark()) return;
    this._tryingToPark.set(true);
    let prompt: boolean;
    try {
      if (!(await this.userInfoKnown())) return;
      this.log('primary_button', { parking_lot: lot.slug });
      prompt = this.store.autoSelected() && (await this.preferences.get(DONT_SHOW_WARNING)) !== 'true';
    } finally {
      this._tryingToPark.set(false);
    }
    if (prompt) await this.confirmSelectedLot(lot);
    else await this.park(lot);
  }

  /**
   * No new parking while an open one may exist: after a failed read of the user info it is read
   * again first, and a parking found then is shown instead.
   */
  private async userInfoKnown(): Promise<boolean> {
    if (!this.user.infoUnread()) return true;
    try {
      await this.user.getUserInfo();
    } catch {
      await this.errors.show('Error', 'user_info_not_refreshed');
      return false;
    }
    this.store.syncParked();
    return this.user.currentParking() === null;
  }

  /** "Are you at ...?" for a lot that the position selected. */
  async confirmSelectedLot(lot: ParkingLot): Promise<void> {
    this.log('auto_lot_detect_modal_opened', { parking_lot: lot.slug });
    this._tryingToPark.set(true);
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({
        component: await this.flows.load(confirmLotModal),
        componentProps: { current_parking_lot: lot, current_group: this.store.selectedGroup() },
        cssClass: 'confirm-lot-modal',
      });
      await modal.present();
    } finally {
      this._tryingToPark.set(false);
    }
    const result = asRecord((await modal.onWillDismiss()).data);
    if (result['dontShowAgain'] === true) await this.preferences.set(DONT_SHOW_WARNING, 'true');
    if (result['answer'] === true) {
      this.log('auto_lot_detect_confirmed', { parking_lot: lot.slug });
      await this.park(lot);
    } else {
      this.log('auto_lot_detect_cancelled', { parking_lot: lot.slug });
      this.store.closeGroup();
      this.store.showStrip();
    }
  }

  /**
   * The guards, then the lot's road. It works on the lot the driver pressed for: the selection
   * may move meanwhile (zone detection runs while the map pans to a tapped lot).
   */
  async park(pressed?: ParkingLot): Promise<void> {
    if (this._tryingToPark()) return;
    if (!this.user.activeVehicle()) return this.myCars();
    if (!this.user.activeCard()) return this.myCards();
    const lot = pressed ?? this.store.selectedLot();
    if (!lot) return;
    this._tryingToPark.set(true);
    try {
      if (sellsDayTickets(lot)) await this.selectVehicleCategory(lot);
      else if (this.feePlan.mustChoose()) await this.feePlan.choose();
      else await this.confirmParking(lot);
    } finally {
      this._tryingToPark.set(false);
    }
  }

  /** The national-park road: vehicle category and days, the confirmation, then the payment. */
  async selectVehicleCategory(lot: ParkingLot): Promise<void> {
    if (!this.user.activeVehicle()) {
      await this.errors.show('Error', 'no_car_set');
      return;
    }
    this._tryingToPark.set(false);
    const ticket = await this.nationalPark.start(lot);
    if (ticket) await this.confirmNationalPark(lot, ticket);
  }

  async confirmNationalPark(lot: ParkingLot, ticket: NationalParkTicket): Promise<void> {
    this.crumb('opening national park modal');
    const modal = await this.present(
      confirmParkingModal,
      { parkingLot: lot, parkingLots: this.store.lots(), nationalpark: ticket },
      'auto-height',
    );
    const { data } = await modal.onWillDismiss();
    this._tryingToPark.set(false);
    if (!isCheckInChoice(data) || !data.parked) return;
    if (!this.user.activeCard()) {
      await this.errors.show('Error', 'no_card_set');
      this.log('no_card_set', { parking_at: lot.name });
      return;
    }
    if (!this.user.activeVehicle()) return this.myCars();
    const result = await this.nationalPark.pay(lot, ticket, this.store.mapCentre());
    this.validation.dismissBottomBanner();
    if (result?.navigate) await this.router.navigateByUrl(result.navigate);
    await this.store.refresh();
  }

  /** Car-wash station, staff garage, or the confirm-parking modal. */
  async confirmParking(lot: ParkingLot): Promise<void> {
    if (!this.user.activeVehicle()) {
      this._tryingToPark.set(false);
      await this.errors.show('Error', 'no_car_set');
      return;
    }
    if (hasGroupTag(lot, 'Hreva')) await this.confirmHrevaModal(lot);
    else if (lot.slug === 'dak') await this.present(dakModal, {}, 'dak-modal');
    else await this.confirmParkingModal(lot);
  }

  /**
   * The car-wash station modal; a route it returns is followed with the lot in the state. A tap
   * before the car-wash state has loaded waits for it, with the loading indicator.
   */
  async confirmHrevaModal(lot: ParkingLot): Promise<void> {
    const modal = await this.present(
      () => Promise.all([carWashModal(), this.carWash.ready()]).then(([modal]) => modal),
      { parkingLot: lot },
      'auto-height hreva-modal',
    );
    void modal.onWillDismiss().then(({ data }) => {
      if (typeof data === 'string' && data) void this.router.navigateByUrl(data, { state: { parkingLot: lot } });
    });
  }

  /** Resolves once the modal is open; the check-in follows its closing. */
  async confirmParkingModal(lot: ParkingLot): Promise<void> {
    this.crumb('Opening confirm parking modal');
    if (this.user.pendingPayment()) {
      await this.utils.presentToast('Pending payment waiting', 'middle');
      return;
    }
    const modal = await this.present(
      confirmParkingModal,
      { parkingLot: lot, parkingLots: this.store.groups() },
      'auto-height',
    );
    void modal.onWillDismiss().then(({ data }) => this.afterConfirmParking(data));
  }

  async afterConfirmParking(data: unknown): Promise<void> {
    this._tryingToPark.set(false);
    if (!isCheckInChoice(data) || !data.parked) return;
    await this.utils.presentLoading(this.text('Processing check in'));
    await this.startCheckin(data);
    this.autoCheckout.parkingStarted();
  }

  async startCheckin(choice: CheckInChoice): Promise<void> {
    if (!this.user.activeCard()) {
      await this.utils.dismissLoading();
      await this.errors.show('Error', 'no_card_set');
      this.log('no_card_set', { parking_at: choice.parking_lot.slug });
      return;
    }
    if (!this.user.activeVehicle()) {
      await this.utils.dismissLoading();
      return this.myCars();
    }
    this.log('make_check_in_payment', { parking_lot: choice.parking_lot.slug });
    await this.makeCheckInPayment(choice, this.user.pushToken());
  }

  /** The check-in request; a lot that is not charging asks first and resends with `force`. */
  async makeCheckInPayment(choice: CheckInChoice, pushToken: string, force = false): Promise<void> {
    const lot = choice.parking_lot;
    const centre = this.store.mapCentre();
    const body = {
      action: 'make_check_in_payment',
      license_plate: this.user.activeVehicle()?.registry_number ?? '',
      multi_token_id: this.user.activeCard()?.id,
      lat: centre.lat,
      lng: centre.lng,
      force,
      notification_interval: choice.notification_interval,
      push_token: pushToken || '',
      auto_checkout_time: choice.checkout_timer ?? '',
    };
    const reply = await this.sendCheckIn(lot, body);
    if (reply.kind === 'success') {
      const answer = reply.value;
      if (answer.kind === 'checked-in') return this.checkedIn(lot, centre);
      await this.utils.dismissLoading();
      if (answer.kind === 'closed') return this.askClosed(choice, pushToken, answer.holiday);
      return this.errors.show('Payment not required', answer.text);
    }
    await this.utils.dismissLoading();
    if (reply.kind === 'failure' && reply.noReply) return this.afterLostReply(lot, centre, reply.text);
    await this.errors.show('Error', reply.text);
    // A check-in the backend may have taken (a reply we cannot read) shows once the user info has it.
    if (reply.kind === 'failure')
      void this.user.getUserInfo().then(
        () => this.store.syncParked(),
        () => undefined,
      );
  }

  /**
   * The check-in got no reply: the backend may have parked the driver (and charged for it). The
   * user info tells; a parking found open at this lot is a check-in like any other.
   */
  private async afterLostReply(lot: ParkingLot, centre: { lat: number; lng: number }, text: string): Promise<void> {
    const truth = await this.outcomes.find('check_in');
    if (truth.kind === 'open') {
      this.store.syncParked();
      if (truth.parking.parking_lot.id === lot.id) await this.checkedIn(lot, centre);
      return;
    }
    await this.errors.show('Error', truth.kind === 'unreachable' ? this.text('outcome_unknown') : text);
  }

  private async sendCheckIn(lot: ParkingLot, body: object): Promise<Reply<CheckInAnswer>> {
    try {
      return readCheckInReply(await this.api.post(lotPaymentPath(lot.id), body));
    } catch (failure) {
      return failureOf(failure);
    }
  }

  /** What a successful check-in leaves: the parked state, the notification, the position, the offers. */
  private async checkedIn(lot: ParkingLot, centre: { lat: number; lng: number }): Promise<void> {
    if (STREET_ZONE_SLUGS.includes(lot.slug)) this.store.setVehicleChangeWindow({ startTimeout: true, always: false });
    else if (!lot.camera_park) this.store.setVehicleChangeWindow({ startTimeout: false, always: true });
    void this.user
      .getUserInfo()
      .catch(() => undefined)
      .then(() => this.store.syncParked())
      .finally(() => this.utils.dismissLoading());
    this.store.hideCircle();
    await this.scheduleParkedNotification(lot);
    await this.preferences.set(PARKED_LOCATION, JSON.stringify({ latitude: centre.lat, longitude: centre.lng }));
    this.user.setLocation(centre.lat, centre.lng);
    void this.ads.openBottomBannerAdvertisement();
    if (await this.preferences.get(SPONS_NOTIFICATION)) return;
    // Only an offer actually made counts: a build without the validation modal offers it later.
    if (await this.openValidateParkingModal()) await this.preferences.set(SPONS_NOTIFICATION, 'true');
  }

  private async askClosed(choice: CheckInChoice, pushToken: string, holiday: boolean): Promise<void> {
    const texts = this.closedTexts(
      holiday ? 'Holiday: Do you still want to continue' : 'Do you still want to continue',
    );
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: this.text('Payment not required'),
      message: texts.message_first_part + choice.parking_lot.name + texts.message_second_part,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        {
          text: texts.confirm,
          handler: () => {
            void this.utils.presentLoading().then(() => this.makeCheckInPayment(choice, pushToken, true));
          },
        },
      ],
    });
    await alert.present();
  }

  async scheduleParkedNotification(lot: ParkingLot): Promise<void> {
    const translate = (key: string, params: Record<string, string>) => String(this.translate.instant(key, params));
    try {
      await this.notifications.schedule(parkedNotification(lot.name, new Date(), translate));
    } catch {
      // A phone with notifications switched off refuses it; the parking itself is running.
    }
  }

  /** "CHECK OUT NOW" at a camera lot: the cameras end the parking; without `auto_pay` the driver may. */
  async displayCameraParkExplanationModal(): Promise<void> {
    const autoPay = this.user.currentParking()?.parking_lot.auto_pay === true;
    const modal = await this.present(
      explanationModal,
      {
        title: 'cameraParkExplanationTitle',
        message: autoPay ? 'cameraParkExplanationMessage' : 'cameraParkExplanationMessageWithCheckout',
        callbacks: { i_have_exited: { display: !autoPay } },
      },
      'confirm-parking-modal',
    );
    const { data } = await modal.onWillDismiss();
    if (asRecord(data)['callback'] === 'i_have_exited') await this.handleCancel();
  }

  /** Cancels the open parking; a refusal or failure leaves it open. */
  async handleCancel(): Promise<void> {
    const parking = this.user.currentParking();
    if (!parking) return;
    await this.utils.presentLoading();
    const path = `api/v1/billing/payment/${encodeURIComponent(String(parking.id))}/cancel/`;
    const reply = await ask(() => this.api.patch(path, {}), anyRecord, ['Message']);
    await this.utils.dismissLoading();
    let ended = reply.kind === 'success';
    if (reply.kind === 'failure' && reply.noReply) {
      // The backend may have ended the parking before the connection dropped: the user info tells.
      const truth = await this.outcomes.find('cancel');
      if (truth.kind === 'unreachable') return this.errors.show('Error', this.text('outcome_unknown'));
      ended = !(truth.kind === 'open' && truth.parking.id === parking.id);
      if (!ended) return this.errors.show('Error', reply.text);
    }
    if (ended) {
      this.store.leaveParkedView();
      this.user.parkingEnded();
    } else {
      await this.errors.show('Error', reply.kind === 'refusal' ? reply.text : 'generic_error');
    }
  }

  /** The driver-side validation modal, with a request or without one (the validator list). */
  async validateParkingModal(request?: ValidationRequest): Promise<void> {
    await this.openValidateParkingModal(request);
  }

  /** The card of one validator, opened from the validation bus. */
  async openValidatorCardModal(validator: Validator): Promise<void> {
    this.crumb('Opening validator card modal');
    if (this.validatorCardModal) await this.present(this.validatorCardModal, { validator }, 'confirm-parking-modal');
  }

  /** False when this build has no validation modal. */
  private async openValidateParkingModal(request?: ValidationRequest): Promise<boolean> {
    this.crumb('Opening validate parking modal');
    if (!this.validateModal) return false;
    await this.present(this.validateModal, { currentValidation: request }, 'confirm-parking-modal');
    return true;
  }

  private myCars(): void {
    void this.router.navigateByUrl('my-cars');
  }

  private myCards(): void {
    void this.router.navigateByUrl('my-cards');
  }

  private async present(component: () => Promise<Type<unknown>>, props: Record<string, unknown>, cssClass: string) {
    const modal = await this.modals.create({
      component: await this.flows.load(component),
      componentProps: props,
      cssClass: cssClass.split(' '),
    });
    await modal.present();
    return modal;
  }

  private closedTexts(key: string): ClosedTexts {
    const found = asRecord(this.translate.instant(key));
    const read = (field: keyof ClosedTexts, fallback: string) =>
      typeof found[field] === 'string' ? String(found[field]) : fallback;
    return {
      message_first_part: read('message_first_part', ''),
      message_second_part: read('message_second_part', ''),
      confirm: read('confirm', 'Park'),
      cancel: read('cancel', 'Cancel'),
    };
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }

  private crumb(message: string): void {
    this.crashReporter.addBreadcrumb({ category: 'map', message, level: 'info' });
  }
}
