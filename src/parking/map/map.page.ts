import { Location, registerLocaleData } from '@angular/common';
import localeIs from '@angular/common/locales/is';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ErrorHandler,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SvgIconComponent } from '../../core/icons/svg-icon.component';
import * as mapIcons from './map-icons';
import { Subscription } from 'rxjs';
import { VALIDATION_OFFER } from '../../core/validation/validation-offer';
import { CampingService } from '../../core/buses/camping.service';
import { MapService } from '../../core/buses/map.service';
import { followsUserStateRead } from '../../core/navigation/user-state-read';
import { MapCanvasComponent } from '../../core/map-view/map-canvas.component';
import { PlateDrawingComponent } from '../../core/plate/plate-drawing.component';
import { AppEventsService } from '../../core/native/app-events.service';
import { GeolocationService } from '../../core/native/geolocation.service';
import { LanguageService } from '../../core/i18n/language.service';
import { PushService } from '../../core/native/push.service';
import { UserService } from '../../core/user/user.service';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { ParkedPanelComponent } from '../parked-panel/parked-panel.component';
import { PaymentWaitingComponent } from '../pending-payment/payment-waiting.component';
import { CampsiteMarker } from './campsite-marker.model';
import { LotStripComponent } from './lot-strip/lot-strip.component';
import { MapFlowsLoader } from './map-flows-loader';
import { MapLotsLoader } from './map-lots-loader';
import { MapPageBuses } from './map-page-buses';
import { MapSetupService } from './map-setup.service';
import { AdService } from '../adverts/ad.service';
import { MapStore } from './map.store';
import { ParkingMap } from './parking-map';

// The date and number pipes of the map page's screens speak Icelandic as "is".
registerLocaleData(localeIs, 'is');

