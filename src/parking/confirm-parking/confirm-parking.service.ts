import { inject, Injectable, signal, Type } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { anyRecord, ask, isTrue } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { environment } from '../../core/environment/environment';
import { SelectItem } from '../../core/environment/environment.model';
import { FlowLoader } from '../../core/modals/flow-loader';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { GeolocationService } from '../../core/native/geolocation.service';
import { UserService } from '../../core/user/user.service';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { UtilsService } from '../../core/utils/utils.service';
import { CoordinateService } from '../coordinate/coordinate.service';
import { ParkingLot, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { PriceInfoService } from '../price-info/price-info.service';
import { PricelistModal } from '../price-info/pricelist.modal';
import { findLot, vehicleItems, zoneItems } from './confirm-parking-pickers';

/** The spinner of the distance check shows at most this long. */
export const DISTANCE_SPINNER_MS = 1000;

export interface DistanceState {
  /** Metres from the phone to the lot's zone, 0 inside it; null until known. */
  smallestDistance: number | null;
  displayDistanceWarning: boolean;
  gettingDistance: boolean;
}

const PICKER_CLASSES = ['auto-height', 'stack-modal'];

/** The confirm-parking modal's work: the distance check, the pickers, the price list and the gate. */
@Injectable()
export class ConfirmParkingService {
  private readonly modals = inject(ModalController);
  private readonly geolocation = inject(GeolocationService);
  private readonly coordinates = inject(CoordinateService);
  private readonly user = inject(UserService);
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly prices = inject(PriceInfoService);
  private readonly flows = inject(FlowLoader);
  /** From a tap on a list or a note until its modal is shown: its code may still be on its way. */
  private readonly openingInfo = new OneAtATime();

  private readonly _distance = signal<DistanceState>({
    smallestDistance: null,
    displayDistanceWarning: false,
    gettingDistance: false,
  });
  readonly distance = this._distance.asReadonly();
  /** Numbers the distance checks: only the latest one's fix counts. */
  private check = 0;
  private spinnerTimer: ReturnType<typeof setTimeout> | null = null;

  hasOpenReservation(slug: string): boolean {
    return Object.values(this.user.reservations() ?? {}).some((r) => r.parking_lot_slug === slug && r.has_open_trigger);
  }

  /** One position fix; a lot more than the warning distance away raises the warning. */
  getDistanceFromParkingLot(lot: ParkingLot): void {
    const check = ++this.check;
    this.patch({ gettingDistance: true });
    this.clearSpinner();
    this.spinnerTimer = setTimeout(() => this.patch({ gettingDistance: false }), DISTANCE_SPINNER_MS);
    this.geolocation
      .getCurrentPosition()
      .then((fix) => {
        if (check !== this.check) return;
        const metres = this.coordinates.getMinimumDistanceToParkingLot(lot, fix.lat, fix.lng);
        this.patch({ smallestDistance: metres, gettingDistance: false });
        if (metres > environment.smallest_distance_warning) this.patch({ displayDistanceWarning: true });
      })
      .catch(() => {
        // No position, or no zone for the lot: no warning.
        if (check === this.check) this.patch({ gettingDistance: false });
      });
  }

  hideDistanceWarning(): void {
    this.patch({ displayDistanceWarning: false });
  }

  stop(): void {
    this.check++;
    this.clearSpinner();
  }

  /** The chosen vehicle becomes the active one at once. */
  async chooseVehicle(lang: string): Promise<void> {
    this.crumb('presenting Vehicle select modal');
    const active = this.user.activeVehicle();
    const chosen = await this.pick(
      lang === 'is' ? 'Veldu ökutæki' : 'Select vehicle',
      vehicleItems(this.user.vehicleList()),
      active?.id,
    );
    if (chosen === undefined) return;
    const vehicle = this.user.vehicleList().find((v) => (v.id ?? v.registry_number) === chosen);
    if (vehicle) void this.user.setActiveVehicle(vehicle);
  }

  async chooseLot(
    groups: readonly ParkingLotGroup[],
    currentId: number | undefined,
    lang: string,
  ): Promise<ParkingLot | undefined> {
    this.crumb('presenting parking lot select modal');
    const chosen = await this.pick(lang === 'is' ? 'Veldu svæði' : 'Select zone', zoneItems(groups, lang), currentId);
    return chosen === undefined ? undefined : findLot(groups, chosen);
  }

  /** The chosen reminder in units, also stored as the user's reminder; null when none was chosen. */
  async chooseReminder(current: number, lang: string): Promise<number | null> {
    const items = environment.notification_select[lang === 'is' ? 'is' : 'en'];
    const chosen = await this.pick(lang === 'is' ? 'Áminningar' : 'Reminders', items, current);
    if (chosen === undefined) return null;
    const units = parseInt(String(chosen), 10);
    if (Number.isNaN(units)) return null;
    void this.user.setNotificationInterval(units);
    return units;
  }

  /** A lot without prices in this language opens nothing. */
  async showPrices(lot: ParkingLot, lang: string): Promise<void> {
    const entry = this.prices.pricesFor(lot.slug, lang);
    if (!entry) return;
    const modal = await this.modals.create({
      component: PricelistModal,
      componentProps: { header: lot.name, info_list: entry.info, transaction_fee_string: entry.vegla_transaction_fee },
      cssClass: PICKER_CLASSES,
    });
    await modal.present();
  }

  async showAutoCheckoutInfo(lot: ParkingLot): Promise<void> {
    const t = (key: string, params?: Record<string, string>) => String(this.translate.instant(key, params));
    const detail = lot.closing
      ? t('auto_checkout_info', { time: lot.closing, lot: lot.name })
      : t('auto_checkout_no_default', { lot: lot.name });
    await this.openInfo({
      header: t('auto_checkout_info_header'),
      list_items: [[t('auto_checkout_general_info')], [detail]],
    });
  }

  /** Asks the lot to open its gate; false when the request failed (the modal then stays open, and says why). */
  async openGate(lot: ParkingLot): Promise<boolean> {
    const reply = await ask(
      () => this.api.post(`api/v1/spaces/${encodeURIComponent(lot.slug)}/open_gate/`, {}),
      anyRecord,
    );
    if (reply.kind === 'failure') {
      void this.errors.show('Error', reply.text);
      return false;
    }
    if (reply.kind === 'success' && isTrue(reply.value['success'])) {
      await this.utils.presentToast(String(this.translate.instant('open gate: success')), 'bottom');
    } else {
      await this.utils.presentAlert(String(this.translate.instant('open gate: error')), [
        String(this.translate.instant('Close')),
      ]);
    }
    return true;
  }

  /** Opens a radio list; resolves with the chosen value, or undefined when closed without one. */
  private async pick(header: string, items: SelectItem[], current: unknown): Promise<SelectItem['value'] | undefined> {
    const modal = await this.openInfo({ header, select_items: items, previously_selected: current });
    if (!modal) return undefined;
    const { data } = await modal.onWillDismiss<unknown>();
    if (
      typeof data === 'object' &&
      data !== null &&
      'dismissed' in data &&
      data.dismissed === false &&
      'selected' in data
    ) {
      const selected = data.selected;
      if (selected === null || typeof selected === 'string' || typeof selected === 'number') return selected;
    }
    return undefined;
  }

  /**
   * Shows the info modal, whose code comes with its first opening. Null while another opening is
   * under way (a second tap), or when the code could not be fetched: the driver is told, and the
   * next tap tries again.
   */
  private async openInfo(props: Record<string, unknown>): Promise<HTMLIonModalElement | null> {
    return this.openingInfo.run(async () => {
      let component: Type<unknown>;
      try {
        component = await this.flows.load(() => import('../../core/modals/info/info.modal').then((m) => m.InfoModal));
      } catch {
        return null;
      }
      const modal = await this.modals.create({ component, componentProps: props, cssClass: PICKER_CLASSES });
      await modal.present();
      return modal;
    }, null);
  }

  private patch(change: Partial<DistanceState>): void {
    this._distance.update((d) => ({ ...d, ...change }));
  }

  private clearSpinner(): void {
    if (this.spinnerTimer !== null) clearTimeout(this.spinnerTimer);
    this.spinnerTimer = null;
  }

  private crumb(message: string): void {
    this.crashReporter.addBreadcrumb({ category: 'confirm-parking', message, level: 'info' });
  }
}
