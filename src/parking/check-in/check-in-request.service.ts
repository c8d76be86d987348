import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { fieldOr, fields, readBody, Schema, Text, TextOrEmpty } from '../../core/api/read-reply';
import { askShaped, Reply } from '../../core/api/reply';
import { ApiService } from '../../core/api/api.service';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { LocalNotificationsService } from '../../core/native/local-notifications.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { LazyOverlays } from '../../core/overlays/lazy-overlays';
import { PARKED_LOCATION } from '../../core/user/parked-location-key';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ParkingLot, STREET_ZONE_SLUGS } from '../../core/lots/parking-lot.model';
import { AdService } from '../adverts/ad.service';
import { lotPaymentPath } from '../checkout/parking-checkout.service';
import { MapStore } from '../map/map.store';
import { ParkingOutcomeService } from '../outcome/parking-outcome.service';
import { CheckInChoice } from './check-in-choice.model';
import { CheckInAnswer, readCheckInReply } from './check-in-reply.model';
import { parkedNotification } from './parked-notification';
import { ValidationModalsService } from './validation-modals.service';

/** Set once the validation offer was made after a check-in: it is made once per installation. */
export const SPONS_NOTIFICATION = 'sponsNotification';

/** Texts of the "not charging now" question. */
interface ClosedTexts {
  message_first_part: string;
  message_second_part: string;
  confirm: string;
  cancel: string;
}

/** The question's texts as the translation gives them; a text missing there keeps its fallback. */
const ClosedTextsRead: Schema<ClosedTexts> = fields({
  message_first_part: TextOrEmpty,
  message_second_part: TextOrEmpty,
  confirm: fieldOr(Text, 'Park'),
  cancel: fieldOr(Text, 'Cancel'),
});

/** The texts used when the translation holds no record under the question's key. */
const CLOSED_TEXTS_UNREAD: ClosedTexts = {
  message_first_part: '',
  message_second_part: '',
  confirm: 'Park',
  cancel: 'Cancel',
};

/**
 * The check-in request of a confirmed choice, its replies (the "not charging now" question, a
 * payment not required, a refusal, a lost reply resolved from the user info), and what a
 * successful check-in leaves behind. Provided by the map page, whose store it works on.
 */
@Injectable()
export class CheckInRequestService {
  private readonly store = inject(MapStore);
  private readonly errors = inject(ErrorNoticeService);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly preferences = inject(PreferencesService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly overlays = inject(LazyOverlays);
  private readonly translate = inject(TranslateService);
  private readonly ads = inject(AdService);
  private readonly outcomes = inject(ParkingOutcomeService);
  private readonly validationModals = inject(ValidationModalsService);
  private readonly router = inject(Router);

  /** The check-in of a confirmed choice; the loading indicator is up and is closed here. */
  async startCheckin(choice: CheckInChoice): Promise<void> {
    if (!this.user.activeCard()) {
      await this.utils.dismissLoading();
      await this.errors.show('Error', 'no_card_set');
      this.log('no_card_set', { parking_at: choice.parking_lot.slug });
      return;
    }
    if (!this.user.activeVehicle()) {
      await this.utils.dismissLoading();
      this.myCars();
      return;
    }
    this.log('make_check_in_payment', { parking_lot: choice.parking_lot.slug });
    await this.makeCheckInPayment(choice, this.user.pushToken());
  }

  /** The check-in request; a lot that is not charging asks first and resends with `force`. */
  private async makeCheckInPayment(choice: CheckInChoice, pushToken: string, force = false): Promise<void> {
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
    await this.errors.show('Error', truth.kind === 'unreachable' ? 'outcome_unknown' : text);
  }

  /** The check-in reply reads every form itself (`Closed` comes before any refusal field). */
  private async sendCheckIn(lot: ParkingLot, body: object): Promise<Reply<CheckInAnswer>> {
    const sent = await askShaped(() => this.api.post(lotPaymentPath(lot.id), body), readCheckInReply);
    return sent.kind === 'success' ? sent.value : sent;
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
    if (await this.validationModals.openValidateParkingModal()) await this.preferences.set(SPONS_NOTIFICATION, 'true');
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

  private async scheduleParkedNotification(lot: ParkingLot): Promise<void> {
    const translate = (key: string, params: Record<string, string>) => String(this.translate.instant(key, params));
    try {
      await this.notifications.schedule(parkedNotification(lot.name, new Date(), translate));
    } catch {
      // A phone with notifications switched off refuses it; the parking itself is running.
    }
  }

  private closedTexts(key: string): ClosedTexts {
    return readBody(ClosedTextsRead, this.translate.instant(key))?.value ?? CLOSED_TEXTS_UNREAD;
  }

  private myCars(): void {
    void this.router.navigateByUrl('my-cars');
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  private log(name: string, params: Record<string, unknown>): void {
    this.analytics.logEvent({ name, params });
  }
}
