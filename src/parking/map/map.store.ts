import { afterNextRender, computed, effect, inject, Injectable, Injector, signal, untracked } from '@angular/core';
import { LatLng } from '../../core/map-view/map-view.model';
import { LocalNotificationsService } from '../../core/native/local-notifications.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { TranslateService } from '@ngx-translate/core';
import { scrollToZone } from './lot-strip/scroll-to-zone';
import { ParkedTickerService } from '../auto-checkout/parked-ticker.service';
import { CoordinateService } from '../coordinate/coordinate.service';
import { changeOfVehicleAlways, lotPosition, lotsOfZone, movesMap, zoomForLot } from '../lots/lot-rules';
import { ParkingLot, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { allLots } from '../lots/parking-lots.service';
import { ParkingMap } from './parking-map';
import { CAR_WASH } from '../../core/car-wash/car-wash-link';

const PARKED_ZOOM = 16;
const HIDE_MS = 300;
const SHAKE_MS = 500;

/** The plate bar's change-of-vehicle window in the parked panel. */
export interface VehicleChangeWindow {
  /** The short window after a check-in at a street zone. */
  startTimeout: boolean;
  /** The lot allows a change of vehicle at any time. */
  always: boolean;
}

/**
 * The map page's view state: the lots and their groups, the selection, the lot strip's
 * visibility, the parked view, the change-of-vehicle window and the zone under the map centre.
 * Provided by the map page; the check-in, check-out and parked flows inject it.
 */
@Injectable()
export class MapStore {
  private readonly user = inject(UserService);
  private readonly parkingMap = inject(ParkingMap);
  private readonly coordinates = inject(CoordinateService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly ticker = inject(ParkedTickerService);
  private readonly injector = inject(Injector);
  private readonly carWash = inject(CAR_WASH);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);

  private readonly _groups = signal<readonly ParkingLotGroup[]>([]);
  private readonly _selectedLot = signal<ParkingLot | null>(null);
  private readonly _selectedGroup = signal('');
  private readonly _autoSelected = signal(false);
  private readonly _stripShown = signal(true);
  private readonly _stripHiding = signal(false);
  private readonly _stripScroll = signal(0);
  private readonly _parked = signal(false);
  private readonly _vehicleChange = signal<VehicleChangeWindow>({ startTimeout: false, always: false });
  private readonly _centreZone = signal<string | null>(null);
  /** The next centre change runs no zone detection (a lot that moves the map was selected). */
  private skipCentreChange = false;
  /**
   * The selection was made by hand: the zone under the centre does not replace it while the map
   * moves to it (an animated pan passes over street zones), only once the driver drags the map or
   * a position fix comes.
   */
  private chosenByHand = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The lot groups in the backend's order. */
  readonly groups = this._groups.asReadonly();
  /** Every lot in group order. */
  readonly lots = computed(() => allLots(this._groups()));
  readonly selectedLot = this._selectedLot.asReadonly();
  /** The open group's name, "" when none is open. */
  readonly selectedGroup = this._selectedGroup.asReadonly();
  /** The lot came from a position fix and the map was not dragged since. */
  readonly autoSelected = this._autoSelected.asReadonly();
  /** The lot strip is shown (else the "show zones" button). */
  readonly stripShown = this._stripShown.asReadonly();
  /** The strip is shrinking away after a drag started. */
  readonly stripHiding = this._stripHiding.asReadonly();
  /** Counts the requests to bring the selected lot's card into the strip's middle. */
  readonly stripScroll = this._stripScroll.asReadonly();
  /** The map shows the open parking: locked at its position, the parked panel in the footer. */
  readonly parked = this._parked.asReadonly();
  readonly vehicleChange = this._vehicleChange.asReadonly();
  /** The zone found under the map centre by the last detection, null outside every zone. */
  readonly centreZone = this._centreZone.asReadonly();

  constructor() {
    // Another driver signs in (a link or code accepted while signed in, or after a sign-out) under
    // a page that may stay on screen and not be entered again: the parked view follows the driver
    // the user state now holds, whatever the road.
    const driver = computed(() => this.user.state().id);
    let shown: number | null | undefined;
    effect(() => {
      const id = driver();
      if (shown !== undefined && id !== shown) untracked(() => this.syncParked());
      shown = id;
    });
  }

  setGroups(groups: readonly ParkingLotGroup[]): void {
    this._groups.set(groups);
  }

  /** A lot record of a group was changed in place (a station's opening hours): views read it again. */
  groupsChanged(): void {
    this._groups.set([...this._groups()]);
  }

  // --- selection ---

  /** A lot the driver chose (a card, a marker, a station message): it stays selected while the map moves to it. */
  selectByHand(lot: ParkingLot | null): void {
    this._autoSelected.set(false);
    this._selectedLot.set(lot);
    this.chosenByHand = lot !== null;
    if (!lot) return;
    this.openGroupOf(lot);
    this.bringIntoView(lot, true);
  }

  /** Selects a lot as it stands: no group opens, the map stays. */
  select(lot: ParkingLot | null): void {
    this._selectedLot.set(lot);
  }

  /** Position fixes select by the zone under the new centre; that lot counts as chosen by position. */
  markAutoSelected(): void {
    this._autoSelected.set(true);
    this.chosenByHand = false;
  }

  /**
   * The map has come to rest after a move by program (a position fix): the zone under the centre
   * there selects, unless a lot was chosen by hand meanwhile. The centre changes on the way come
   * from points the map passes, and a map that already stood there reports none.
   */
  cameToRest(): void {
    if (this.chosenByHand) return;
    this.detectZone();
  }

  /** The map is sent to a place (a search, another page): the zone there selects again. */
  moveMapTo(position: LatLng): Promise<void> {
    this.chosenByHand = false;
    return this.parkingMap.setCenter(position);
  }

  openGroup(group: ParkingLotGroup): void {
    this._selectedGroup.set(group.name);
  }

  closeGroup(): void {
    this._selectedGroup.set('');
  }

  // --- the zone under the centre ---

  /** The map centre moved (by a drag, a fix or a pan). */
  centreChanged(): void {
    if (this.skipCentreChange) {
      this.skipCentreChange = false;
      return;
    }
    if (this.chosenByHand) return;
    this.detectZone();
  }

  /** Zone detection at the map centre; before the zone file has loaded it selects nothing. */
  detectZone(): void {
    const centre = this.parkingMap.getCenter();
    if (!centre) return;
    this.coordinates.getZone(centre.lat, centre.lng).then(
      (zone) => {
        this._centreZone.set(zone || null);
        if (zone) this.selectByZone(zone);
      },
      () => undefined,
    );
  }

  mapCentre(): LatLng {
    return this.parkingMap.getCenter() ?? { lat: 0, lng: 0 };
  }

  hideCircle(): void {
    this.parkingMap.hideCircle();
  }

  // --- the strip ---

  showStrip(): void {
    if (this._stripShown() && !this._stripHiding()) return;
    this._stripHiding.set(false);
    this._stripShown.set(true);
    this.scrollStripToSelected();
  }

  /** A drag started: the strip shrinks away unless the driver brings it back meanwhile. */
  dragStarted(): void {
    this._autoSelected.set(false);
    this.chosenByHand = false;
    if (!this._stripShown() || this._stripHiding()) return;
    this._stripHiding.set(true);
    this.later(HIDE_MS, () => {
      if (!this._stripHiding()) return;
      this._stripHiding.set(false);
      this._stripShown.set(false);
    });
  }

  /** Draws the eye to the strip: to the second lot, then back to the first. */
  shakeStrip(): void {
    const [first, second] = this.lots();
    if (!first || !second) return;
    scrollToZone(second.slug);
    this.later(SHAKE_MS, () => scrollToZone(first.slug));
  }

  scrollStripToSelected(): void {
    this._stripScroll.update((n) => n + 1);
  }

  // --- the parked view ---

  /** Parked or not, from the user state: the footer, the map's lock and the parked panel's clock. */
  syncParked(): void {
    const parking = this.user.currentParking();
    if (parking && !parking.date_to) {
      this._parked.set(true);
      this.ticker.start();
      const lot = this.lots().find((l) => l.id === parking.parking_lot.id);
      if (lot) this._vehicleChange.update((w) => ({ ...w, always: changeOfVehicleAlways(lot) }));
      const at = this.user.parkedLocation();
      if (at) {
        void this.parkingMap.setCenter(at);
        this.parkingMap.setZoom(PARKED_ZOOM);
        this.parkingMap.setDraggable(false);
      }
      return;
    }
    this.leaveParkedView();
  }

  /** The parking is over: the strip again, a movable map, no parked notice. */
  leaveParkedView(): void {
    this._parked.set(false);
    this.parkingMap.setDraggable(true);
    this.showStrip();
    this.notifications.cancel(this.user.localNotificationLabel).catch(() => undefined);
  }

  /**
   * Reads the user state again, then shows it, also when a part of it could not be read: the
   * parking the app knows stays shown, and the driver is told that it could not be refreshed.
   */
  async refresh(): Promise<void> {
    let failed = false;
    try {
      await this.user.init();
    } catch {
      failed = true;
    }
    this.syncParked();
    if (failed && this.user.infoUnread())
      void this.utils.presentToast(String(this.translate.instant('user_info_not_refreshed')), 'middle');
    // The car-wash code is fetched here, after the map is drawn, not with the map page.
    this.carWash
      .fetchService()
      .then((hreva) => hreva.getHrevaStations())
      .catch(() => undefined);
  }

  setVehicleChangeWindow(window: VehicleChangeWindow): void {
    this._vehicleChange.set(window);
  }

  /** The short window after a street-zone check-in closes (the app went to the background, the page was left). */
  closeVehicleChangeTimeout(): void {
    this._vehicleChange.update((w) => ({ ...w, startTimeout: false }));
  }

  /** Timers still pending when the page goes are cleared. */
  destroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private openGroupOf(lot: ParkingLot): void {
    const group = this._groups().find((g) => g.filtered_parking_lots.includes(lot));
    if (group) this.openGroup(group);
  }

  private selectByZone(zone: string): void {
    const lots = lotsOfZone(this.lots(), zone, this._selectedLot());
    if (!lots.length) return;
    for (const lot of lots) {
      this._selectedLot.set(lot);
      this.openGroupOf(lot);
      this.bringIntoView(lot, false);
    }
    this.scrollStripToSelected();
  }

  private bringIntoView(lot: ParkingLot, moveMap: boolean): void {
    if (this.user.currentParking()) return;
    if (movesMap(lot)) {
      this.skipCentreChange = true;
      const position = lotPosition(lot);
      if (moveMap && position) {
        void this.parkingMap.setCenter(position);
        this.parkingMap.setZoom(zoomForLot(lot));
      }
    }
    // The card exists only once the strip shows the lot's group, which may open in this same turn.
    afterNextRender(() => scrollToZone(lot.slug), { injector: this.injector });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
