/*
 * Keeps the confirmation screen's state in signals and leaves position, pickers, prices and the
 * gate to ConfirmParkingService, which the component provides itself, so each opened modal has its
 * own distance state. ngOnInit fills the signals from the lot input; after that the texts, the
 * price list, the gate and the result follow shownLot, which the zone picker can replace. The
 * modal ends by dismissing its own overlay: confirmParking and openGate pass a choice to whoever
 * opened it, close passes none.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { helpCircleOutline, timerOutline } from './confirm-parking-icons';
import { environment } from '../../core/environment/environment';
import { UserService } from '../../core/user/user.service';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { CheckInChoice } from '../check-in/check-in-choice.model';
import { ParkingLot, ParkingLotGroup, hasGroupTag } from '../../core/lots/parking-lot.model';
import { NationalParkTicket } from '../national-park/day-ticket';
import { PriceInfoService } from '../price-info/price-info.service';
import { toPickerTime } from '../auto-checkout/auto-checkout-time';
import { checkoutTimerText, defaultCheckout, earliestCheckout } from './checkout-time';
import { ConfirmParkingService } from './confirm-parking.service';
import { distanceText, reminderText } from './confirm-parking-texts';
import { vehicleSubtitle, zonePickerGroups } from './confirm-parking-pickers';
import { nameOwnModal } from '../../core/modals/own-modal';
import { ModalHeaderComponent } from '../../core/modals/modal-header/modal-header.component';

/** The last screen before a check-in: vehicle, zone, prices, reminder, automatic check-out, gate. */
@Component({
  selector: 'app-confirm-parking',
  templateUrl: './confirm-parking.modal.html',
  styleUrl: './confirm-parking.modal.scss',
  imports: [
    ModalHeaderComponent,
    IonButton,
    IonDatetime,
    IonIcon,
    IonItem,
    IonLabel,
    IonPopover,
    IonSpinner,
    TranslatePipe,
  ],
  providers: [ConfirmParkingService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmParkingModal implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly prices = inject(PriceInfoService);
  private readonly flow = inject(ConfirmParkingService);
  readonly user = inject(UserService);

  /**
   * Being a required input, it throws when read before Angular has bound it, so the first read
   * waits for ngOnInit.
   */
  readonly parkingLot = input.required<ParkingLot>();
  readonly parkingLots = input<readonly (ParkingLotGroup | ParkingLot)[]>([]);
  /** The day ticket on the national-park road. */
  readonly nationalpark = input<NationalParkTicket | undefined>(undefined);

  /** The lot shown; the zone picker may replace the one the modal was opened with. */
  readonly shownLot = signal<ParkingLot | null>(null);
  readonly isNationalPark = computed(() => !!this.nationalpark());
  readonly parkingLotsList = computed(() => (this.isNationalPark() ? [] : zonePickerGroups(this.groups())));
  readonly nationalparkIncludesDays = signal(false);
  readonly userHasReservation = signal(false);
  /**
   * Counted in units, not in the interval handed to the caller; intervalSeconds multiplies by
   * environment.notification_unit on the way out.
   */
  readonly notification_interval = signal(0);
  readonly minTime = signal('');
  readonly maxTime = signal<string | undefined>(undefined);
  readonly maxTimeString = signal<string | undefined>(undefined);
  readonly checkoutTimerValue = signal('');
  readonly timePickerOpen = signal(false);
  readonly lang = computed(() => this.translate.currentLang() ?? 'is');
  readonly distance = this.flow.distance;
  /**
   * Tests for null rather than falsiness, because 0 is a real distance (the phone is inside the
   * zone) and must still be shown.
   */
  readonly formattedDistance = computed(() => {
    const metres = this.distance().smallestDistance;
    return metres === null ? null : distanceText(metres, this.lang());
  });

  readonly vehicleSubtitle = computed(() => vehicleSubtitle(this.user.activeVehicle()));
  readonly notification_display_text = computed(() =>
    reminderText(this.notification_interval(), this.lang(), environment.notification_unit),
  );
  /**
   * Any language other than 'en' gets the Icelandic text; a missing lot or text becomes an empty
   * string, so the template never sees undefined.
   */
  readonly shortDescription = computed(() => {
    const lot = this.shownLot();
    return (this.lang() === 'en' ? lot?.short_description : lot?.short_description_is) ?? '';
  });
  readonly discount = computed(() => {
    const lot = this.shownLot();
    return (this.lang() === 'en' ? lot?.discount_info : lot?.discount_info_is) ?? '';
  });
  /**
   * Without a company credit the exclusion list counts as empty, so nothing is blocked; a lot with
   * no slug is not blocked either.
   */
  readonly companyBlocked = computed(() => {
    const slug = this.shownLot()?.slug;
    return !!slug && (this.user.companyCredit()?.excluded_parking_lots ?? []).includes(slug);
  });
  readonly pickerMin = computed(() => toPickerTime(this.minTime()));
  readonly pickerMax = computed(() => toPickerTime(this.maxTime()));
  readonly pickerValue = computed(() => toPickerTime(this.checkoutTimerValue()));
  readonly timerPlaceholder = computed(() => {
    const at = this.maxTimeString();
    return at ? this.translate.instant('at') + ' ' + at : this.translate.instant('Not set');
  });

  constructor() {
    nameOwnModal('confirm_confirm');
    addIcons({ timerOutline, helpCircleOutline });
  }

  ngOnInit(): void {
    // One instant serves both the earliest and the default check-out, so the two cannot fall on
    // different sides of a minute or of midnight.
    const now = new Date();
    this.minTime.set(earliestCheckout(now));
    // Not awaited, so the screen opens without waiting for prices; presentPriceList opens nothing
    // as long as there is no entry for the lot and language.
    void this.prices.getPriceList();
    const lot = this.parkingLot();
    this.shownLot.set(lot);
    this.userHasReservation.set(this.flow.hasOpenReservation(lot.slug));
    this.nationalparkIncludesDays.set(hasGroupTag(lot, 'FullDayPayment'));
    this.flow.getDistanceFromParkingLot(lot);
    // May be undefined. Then there is no upper limit, the timer value is an empty string and the
    // placeholder reads "Not set".
    const preset = defaultCheckout(lot, now);
    this.maxTime.set(preset?.maxTime);
    this.maxTimeString.set(preset?.maxTimeString);
    this.checkoutTimerValue.set(preset?.maxTime ?? '');
    this.get_notifications_interval();
  }

  ngOnDestroy(): void {
    // Outdates the running distance check, so a fix that arrives after closing is dropped, and
    // clears the spinner timer.
    this.flow.stop();
  }

  get_notifications_interval(): void {
    this.notification_interval.set(this.user.notificationInterval() || 0);
  }

  async presentVehicleSelect(): Promise<void> {
    await this.flow.chooseVehicle(this.lang());
  }

  async presentParkingLotSelect(): Promise<void> {
    if (this.isNationalPark()) return;
    // Undefined when the list was closed without a choice, or when another list is still opening;
    // the shown lot and its distance then stay as they are.
    const lot = await this.flow.chooseLot(this.parkingLotsList(), this.shownLot()?.id, this.lang());
    if (!lot) return;
    this.shownLot.set(lot);
    // The earlier distance belongs to the replaced lot. Starting a new check also makes a fix
    // still under way for that lot count for nothing.
    this.flow.getDistanceFromParkingLot(lot);
  }

  async presentPriceList(): Promise<void> {
    const lot = this.shownLot();
    if (lot) await this.flow.showPrices(lot, this.lang());
  }

  async presentNotificationTimeSelect(): Promise<void> {
    const units = await this.flow.chooseReminder(this.notification_interval(), this.lang());
    // Compares with null because 0 units is a valid answer; a plain truth test would ignore it and
    // keep the old reminder.
    if (units !== null) this.notification_interval.set(units);
  }

  async presentAutoCheckoutInfo(): Promise<void> {
    const lot = this.shownLot();
    if (lot) await this.flow.showAutoCheckoutInfo(lot);
  }

  openCheckoutTimer(): void {
    // The earliest time set at opening grows stale while the modal stays open, so it is worked out
    // afresh before the picker appears.
    this.minTime.set(earliestCheckout(new Date()));
    this.timePickerOpen.set(true);
  }

  onTimePicked(value: string | string[] | null | undefined): void {
    // The picker's value type also allows a list or nothing; those leave the last chosen time in
    // place.
    if (typeof value === 'string') this.checkoutTimerValue.set(value);
  }

  async openGate(): Promise<void> {
    const lot = this.shownLot();
    // False means the request itself failed, and the modal stays open. A reply that arrives
    // without success gives true after its alert, so the modal closes in that case as well.
    if (!lot || !(await this.flow.openGate(lot))) return;
    this.finish({ parked: false, parking_lot: lot, notification_interval: this.intervalSeconds() });
  }

  /** "No" in the distance warning, and the close button: no result. */
  close(): void {
    void dismissOwnOverlay(this.host);
  }

  answerDistanceWarning(stay: boolean): void {
    // Hidden for both answers; staying leaves the modal usable with the warning gone, until
    // another zone's check raises it again.
    this.flow.hideDistanceWarning();
    if (!stay) this.close();
  }

  confirmParking(): void {
    const lot = this.shownLot();
    if (!lot) return;
    this.finish({
      parked: true,
      parking_lot: lot,
      notification_interval: this.intervalSeconds(),
      checkout_timer: checkoutTimerText(this.checkoutTimerValue()),
    });
  }

  private groups(): ParkingLotGroup[] {
    // The input mixes groups and single lots; only entries that carry filtered_parking_lots are
    // groups, and single lots are dropped from the picker.
    return this.parkingLots().filter((g): g is ParkingLotGroup => 'filtered_parking_lots' in g);
  }

  private intervalSeconds(): number {
    return this.notification_interval() * environment.notification_unit;
  }

  private finish(choice: CheckInChoice): void {
    void dismissOwnOverlay(this.host, choice);
  }
}