/** The driver's home screen: the map with the lots, the lot strip and the park button. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  imports: [
    IonContent,
    IonButton,
    SvgIconComponent,
    IonSpinner,
    TranslatePipe,
    MapCanvasComponent,
    LotStripComponent,
    ParkedPanelComponent,
    PaymentWaitingComponent,
    PlateDrawingComponent,
  ],
  providers: [ParkingMap, MapStore, MapSetupService, MapLotsLoader, MapFlowsLoader, MapPageBuses],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage implements AfterViewInit, OnDestroy {
  protected readonly user = inject(UserService);
  protected readonly store = inject(MapStore);
  protected readonly icons = mapIcons;
  private readonly parkingMap = inject(ParkingMap);
  private readonly lotsLoader = inject(MapLotsLoader);
  private readonly setup = inject(MapSetupService);
  private readonly flows = inject(MapFlowsLoader);
  private readonly buses = inject(MapPageBuses);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly translate = inject(TranslateService);
  private readonly languages = inject(LanguageService);
  private readonly geolocation = inject(GeolocationService);
  private readonly push = inject(PushService);
  private readonly appEvents = inject(AppEventsService);
  private readonly validation = inject(VALIDATION_OFFER);
  private readonly ads = inject(AdService);
  private readonly mapBus = inject(MapService);
  private readonly camping = inject(CampingService);
  private readonly errors = inject(ErrorHandler);
  private destroyed = false;
  /** The page was opened right after start-up read the user state: its first entry does not read it again. */
  private userStateFresh = followsUserStateRead(this.router);
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  readonly lang = signal('en');
  readonly excludedSlugs = computed(() => this.user.companyCredit()?.excluded_parking_lots ?? []);
  /** A banner strip is shown at the bottom: the parked panel and the pending card rise above it. */
  readonly bannerShown = computed(() => this.ads.bottomBannerDisplayed() || this.validation.bannerShown());
  readonly footer = computed<'parked' | 'pending' | 'lots'>(() => {
    if (this.user.pendingPayment()) return 'pending';
    if (this.store.parked() && this.user.currentParking()) return 'parked';
    return 'lots';
  });
  /** The parked panel waits for the flows it works with. */
  readonly flowsReady = computed(() => this.flows.flows() !== null);

  private readonly canvas = viewChild.required(MapCanvasComponent);
  private readonly initSubscriptions = new Subscription();
  private removeBackButton: (() => void) | null = null;
  /** The page's language is in force: push, the back button and a failure notice of the lots wait for it. */
  private readonly language: Promise<void>;

  constructor() {
    this.buses.listen();
    this.language = this.initLanguage();
    this.lotsLoader.noticesAfter(this.language);
    this.setup.checkAtCreation().catch((e: unknown) => this.errors.handleError(e));
    // A parked start shows the parked panel, which works with the flows: they come with it.
    effect(() => {
      if (this.footer() === 'parked') this.flows.preload();
    });
  }

  /** Initialisation, once per page; nothing waits for it. */
  async ngAfterViewInit(): Promise<void> {
    await this.lotsLoader.initMap(this.canvas().element, {
      lotTapped: (lot) => this.manualSelect(lot),
      campsiteTapped: (site) => void this.openCampsite(site),
    });
    if (this.destroyed) return;
    if (!this.user.currentParking()) void this.tryGeolocation();
    this.initSubscriptions.add(this.appEvents.resume$.subscribe(() => void this.store.refresh()));
    this.initSubscriptions.add(this.appEvents.pause$.subscribe(() => this.store.closeVehicleChangeTimeout()));
    void this.validation.reloadValidators();
    await this.language;
    // The page may have gone during the wait; a handler installed now would never be removed.
    if (this.destroyed) return;
    this.initPush();
    this.handleBackButton();
    this.initSubscriptions.add(this.mapBus.mapPosSubject.subscribe((p) => void this.store.moveMapTo(p)));
    this.initSubscriptions.add(this.mapBus.mapZoomSubject.subscribe((z) => this.parkingMap.setZoom(z)));
  }

  /**
   * The parked view comes from the user state: it waits neither for the lot list nor fails with
   * it. Once the lots are in place it is shown again with what the parking's lot allows; a list
   * that failed is asked for again as the loader says, and shows it again then.
   */
  async ionViewWillEnter(): Promise<void> {
    if (this.user.currentParking()) this.store.syncParked();
    await this.lotsLoader.load().catch(() => undefined);
    this.store.syncParked();
  }

  ionViewDidEnter(): void {
    this.parkingMap.invalidateSize();
    if (this.userStateFresh) this.userStateFresh = false;
    else void this.store.refresh();
    this.later(500, () => this.store.scrollStripToSelected());
  }

  ionViewWillLeave(): void {
    this.store.closeVehicleChangeTimeout();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    this.initSubscriptions.unsubscribe();
    this.removeBackButton?.();
    this.store.destroy();
    this.parkingMap.destroy();
  }

  /** A card in the strip or a marker on the map. */
  manualSelect(lot: ParkingLot): void {
    this.buses.lotChosen(lot);
  }

  /** The park button: without a lot it shows the strip and points at it, and asks again for lots that failed. */
  primaryButton(lot: ParkingLot | null): Promise<void> {
    if (lot) return this.flows.run((f) => f.checkIn.primaryButton(lot));
    void this.lotsLoader.retry();
    this.store.showStrip();
    this.store.shakeStrip();
    return Promise.resolve();
  }

  /** "Show parking options": the strip again, with the lots asked for again when they failed. */
  showStrip(): void {
    void this.lotsLoader.retry();
    this.store.showStrip();
  }

  /** One position fix: the map moves there and the lot found there counts as chosen by position. */
  async tryGeolocation(): Promise<void> {
    let fix;
    try {
      fix = await this.geolocation.getCurrentPosition();
    } catch {
      return;
    }
    this.store.showStrip();
    this.store.markAutoSelected();
    await this.parkingMap.setMapToLocation({ lat: fix.lat, lng: fix.lng }, fix.accuracy);
    if (!this.destroyed) this.store.cameToRest();
  }

  /** "CHECK OUT NOW" at a lot without cameras: the check-out modal, followed to its end. */
  completeCurrentParking(): Promise<void> {
    return this.flows.run((f) => f.checkoutOpener.completeCurrentParking());
  }

  displayCameraParkExplanationModal(): Promise<void> {
    return this.flows.run((f) => f.parkedActions.displayCameraParkExplanationModal());
  }

  validateParkingModal(): Promise<void> {
    return this.flows.run((f) => f.validationModals.validateParkingModal());
  }

  myCars(): void {
    void this.router.navigateByUrl('my-cars');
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

  private handleBackButton(): void {
    this.removeBackButton = this.appEvents.onBackButton(10, () => {
      if (this.router.url === '/map') void this.appEvents.exitApp();
      else this.location.back();
    });
  }

  /** The stored language, English when none is stored; resolves once its texts are loaded, also when they fail to. */
  private async initLanguage(): Promise<void> {
    const lang = await this.languages.forPage();
    const switched = this.languages.show(lang);
    this.lang.set(lang);
    this.initSubscriptions.add(this.translate.onLangChange.subscribe((e) => this.lang.set(e.lang)));
    await switched;
  }

  /** The shell's registration listener stores and posts the token this registration brings. */
  private initPush(): void {
    this.push
      .requestPermission()
      .then((answer) => (answer === 'granted' ? this.push.register() : undefined))
      .catch(() => undefined);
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
