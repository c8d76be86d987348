/*
 * Works out what the driver may do at one station and leads the start of a wash through its steps.
 * On opening, the driver's plates and the station's lanes are copied into signals, and
 * refreshUserLotAccess turns the active plate into a standing and an information text. Computed
 * flags derive from these what can be shown or tapped. Choosing another car or receiving fresh
 * stations runs the same standing step again, so the flags follow without further calls.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ErrorHandler,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerCloseIcon } from '../../core/modals/modal-close-icon';
import { injectOwnDismiss, nameOwnModal } from '../../core/modals/own-modal';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { UserLotAccess } from '../hreva.enums';
import { HrevaService } from '../hreva.service';
import { LanguageService } from '../../core/i18n/language.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Lane, LaneSelectorComponent } from '../lane-selector/lane-selector.component';
import { laneValues, stationTimeIsOpen } from '../station-rules';
import { ObserverService } from '../../core/buses/observer.service';
import { Response } from './hreva-response';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';

/**
 * The car-wash station modal of the map: the station's hours and state, the driver's standing
 * there, and either the start of a wash for a covering subscription ("next in line", in two
 * steps) or the roads to a single wash and to subscriptions, returned as a route.
 */
@Component({
  selector: 'app-confirm-hreva-selection-modal',
  templateUrl: './confirm-hreva-selection.modal.html',
  styleUrls: ['../widgets/hreva-modal.scss', './confirm-hreva-selection.modal.scss'],
  imports: [IonButton, IonIcon, TranslatePipe, LaneSelectorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmHrevaSelectionModal implements OnInit {
  private readonly dismissOwn = injectOwnDismiss();
  private readonly hreva = inject(HrevaService);
  private readonly operations = inject(HrevaOperationsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly parkingLot = input.required<ParkingLot>();
  readonly Access = UserLotAccess;

  /** Bumped when the map page changes this lot's record in place (a station update). */
  private readonly lotChanged = signal(0);
  /**
   * The input keeps the same reference when the record is altered in place, so reading the counter
   * is what makes this run again. The spread then yields a new object; returning the record itself
   * would compare as equal, and the values computed from it would stay old.
   */
  readonly lot = computed(() => {
    this.lotChanged();
    return { ...this.parkingLot() };
  });

  readonly userPlates = signal<string[]>([]);
  readonly activeVehiclePlate = signal('');
  readonly validPlates = signal<string[]>([]);
  readonly numValidPlates = computed(() => this.validPlates().length);
  readonly userLotAccess = signal(UserLotAccess.NoSubscription);
  readonly infoText = signal('');
  readonly stationOpenByHours = signal(true);
  readonly lanes = signal<Lane[]>([]);
  readonly selectedLane = signal<Lane | null>(null);
  readonly displayNextInLineConfirm = signal(false);
  /**
   * 0 before the first tap, 1 while the warning stands, 2 once the start has succeeded.
   */
  readonly nextInLineStep = signal(0);
  readonly busy = signal(false);

  readonly lang = inject(LanguageService).current;
  readonly description = computed(() =>
    this.lang() === 'is' ? this.lot().short_description_is : this.lot().short_description,
  );
  /**
   * Missing or empty hours are shown as open around the clock.
   */
  readonly openingHoursHtml = computed(() => {
    const hours = this.lot().opening_hours;
    const text = hours
      ? this.translate.instant('hreva_station_opening_time', { opening_hours: hours })
      : this.translate.instant('open 24/7');
    return sanitizeHtml(String(text));
  });
  readonly safeInfoText = computed(() => sanitizeHtml(this.infoText()));
  /**
   * A choice is offered when another of the driver's plates is the covered one, or when several
   * are covered. With one valid plate that is also the active one, 1 > 1 is false and the choice
   * stays hidden.
   */
  readonly showPlateChoice = computed(
    () =>
      this.stationOpenByHours() &&
      (this.userLotAccess() === UserLotAccess.ValidSubscriptionWrongPlate || this.numValidPlates() > 1),
  );
  readonly canWash = computed(
    () => this.stationOpenByHours() && this.userLotAccess() === UserLotAccess.ValidSubscriptionValidPlate,
  );
  /** At a manned station the next-in-line button shows once a lane is picked. */
  readonly showNextInLine = computed(() => !this.lot().is_manned || this.selectedLane() !== null);
  /**
   * With two lanes and none picked, 2 > 0 and the null lane disable the button until a lane is
   * chosen; a station without lanes skips that condition. The busy flag blocks a second tap while
   * a request is out.
   */
  readonly nextInLineDisabled = computed(
    () => this.lot().is_closed || (this.lanes().length > 0 && this.selectedLane() === null) || this.busy(),
  );

  constructor() {
    registerCloseIcon();
    nameOwnModal(() => this.parkingLot().name);
    const updates = inject(ObserverService)
      .getHrevaStationUpdate()
      .subscribe((event) => {
        // Updates for other stations are ignored, as their records do not feed this modal.
        if (event.slug === this.parkingLot().slug) this.lotChanged.update((n) => n + 1);
      });
    // The subscription is not tied to the component by itself, so it is ended here when the modal
    // is destroyed.
    this.destroyRef.onDestroy(() => updates.unsubscribe());
  }

  ngOnInit(): void {
    const lot = this.parkingLot();
    this.userPlates.set(this.user.vehicleList().map((v) => v.registry_number));
    this.activeVehiclePlate.set(this.user.activeVehicle()?.registry_number ?? '');
    // The active plate and the valid plates must both be set before the standing is refreshed,
    // because that step reads the plate and the number of valid plates.
    this.validPlates.set(this.hreva.getValidPlatesForLot(lot.slug));
    this.refreshUserLotAccess();
    this.stationOpenByHours.set(this.stationTimeIsOpen(lot));
    // A station without prices gives an empty lane list, and the start of a wash then asks for no
    // lane.
    this.lanes.set(laneValues(lot.prices ?? []));
    // The refresh reaches the lot through the map page; the standing is read again from it, so a
    // modal opened before the stations had loaded does not offer a subscriber a single wash.
    this.hreva
      .getHrevaStations()
      .then(() => {
        this.validPlates.set(this.hreva.getValidPlatesForLot(lot.slug));
        this.refreshUserLotAccess();
      })
      .catch(() => undefined);
  }

  stationTimeIsOpen(lot: ParkingLot): boolean {
    // The bare name here is the imported rule, not this method, so the call does not recurse; the
    // method adds the current time.
    return stationTimeIsOpen(lot, new Date());
  }

  refreshUserLotAccess(): void {
    const plate = this.activeVehiclePlate();
    const access = this.hreva.userStatusOnLot(this.parkingLot().slug, plate);
    this.userLotAccess.set(access);
    // The key stays empty, and with it the text, for a driver without a subscription and for one
    // whose active plate is the single valid one, since neither has a car to change.
    let key = '';
    if (access === UserLotAccess.ValidSubscriptionWrongPlate) key = 'hreva_invalid_plate_valid_sub';
    else if (access === UserLotAccess.NoValidSubscription) key = 'hreva_invalid_plate_invalid_sub';
    else if (access === UserLotAccess.ValidSubscriptionValidPlate && this.numValidPlates() > 1)
      key = 'hreva_valid_plate_valid_sub';
    this.infoText.set(key ? String(this.translate.instant(key, { activePlate: plate })) : '');
  }

  handleChangeCars(plate: string): void {
    const vehicle = this.user.vehicleList().find((v) => v.registry_number === plate);
    // A plate that is not in the driver's list is reported, and the active plate and standing stay
    // as they were.
    if (!vehicle) {
      this.errorHandler.handleError(new Error('ConfirmHrevaSelectionModal: Vehicle not found'));
      return;
    }
    // Saving the active vehicle is not awaited. The local plate is set straight after it and
    // before the refresh, so the standing is worked out for the new car without waiting.
    void this.user.setActiveVehicle(vehicle);
    this.activeVehiclePlate.set(plate);
    this.refreshUserLotAccess();
  }

  onLaneSelected(lane: Lane): void {
    this.selectedLane.set(lane);
  }

  /** The first tap shows the warning; "Start wash" sends the request. */
  async handleNextInLine(): Promise<void> {
    // Repeats the button's own condition, so a closed station, a missing lane or a running request
    // stops the call however it was made.
    if (this.nextInLineDisabled()) return;
    this.displayNextInLineConfirm.set(true);
    if (this.nextInLineStep() === 0) {
      this.nextInLineStep.set(1);
      return;
    }
    // Looked up at the second tap, so if the car was changed while the warning stood, the request
    // is for the car active now.
    const subscription = this.hreva.getSubscriptionFromPlate(this.activeVehiclePlate());
    if (!subscription) {
      this.analytics.logEvent({
        name: 'hreva_nextInLine',
        params: { success: false, msg: 'No subscription found for plate' },
      });
      void this.errors.show('Error', 'generic_error');
      this.errorHandler.handleError(new Error('HrevaService.nextInLine: No subscription found for plate'));
      return;
    }
    // Set before the first await, because a second tap could otherwise slip in while the loading
    // indicator is being presented.
    this.busy.set(true);
    await this.utils.presentLoading();
    const started = await this.operations.nextInLine(this.parkingLot().slug, subscription.uuid, this.selectedLane());
    await this.utils.dismissLoading();
    this.busy.set(false);
    // A start that failed keeps the warning, from which the driver may try again or cancel; the
    // acknowledgement would tell of a wash that is not coming.
    if (started) this.nextInLineStep.set(2);
    else void this.errors.show('Error', 'generic_error');
  }

  handleResponse(route: Response): void {
    void this.dismiss(route);
  }

  dismiss(value?: Response): Promise<boolean> {
    return this.dismissOwn(value);
  }

  plateChanged(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLSelectElement) this.handleChangeCars(target.value);
  }

  readonly SINGLE = Response.SIGNLE_WASH;
  readonly SUBSCRIPTION = Response.SUBSCRIPTION;
}
