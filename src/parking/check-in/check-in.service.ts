import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { CAR_WASH, CAR_WASH_SELECTION_MODAL } from '../../core/car-wash/car-wash-link';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { isRecord } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { VALIDATION_OFFER } from '../../core/validation/validation-offer';
import { hasGroupTag, ParkingLot, sellsDayTickets } from '../../core/lots/parking-lot.model';
import { NationalParkTicket } from '../national-park/day-ticket';
import { NationalParkService } from '../national-park/national-park.service';
import { AutoCheckoutService } from '../auto-checkout/auto-checkout.service';
import { FeePlanService } from '../fee-plan/fee-plan.service';
import { MapStore } from '../map/map.store';
import { isCheckInChoice } from './check-in-choice.model';
import { CheckInRequestService } from './check-in-request.service';
import { FlowModalService } from './flow-modal.service';

// The modals of the park flow come with the flow, not with the map page.
const confirmLotModal = () => import('../confirm-lot/confirm-lot.modal').then((m) => m.ConfirmLotModal);
const confirmParkingModal = () => import('../confirm-parking/confirm-parking.modal').then((m) => m.ConfirmParkingModal);
const dakModal = () => import('../dak/dak.modal').then((m) => m.DakModal);

export const DONT_SHOW_WARNING = 'dontShowWarning';

/**
 * The road from the park button to a confirmed choice: the guards in their order and the road a
 * lot takes (the position's lot confirmed, a national-park day ticket, a car-wash station, the
 * staff garage, or the confirm-parking modal), whose choice the check-in request takes on.
 * Provided by the map page, whose store it works on.
 */
@Injectable()
export class CheckInService {
  private readonly store = inject(MapStore);
  private readonly errors = inject(ErrorNoticeService);
  private readonly feePlan = inject(FeePlanService);
  private readonly autoCheckout = inject(AutoCheckoutService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly preferences = inject(PreferencesService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly flowModals = inject(FlowModalService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly nationalPark = inject(NationalParkService);
  private readonly validation = inject(VALIDATION_OFFER);
  private readonly request = inject(CheckInRequestService);
  private readonly carWash = inject(CAR_WASH);
  private readonly carWashModal = inject(CAR_WASH_SELECTION_MODAL);

  private readonly _tryingToPark = signal(false);
  /** A press of the park button is being handled and its modal is not open yet. */
  readonly tryingToPark = this._tryingToPark.asReadonly();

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
  private async confirmSelectedLot(lot: ParkingLot): Promise<void> {
    this.log('auto_lot_detect_modal_opened', { parking_lot: lot.slug });
    this._tryingToPark.set(true);
    let modal: HTMLIonModalElement;
    try {
      modal = await this.flowModals.present(
        confirmLotModal,
        { current_parking_lot: lot, current_group: this.store.selectedGroup() },
        'confirm-lot-modal',
      );
    } finally {
      this._tryingToPark.set(false);
    }
    const result: unknown = (await modal.onWillDismiss()).data;
    const answer = isRecord(result) ? result : {};
    if (answer['dontShowAgain'] === true) await this.preferences.set(DONT_SHOW_WARNING, 'true');
    if (answer['answer'] === true) {
      this.log('auto_lot_detect_confirmed', { parking_lot: lot.slug });
      await this.park(lot);
    } else {
      this.log('auto_lot_detect_cancelled', { parking_lot: lot.slug });
      this.store.closeGroup();
      this.store.showStrip();
    }
  }

  /** The national-park road: vehicle category and days, the confirmation, then the payment. */
  private async selectVehicleCategory(lot: ParkingLot): Promise<void> {
    if (!this.user.activeVehicle()) {
      await this.errors.show('Error', 'no_car_set');
      return;
    }
    this._tryingToPark.set(false);
    const ticket = await this.nationalPark.start(lot);
    if (ticket) await this.confirmNationalPark(lot, ticket);
  }

  private async confirmNationalPark(lot: ParkingLot, ticket: NationalParkTicket): Promise<void> {
    this.crumb('opening national park modal');
    const modal = await this.flowModals.present(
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
  private async confirmParking(lot: ParkingLot): Promise<void> {
    if (!this.user.activeVehicle()) {
      this._tryingToPark.set(false);
      await this.errors.show('Error', 'no_car_set');
      return;
    }
    if (hasGroupTag(lot, 'Hreva')) await this.confirmHrevaModal(lot);
    else if (lot.slug === 'dak') await this.flowModals.present(dakModal, {}, 'dak-modal');
    else await this.confirmParkingModal(lot);
  }

  /**
   * The car-wash station modal; a route it returns is followed with the lot in the state. A tap
   * before the car-wash state has loaded waits for it, with the loading indicator.
   */
  private async confirmHrevaModal(lot: ParkingLot): Promise<void> {
    const modal = await this.flowModals.present(
      () => Promise.all([this.carWashModal(), this.carWash.ready()]).then(([modal]) => modal),
      { parkingLot: lot },
      'auto-height hreva-modal',
    );
    void modal.onWillDismiss().then(({ data }) => {
      if (typeof data === 'string' && data) void this.router.navigateByUrl(data, { state: { parkingLot: lot } });
    });
  }

  /** Resolves once the modal is open; the check-in follows its closing. */
  private async confirmParkingModal(lot: ParkingLot): Promise<void> {
    this.crumb('Opening confirm parking modal');
    if (this.user.pendingPayment()) {
      await this.utils.presentToast('Pending payment waiting', 'middle');
      return;
    }
    const modal = await this.flowModals.present(
      confirmParkingModal,
      { parkingLot: lot, parkingLots: this.store.groups() },
      'auto-height',
    );
    void modal.onWillDismiss().then(({ data }) => this.afterConfirmParking(data));
  }

  private async afterConfirmParking(data: unknown): Promise<void> {
    this._tryingToPark.set(false);
    if (!isCheckInChoice(data) || !data.parked) return;
    await this.utils.presentLoading(String(this.translate.instant('Processing check in')));
    await this.request.startCheckin(data);
    this.autoCheckout.parkingStarted();
  }

  private myCars(): void {
    void this.router.navigateByUrl('my-cars');
  }

  private myCards(): void {
    void this.router.navigateByUrl('my-cards');
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }

  private crumb(message: string): void {
    this.crashReporter.addBreadcrumb({ category: 'map', message, level: 'info' });
  }
}
