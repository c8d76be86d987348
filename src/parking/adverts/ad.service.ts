import { HttpClient } from '@angular/common/http';
import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription, timeout } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { failureText } from '../../core/api/failure-text';
import { isRecord } from '../../core/api/reply';
import { readBody, Schema } from '../../core/api/read-reply';
import { environment } from '../../core/environment/environment';
import { MapView } from '../../core/map-view/map-view';
import { adIconSize } from './ad-icon-size';
import { AdMarker, AdMarkerFile, Advert, AdvertFile, DrawnAdMarker } from './advert.model';

const FILE_TIMEOUT_MS = 10_000;

/** Draws a random number in [0, 1); replaced in tests. */
export type RandomSource = () => number;

/**
 * Sponsored content: the adverts and the placed map markers of the static-file host, the advert
 * banner after a check-in and after a check-out, and the placed markers on the map page's map.
 */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly http = inject(HttpClient);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly errors = inject(ErrorHandler);

  readonly advertisement_url = environment.static_url + '/public/marker_data.json';
  readonly marker_url = environment.static_url + '/public/vidovi_markers.json';

  private advertisements: Advert[] | null = null;
  private markers: AdMarker[] | null = null;
  private advertisementModal: HTMLIonModalElement | null = null;
  private opening = false;
  random: RandomSource = Math.random;

  private readonly _bottomBannerDisplayed = signal(false);
  /** True from the moment an advert banner is asked for until it has closed. */
  readonly bottomBannerDisplayed = this._bottomBannerDisplayed.asReadonly();

  constructor() {
    this.getAdvertisements().catch((error: unknown) => this.errors.handleError(error));
  }

  /** The adverts: the held list at once when there is one, refreshed from the file either way. */
  getAdvertisements(): Promise<Advert[]> {
    const fetched = this.fetch(this.advertisement_url, AdvertFile).then((list) => (this.advertisements = list));
    if (this.advertisements?.length) {
      fetched.catch((error: unknown) => this.errors.handleError(error));
      return Promise.resolve(this.advertisements);
    }
    return fetched;
  }

  getMarkerPlacements(): Promise<AdMarker[]> {
    const fetched = this.fetch(this.marker_url, AdMarkerFile).then((list) => (this.markers = list));
    if (this.markers?.length) {
      fetched.catch((error: unknown) => this.errors.handleError(error));
      return Promise.resolve(this.markers);
    }
    return fetched;
  }

  /** One advert, each equally likely; logged as "advert" with its advertiser. */
  async getRandomAdvert(): Promise<Advert | undefined> {
    let list = this.advertisements;
    if (!list?.length) {
      try {
        list = await this.getAdvertisements();
      } catch {
        return undefined;
      }
    }
    if (!list.length) return undefined;
    const advert = list[Math.floor(this.random() * list.length)];
    this.analytics.logEvent({ name: 'advert', params: advertiserParams(advert.advertiser) });
    return advert;
  }

  /**
   * Opens a banner with a random advert in the current language. While one is open nothing new
   * is shown. When the banner closes, `opener` (the modal that asked for it) closes with it when
   * it is still open; no other modal is touched.
   */
  async openBottomBannerAdvertisement(opener?: HTMLIonModalElement): Promise<void> {
    const advert = await this.getRandomAdvert();
    if (!advert) return;
    const banner = this.translate.getCurrentLang() === 'en' ? advert.banner_en : advert.banner_is;
    if (!banner) return;
    this._bottomBannerDisplayed.set(true);
    if (this.opening || this.advertisementModal) return;
    this.opening = true;
    try {
      // The banner (and the sanitizer of its text) comes with the first advert shown.
      const { BANNER_CLICK_DISPLAY_MARKERS, BottomBannerComponent } =
        await import('./bottom-banner/bottom-banner.component');
      const modal = await this.modals.create({
        component: BottomBannerComponent,
        componentProps: {
          title: banner.title,
          content: banner.content,
          image_url: advert.banner_icon,
          click_action: BANNER_CLICK_DISPLAY_MARKERS,
          data: {},
          advertisement: advert,
        },
        cssClass: 'bottom-banner',
        showBackdrop: false,
        backdropDismiss: false,
        focusTrap: false,
        animated: true,
        htmlAttributes: { 'aria-label': this.translate.instant('advert_banner_label') },
      });
      this.advertisementModal = modal;
      void modal.onDidDismiss().then(() => this.closed(modal, opener));
      await modal.present();
    } catch (error) {
      this.advertisementModal = null;
      this._bottomBannerDisplayed.set(false);
      this.errors.handleError(error);
    } finally {
      this.opening = false;
    }
  }

  /** Closes the advert banner when one is open. */
  async dismissBottomBanner(): Promise<void> {
    await this.advertisementModal?.dismiss();
  }

  /**
   * Draws the placed markers on `map`, their icons sized to the zoom, and resizes them (and
   * hides those under their zoom threshold) on every zoom change. Each map gets markers of its
   * own, so a map made anew after a sign-in has them too. The subscription ends with the map's
   * page.
   */
  async displayMarkers(map: MapView): Promise<Subscription> {
    const records = await this.getMarkerPlacements();
    const info = map.createInfoWindow();
    const drawn: DrawnAdMarker[] = [];
    const zoom = map.getZoom();
    for (const record of records) {
      const marker = map.addMarker({
        position: { lat: record.latitude, lng: record.longitude },
        title: record.title,
        icon: this.icon(record, zoom),
        visible: this.shownAt(record, zoom),
      });
      const content = record.content;
      if (content) marker.click$.subscribe(() => info.open(marker, { html: content }));
      drawn.push({ record, marker });
    }
    return map.zoomChanged$.subscribe((z) => {
      for (const { record, marker } of drawn) {
        marker.setIcon(this.icon(record, z));
        marker.setVisible(this.shownAt(record, z));
      }
    });
  }

  private icon(record: AdMarker, zoom: number) {
    const size: [number, number] = [adIconSize(record.baseWidth, zoom), adIconSize(record.baseHeight, zoom)];
    return { url: record.icon, size, anchor: [0, 0] as [number, number] };
  }

  private shownAt(record: AdMarker, zoom: number): boolean {
    return !record.zoomThreshhold || zoom >= record.zoomThreshhold;
  }

  private closed(modal: HTMLIonModalElement, opener: HTMLIonModalElement | undefined): void {
    if (this.advertisementModal === modal) this.advertisementModal = null;
    this._bottomBannerDisplayed.set(false);
    if (opener?.isConnected) void opener.dismiss().catch(() => undefined);
  }

  private async fetch<T>(url: string, file: Schema<T[]>): Promise<T[]> {
    let raw: unknown;
    try {
      raw = await firstValueFrom(this.http.get<unknown>(url).pipe(timeout(FILE_TIMEOUT_MS)));
    } catch (error) {
      throw new Error(failureText(error, FILE_TIMEOUT_MS), { cause: error });
    }
    const list = readBody(file, raw);
    if (!list) throw new Error('Malformed file ' + url);
    if (list.leftOut.length) this.errors.handleError(new Error(`${list.leftOut.length} unreadable entries in ${url}`));
    return list.value;
  }
}

/** The advertiser as the event's parameters: a record as it is, anything else under its name. */
function advertiserParams(advertiser: unknown): Record<string, unknown> {
  return isRecord(advertiser) ? advertiser : { advertiser };
}
