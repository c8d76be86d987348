import { Location } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ask, isRecord } from '../../core/api/reply';
import { CampingService } from '../../core/buses/camping.service';
import { environment } from '../../core/environment/environment';
import { MapCanvasComponent } from '../../core/map-view/map-canvas.component';
import { MapMarker, MapView } from '../../core/map-view/map-view';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { LanguageService } from '../../core/i18n/language.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { campsitePosition, CampsiteMarker, readCampsiteList } from '../map/campsite-marker.model';
import { CampingDisplay, CampingStore } from './camping.store';
import { campsiteBookingUrl, campsitePageUrl } from './campsite-links';
import { CampsiteModal } from './campsite-modal/campsite-modal';
import { LoadFailedComponent } from '../../core/layout/load-failed.component';
import { PageBarComponent } from '../../core/layout/page-bar.component';

const CAMPING_CENTER = { lat: 64.1419378, lng: -21.9166865 };
const CAMPING_ZOOM = 8;
const CAMPSITE_ICON = 'default/lot_marker/marker-campsite.png';

const readTempToken = (raw: unknown): string | undefined =>
  isRecord(raw) && typeof raw['token'] === 'string' && raw['token'] ? raw['token'] : undefined;

/** The campsites that take reservations, as cards or on a tile map, handed over to the web site. */
@Component({
  selector: 'app-camping',
  templateUrl: './camping.page.html',
  styleUrl: './camping.page.scss',
  providers: [CampingStore],
  imports: [
    PageBarComponent,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    MapCanvasComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampingPage implements OnInit {
  readonly store = inject(CampingStore);
  private readonly api = inject(ApiService);
  private readonly bus = inject(CampingService);
  private readonly languages = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowserService);
  private readonly modals = inject(ModalController);
  private readonly factory = inject(MapViewFactory);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private readonly canvas = viewChild<MapCanvasComponent, ElementRef<HTMLElement>>('canvas', { read: ElementRef });
  private readonly searchbar = viewChild(IonSearchbar);
  private map: MapView | null = null;
  private mapCreating = false;
  private markers: MapMarker[] = [];
  private markerTaps = new Subscription();
  private gone = false;
  readonly lang = signal('en');

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.markerTaps.unsubscribe();
      this.map?.destroy();
      this.map = null;
    });
    afterNextRender(() => void this.nameSearchField());
    // The tile map shows the campsites of the list as it stands, also after a search.
    effect(() => {
      const sites = this.store.campsites();
      if (this.map) this.drawMarkers(sites ?? []);
    });
  }

  ngOnInit(): void {
    this.bus
      .getObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((request) => {
        if (request.slug) this.store.searchTerm.set(request.slug);
      });
    void this.useStoredLanguage();
    void this.load();
  }

  /** Ionic names its search field "search text" in every language: it gets the page's own word. */
  private async nameSearchField(): Promise<void> {
    const field = await this.searchbar()?.getInputElement();
    if (!field || this.gone) return;
    this.translate
      .stream('Search_camping')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((name) => field.setAttribute('aria-label', String(name)));
  }

  search(value: string | null | undefined): void {
    this.store.searchTerm.set(value ?? '');
  }

  changedView(value: unknown): void {
    const display: CampingDisplay = value === 'map' ? 'map' : 'list';
    this.store.display.set(display);
    if (display === 'map') void this.createMap();
  }

  back(): void {
    if (window.history.length > 1) this.location.back();
    else void this.router.navigateByUrl('map');
  }

  description(site: CampsiteMarker): string {
    return (this.lang() === 'en' ? site.description_short_en : site.description_short) ?? '';
  }

  /** The information page, with a temporary token that lets the web site know the driver. */
  openCampsite(site: CampsiteMarker): Promise<void> {
    return this.openWithToken((token) => campsitePageUrl(environment.camping_web_url, site.slug, this.lang(), token));
  }

  openCampsiteBooking(site: CampsiteMarker): Promise<void> {
    return this.openWithToken((token) =>
      campsiteBookingUrl(environment.camping_web_url, site.slug, this.lang(), token),
    );
  }

  private async openWithToken(address: (token: string) => string): Promise<void> {
    const reply = await ask(() => this.api.post('api/v1/base/request_temp_auth_token/', {}), readTempToken);
    // Without a token no page opens; the backend client has reported the failure.
    if (reply.kind === 'success') this.browser.open(address(reply.value), '_system');
  }

  private async useStoredLanguage(): Promise<void> {
    const lang = await this.languages.forPage();
    this.lang.set(lang);
    void this.languages.show(lang);
  }

  async load(): Promise<void> {
    this.store.reloading();
    const reply = await ask(() => this.api.get('api/v1/camping/campsites/markers/'), readCampsiteList);
    if (reply.kind === 'success') this.store.loaded(reply.value);
    else this.store.loadFailed(reply.text);
  }

  private async createMap(): Promise<void> {
    const element = this.canvas()?.nativeElement;
    if (this.map || this.mapCreating || !element) return;
    this.mapCreating = true;
    try {
      const map = await this.factory.create(element, { center: CAMPING_CENTER, zoom: CAMPING_ZOOM });
      if (this.gone) {
        map.destroy();
        return;
      }
      this.map = map;
      map.invalidateSize();
      this.drawMarkers(this.store.campsites() ?? []);
    } finally {
      this.mapCreating = false;
    }
  }

  private drawMarkers(sites: readonly CampsiteMarker[]): void {
    const map = this.map;
    if (!map) return;
    this.markerTaps.unsubscribe();
    this.markerTaps = new Subscription();
    for (const marker of this.markers) marker.remove();
    this.markers = [];
    for (const site of sites) {
      const position = campsitePosition(site);
      if (!site.is_accepting_reservations || !position) continue;
      const marker = map.addMarker({
        position,
        title: site.name,
        icon: { url: `${environment.static_url}/${CAMPSITE_ICON}`, size: [40, 40], anchor: [20, 40] },
      });
      this.markerTaps.add(marker.click$.subscribe(() => void this.openModal(site)));
      this.markers.push(marker);
    }
  }

  private async openModal(campsite: CampsiteMarker): Promise<void> {
    const modal = await this.modals.create({
      component: CampsiteModal,
      componentProps: { campsite, lang: this.lang() },
      cssClass: 'auto-height',
      showBackdrop: true,
      htmlAttributes: { 'aria-label': campsite.name },
    });
    await modal.present();
  }
}
