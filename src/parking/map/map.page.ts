import { Location } from '@angular/common';
import {
  afterNextRender,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ErrorHandler,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { carOutline, locateOutline, menuOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { scrollToZone } from '../../app/scroll-to-zone';
import { ValidationEvent, ValidationRequest, Validator } from '../../account/validation/validation.model';
import { ValidationService } from '../../account/validation/validation.service';
import { HrevaEvent } from '../../carwash/hreva-event.model';
import { HrevaService } from '../../carwash/hreva.service';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { CampingService } from '../../core/buses/camping.service';
import { MapService } from '../../core/buses/map.service';
import { MapCanvasComponent } from '../../core/map-view/map-canvas.component';
import { LatLng } from '../../core/map-view/map-view.model';
import { ErrorModal } from '../../core/modals/error/error.modal';
import { AppEventsService } from '../../core/native/app-events.service';
import { GeolocationService } from '../../core/native/geolocation.service';
import { LocalNotificationsService } from '../../core/native/local-notifications.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { PushService } from '../../core/native/push.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UserService } from '../../core/user/user.service';
import { Advert } from '../adverts/advert.model';
import { AutoCheckoutService } from '../auto-checkout/auto-checkout.service';
import { CheckoutOpenerService } from '../checkout/checkout-opener.service';
import { FeePlanService } from '../fee-plan/fee-plan.service';
import { ParkedPanelComponent } from '../parked-panel/parked-panel.component';
import { PaymentWaitingComponent } from '../pending-payment/payment-waiting.component';
import { CheckInHost } from '../check-in/check-in-host.model';
import { CheckInService } from '../check-in/check-in.service';
import { CoordinateService } from '../coordinate/coordinate.service';
import { changeOfVehicleAlways, lotPosition, lotsOfZone, maxCheckoutTime, movesMap, zoomForLot } from '../lots/lot-rules';
import { CAR_WASH_GROUP, ParkingLot, ParkingLotGroup, sellsDayTickets } from '../lots/parking-lot.model';
import { allLots, ParkingLotsService } from '../lots/parking-lots.service';
import { CampsiteMarker } from './campsite-marker.model';
import { LotStripComponent } from './lot-strip/lot-strip.component';
import { subscribeMapBuses } from './map-page-buses';
import { MapSetupService } from './map-setup.service';
import { ParkingMap } from './parking-map';

const PARKED_ZOOM = 16;
const HIDE_MS = 300;

/** The driver's home screen: the map with the lots, the lot strip and the park button. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    MapCanvasComponent,
    LotStripComponent,
    ParkedPanelComponent,
    PaymentWaitingComponent,
  ],
  providers: [ParkingMap, MapSetupService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage implements AfterViewInit, OnDestroy {
  protected readonly user = inject(UserService);
  private readonly lotsService = inject(ParkingLotsService);
  private readonly coordinates = inject(CoordinateService);
  private readonly parkingMap = inject(ParkingMap);
  private readonly setup = inject(MapSetupService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly preferences = inject(PreferencesService);
  private readonly geolocation = inject(GeolocationService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly push = inject(PushService);
  private readonly appEvents = inject(AppEventsService);
  private readonly validation = inject(ValidationService);
  private readonly hreva = inject(HrevaService);
  private readonly mapBus = inject(MapService);
  private readonly camping = inject(CampingService);
  private readonly browser = inject(InAppBrowserService);
  private readonly errors = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private destroyed = false;
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private lotsLoading: Promise<void> | null = null;
  private readonly autoCheckout = inject(AutoCheckoutService);
  private readonly checkoutOpener = inject(CheckoutOpenerService);
  private readonly feePlan = inject(FeePlanService);
  private readonly checkIn = inject(CheckInService);

  readonly grouped_parking_lots = signal<readonly ParkingLotGroup[]>([]);
  readonly parking_lots = signal<readonly ParkingLot[]>([]);
  readonly selected_parking_lot = signal<ParkingLot | null>(null);
  readonly selectedGroup = signal('');
  readonly scroller = signal(true);
  /** The group list is shrinking away after a drag started. */
  readonly hidingScroller = signal(false);
  readonly is_parked = signal(false);
  readonly lang = signal('en');
  /** True from a position fix until the next drag or selection by hand. */
  autoSelected = false;
  /** The next centre change runs no zone detection. */
  dontchange = false;
  readonly localNotificationLabel = 123456789;
  minTime = '';
  maxTime: string | null = null;
  checkout_disabled = false;
  constantEnabledCarChange = false;
  tryingToPark = false;
  startTimeout = false;
  inBackground = false;

  readonly first_half = computed(() => this.user.activeVehicle()?.registry_number.slice(0, 2) ?? '');
  readonly second_half = computed(() => this.user.activeVehicle()?.registry_number.slice(2) ?? '');
  readonly excludedSlugs = computed(() => {
    this.user.version();
    return this.user.credit?.excluded_parking_lots ?? [];
  });
  readonly footer = computed<'parked' | 'pending' | 'lots'>(() => {
    if (this.user.pendingPayment()) return 'pending';
    if (this.is_parked() && this.user.currentParking()) return 'parked';
    return 'lots';
  });

  /** What the check-in flow reads and asks of this page. */
  private readonly checkInHost: CheckInHost = {
    selectedLot: () => this.selected_parking_lot(),
    groupedLots: () => this.grouped_parking_lots(),
    allLots: () => this.parking_lots(),
    selectedGroup: () => this.selectedGroup(),
    autoSelected: () => this.autoSelected,
    mapCentre: () => this.parkingMap.getCenter() ?? { lat: 0, lng: 0 },
    showScroller: () => this.showScroller(),
    shakeScroller: () => this.shakeScroller(),
    deselectGroup: () => this.deselectGroup(),
    myCars: () => this.myCars(),
    myCards: () => this.myCards(),
    openSubscriptionModal: () => this.openSubscriptionModal(),
    hideCircle: () => this.hideCircle(),
    updateMapdata: () => this.updateMapdata(),
    refreshData: () => this.refreshData(),
    openCheckInAdvertisement: () => undefined,
    setVehicleChangeWindow: (startTimeout, always) => {
      this.startTimeout = startTimeout;
      this.constantEnabledCarChange = always;
    },
    setMaxTime: (iso) => (this.maxTime = iso),
    clearBeingCheckedOut: () => (this.autoCheckout.beingCheckedOutModalDisplayed = false),
    leaveParkedState: () => this.is_parked.set(false),
  };

  private readonly canvas = viewChild.required(MapCanvasComponent);
  private readonly strip = viewChild(LotStripComponent);
  private readonly initSubscriptions = new Subscription();
  private removeBackButton: (() => void) | null = null;
  private markMapReady: () => void = () => undefined;
  private readonly mapReady = new Promise<void>((resolve) => (this.markMapReady = resolve));

  constructor() {
    addIcons({ carOutline, locateOutline, menuOutline });
    subscribeMapBuses(
      {
        validation: (e) => this.onValidationEvent(e),
        bannerClick: (a) => this.onBannerClick(a),
        displayMarkers: (a) => this.parkingMap.drawAdvertMarkers(a),
        hrevaStation: (e) => this.onHrevaStation(e),
        hrevaDeepLink: () => void this.router.navigateByUrl('hreva/subscription'),
        stationUpdate: (e) => this.onStationUpdate(e),
        checkout: (s) => void this.onCheckoutStatus(s),
      },
      () => this.checkSetup(),
    );
  }

  /** Initialisation, once per page; nothing waits for it. */
  async ngAfterViewInit(): Promise<void> {
    await this.initMap();
    if (this.destroyed) return;
    if (!this.user.current_parking) void this.tryGeolocation();
    this.initSubscriptions.add(
      this.appEvents.resume$.subscribe(() => {
        this.inBackground = false;
        void this.refreshData();
      }),
    );
    this.initSubscriptions.add(
      this.appEvents.pause$.subscribe(() => {
        this.inBackground = true;
        this.startTimeout = false;
      }),
    );
    this.initValidation();
    await this.initLanguage();
    // The page may have gone during the wait; a handler installed now would never be removed.
    if (this.destroyed) return;
    this.initPush();
    this.handleBackButton();
    this.initSubscriptions.add(this.mapBus.mapPosSubject.subscribe((p) => void this.setCenter(p)));
    this.initSubscriptions.add(this.mapBus.mapZoomSubject.subscribe((z) => this.parkingMap.setZoom(z)));
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      await this.getParkingLots();
    } catch {
      return;
    }
    this.updateMapdata();
  }

  ionViewDidEnter(): void {
    this.parkingMap.invalidateSize();
    void this.refreshData();
    this.later(500, () => this.scrollToSelected());
  }

  ionViewWillLeave(): void {
    this.startTimeout = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    this.initSubscriptions.unsubscribe();
    this.removeBackButton?.();
    this.parkingMap.destroy();
  }

  // --- lots ---

  /**
   * Loads the lots once per page: nothing happens once the page holds markers, and an entry while
   * the first load is under way waits for that load instead of drawing every marker twice.
   */
  getParkingLots(): Promise<void> {
    if (this.parkingMap.markers.length) return Promise.resolve();
    this.lotsLoading ??= this.loadParkingLots().finally(() => (this.lotsLoading = null));
    return this.lotsLoading;
  }

  private async loadParkingLots(): Promise<void> {
    let groups: ParkingLotGroup[];
    try {
      groups = await this.lotsService.load();
    } catch (error) {
      void this.displayErrorModal(this.translate.instant('Error'), this.translate.instant('generic_error'));
      throw error;
    }
    this.grouped_parking_lots.set(groups);
    this.parking_lots.set(allLots(groups));
    await this.mapReady;
    this.parkingMap.initMarkerCluster();
    this.parkingMap.initMapMarkers(groups, (lot) => this.mapMarkerListener(lot));
    void this.parkingMap.initCampgroundMarkers((site) => void this.openCampsite(site));
    this.getCenter();
  }

  /** Parked or not: the footer, the map's lock and the parked panel's limits. */
  updateMapdata(): void {
    const parking = this.user.current_parking;
    if (parking && !parking.date_to) {
      this.is_parked.set(true);
      this.minTime = new Date(Date.now() + 300_000).toISOString();
      this.startParkedTicker();
      const lot = this.parking_lots().find((l) => l.id === parking.parking_lot.id);
      if (!lot) return;
      this.checkout_disabled = lot.camera_park;
      this.constantEnabledCarChange = changeOfVehicleAlways(lot);
      this.maxTime = maxCheckoutTime(lot, parking.date_from, new Date())?.toISOString() ?? null;
      const at = this.user.parked_location;
      if (at) {
        void this.parkingMap.setCenter(at);
        this.parkingMap.setZoom(PARKED_ZOOM);
        this.parkingMap.setDraggable(false);
      }
      return;
    }
    this.is_parked.set(false);
    this.parkingMap.setDraggable(true);
    this.showScroller();
    this.notifications.cancel(this.localNotificationLabel).catch(() => undefined);
  }

  async refreshData(): Promise<void> {
    await this.user.init();
    this.updateMapdata();
    this.hreva.getHrevaStations().catch(() => undefined);
  }

  // --- selection ---

  manualSelect(lot: ParkingLot): void {
    this.autoSelected = false;
    this.setZone(lot);
  }

  setZone(lot: ParkingLot, startParking = true): void {
    this.selected_parking_lot.set(lot);
    const group = this.grouped_parking_lots().find((g) => g.filtered_parking_lots.includes(lot));
    if (group) this.selectGroup(group);
    this.parkingLotsHandler(lot, startParking);
    if (startParking && !sellsDayTickets(lot)) void this.primaryButton(lot);
  }

  parkingLotsHandler(lot: ParkingLot, moveMap = true): void {
    if (this.user.current_parking) return;
    if (movesMap(lot)) {
      this.dontchange = true;
      const position = lotPosition(lot);
      if (moveMap && position) {
        void this.parkingMap.setCenter(position);
        this.parkingMap.setZoom(zoomForLot(lot));
      }
    }
    // The card exists only once the strip shows the lot's group, which may open in this same turn.
    afterNextRender(() => scrollToZone(lot.slug), { injector: this.injector });
  }

  selectGroup(group: ParkingLotGroup): void {
    this.selectedGroup.set(group.name);
    this.strip()?.groupOpened(group);
  }

  deselectGroup(): void {
    this.selectedGroup.set('');
    this.strip()?.groupClosed();
  }

  scrollToSelected(): void {
    this.strip()?.scrollToSelected();
  }

  showScroller(): void {
    if (this.scroller() && !this.hidingScroller()) return;
    this.hidingScroller.set(false);
    this.scroller.set(true);
    this.scrollToSelected();
  }

  /** Draws the eye to the strip: to the second lot, then back to the first. */
  shakeScroller(): void {
    const [first, second] = this.parking_lots();
    if (!first || !second) return;
    scrollToZone(second.slug);
    this.later(500, () => scrollToZone(first.slug));
  }

  // --- map ---

  async initMap(): Promise<void> {
    await this.parkingMap.initMap(this.canvas().element, {
      centerChanged: () => this.onCenterChanged(),
      dragStarted: () => this.onDragStarted(),
    });
    this.displayAdMarkers();
    this.markMapReady();
  }

  mapMarkerListener(lot: ParkingLot): void {
    this.selected_parking_lot.set(lot);
    this.manualSelect(lot);
  }

  /** Zone detection at the map centre; before the zone file has loaded it selects nothing. */
  getCenter(): void {
    const center = this.parkingMap.getCenter();
    if (!center) return;
    this.coordinates.getZone(center.lat, center.lng).then(
      (zone) => zone && this.selectByZone(zone),
      () => undefined,
    );
  }

  setCenter(position: LatLng): Promise<void> {
    return this.parkingMap.setCenter(position);
  }

  /** One position fix: the map moves there and the lot found there counts as chosen by position. */
  async tryGeolocation(): Promise<void> {
    let fix;
    try {
      fix = await this.geolocation.getCurrentPosition();
    } catch {
      return;
    }
    if (!this.scroller()) this.showScroller();
    this.autoSelected = true;
    await this.parkingMap.setMapToLocation({ lat: fix.lat, lng: fix.lng }, fix.accuracy);
  }

  hideCircle(): void {
    this.parkingMap.hideCircle();
  }

  // --- setup slides and fee plan ---

  openSlides(_token = '', hasVehicles = false, hasCards = false): Promise<void> {
    return this.setup.openSlides(hasVehicles, hasCards);
  }

  checkSubscriptionModal(): Promise<void> {
    return this.setup.checkSubscriptionModal(() => this.presentFeePlanModal());
  }

  openSubscriptionModal(): Promise<void> {
    return this.setup.openSubscriptionModal(() => this.presentFeePlanModal());
  }

  async displayErrorModal(header: string, info: string): Promise<void> {
    const modal = await this.modals.create({ component: ErrorModal, componentProps: { header, info }, showBackdrop: true });
    await modal.present();
  }

  initValidation(): void {
    this.validation.getValidators().catch(() => undefined);
  }

  handleBackButton(): void {
    this.removeBackButton = this.appEvents.onBackButton(10, () => {
      if (this.router.url === '/map') void this.appEvents.exitApp();
      else this.location.back();
    });
  }

  myCars(): void {
    void this.router.navigateByUrl('my-cars');
  }
  myCards(): void {
    void this.router.navigateByUrl('my-cards');
  }
  openMenu(): void {
    void this.router.navigateByUrl('menu');
  }
  openPayByPlate(): void {
    void this.router.navigateByUrl('pay-by-plate');
  }
  campingMenu(): void {
    void this.router.navigateByUrl('camping');
  }
  openHreva(): void {
    void this.router.navigateByUrl('/hreva/subscription');
  }

  // --- the park flow and the parked panel (filled in by the check-in, parked-panel and check-out flows) ---

  /** The park button: without a lot it shows the strip and points at it. */
  async primaryButton(lot: ParkingLot | null): Promise<void> {
    if (!lot) {
      this.showScroller();
      this.shakeScroller();
      return;
    }
    await this.startCheckIn(lot);
  }

  /** The check-in flow of the lot. */
  async startCheckIn(lot: ParkingLot): Promise<void> {
    await this.checkIn.primaryButton(this.checkInHost, lot);
  }

  confirmParkingModal(lot: ParkingLot): Promise<void> {
    return this.checkIn.confirmParkingModal(this.checkInHost, lot);
  }

  handleCancel(): Promise<void> {
    return this.checkIn.handleCancel(this.checkInHost);
  }

  displayCameraParkExplanationModal(): Promise<void> {
    return this.checkIn.displayCameraParkExplanationModal(this.checkInHost);
  }

  /** The parked panel's ticker; starting it again replaces the running one. */
  startParkedTicker(): void {
    this.autoCheckout.updateParkingTime(this);
  }

  /** The automatic check-out prompt of the parked panel. */
  async openCheckoutPrompt(): Promise<void> {
    await this.autoCheckout.openCheckoutPrompt(this.parking_lots());
  }

  /** "CHECK OUT NOW" at a lot without cameras: the check-out modal, followed to its end. */
  completeCurrentParking(): Promise<void> {
    return this.checkoutOpener.completeCurrentParking({
      leaveParkedView: () => {
        this.showScroller();
        this.parkingMap.setDraggable(true);
      },
      updateMapdata: () => this.updateMapdata(),
      refreshData: () => void this.refreshData(),
    });
  }

  /** The driver-side validation modal. */
  validateParkingModal(request?: ValidationRequest): Promise<void> {
    return this.checkIn.validateParkingModal(request);
  }

  /** The card of one validator. */
  openValidatorCardModal(validator: Validator): Promise<void> {
    return this.checkIn.openValidatorCardModal(validator);
  }

  /** The fee-plan modal; on its dismissal the user info is read again for the new plan. */
  presentFeePlanModal(): Promise<void> {
    return this.feePlan.present();
  }

  /** The advertisers' placed markers on this map. */
  displayAdMarkers(): void {
    // drawn by the advert service once it is built
  }

  // --- events ---

  private onCenterChanged(): void {
    if (this.dontchange) {
      this.dontchange = false;
      return;
    }
    this.getCenter();
  }

  private onDragStarted(): void {
    this.autoSelected = false;
    if (!this.scroller() || this.hidingScroller()) return;
    this.hidingScroller.set(true);
    this.later(HIDE_MS, () => {
      if (!this.hidingScroller()) return;
      this.hidingScroller.set(false);
      this.scroller.set(false);
    });
  }

  private selectByZone(zone: string): void {
    const lots = lotsOfZone(this.parking_lots(), zone, this.selected_parking_lot());
    if (!lots.length) return;
    for (const lot of lots) this.setZone(lot, false);
    this.scrollToSelected();
  }

  private checkSetup(): void {
    this.setup.checkAtCreation(() => this.presentFeePlanModal()).catch((e: unknown) => this.errors.handleError(e));
  }

  private async initLanguage(): Promise<void> {
    const stored = await this.preferences.get('lang');
    const lang = stored || 'en';
    this.translate.use(lang);
    this.lang.set(lang);
    this.initSubscriptions.add(this.translate.onLangChange.subscribe((e) => this.lang.set(e.lang)));
  }

  /** The shell's registration listener stores and posts the token this registration brings. */
  private initPush(): void {
    this.push
      .requestPermission()
      .then((answer) => (answer === 'granted' ? this.push.register() : undefined))
      .catch(() => undefined);
  }

  private onValidationEvent(event: ValidationEvent): void {
    if (event.action === 'openValidationModal') void this.validateParkingModal(event.validationRequest);
    else if (event.action === 'openValidatorCardModal' && event.validator) void this.openValidatorCardModal(event.validator);
    else if (event.action === 'notifyValidationAccepted') this.announceValidationAccepted(event);
  }

  /** The validation service's banner for an accepted request. */
  private announceValidationAccepted(event: ValidationEvent): void {
    void event;
  }

  private onBannerClick(advert: Advert): void {
    if (advert.url) this.browser.open(advert.url, '_system');
  }

  private onHrevaStation(event: HrevaEvent): void {
    const lot = this.parking_lots().find((l) => l.slug === event.slug);
    if (lot) this.manualSelect(lot);
  }

  private onStationUpdate(event: HrevaEvent): void {
    const group = this.grouped_parking_lots().find((g) => g.name === CAR_WASH_GROUP);
    const lot = group?.filtered_parking_lots.find((l) => l.slug === event.slug);
    if (!lot) return;
    // The station modal holds this very record, so it is changed in place.
    if (event.is_closed !== undefined) lot.is_closed = event.is_closed;
    if (event.opening_hours !== undefined) lot.opening_hours = event.opening_hours;
    this.grouped_parking_lots.set([...this.grouped_parking_lots()]);
  }

  private async onCheckoutStatus(message: CheckoutStatus): Promise<void> {
    switch (message.status) {
      case 'checkoutIncoming':
        return this.onCheckoutIncoming();
      case 'checkoutSuccess':
        this.is_parked.set(false);
        return this.refreshData();
      case 'autoCheckoutDismissed':
        await this.user.init();
        this.parkingMap.setDraggable(true);
        this.hidingScroller.set(false);
        this.scroller.set(true);
        return this.notifications.cancel(this.localNotificationLabel).catch(() => undefined);
      case 'cameraPark':
        return this.onCameraPark(message.lot_id);
      default:
        return;
    }
  }

  private onCheckoutIncoming(): void {
    this.autoCheckout.onCheckoutIncoming(this.parking_lots());
  }

  private async onCameraPark(lotId: string | number | undefined): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
    const id = parseInt(String(lotId), 10);
    const lot = this.parking_lots().find((l) => l.id === id) ?? null;
    this.selected_parking_lot.set(lot);
    await this.primaryButton(lot);
  }

  private async openCampsite(site: CampsiteMarker): Promise<void> {
    const done = await this.router.navigateByUrl('camping');
    if (done) this.camping.publish({ slug: site.slug });
  }

  /** Runs after a delay while the page lives; timers still pending when it goes are cleared. */
  private later(ms: number, run: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      run();
    }, ms);
    this.pendingTimers.add(timer);
  }
}
