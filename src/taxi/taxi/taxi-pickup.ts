import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LatLng } from '../../core/map-view/map-view.model';
import { Geocoder, Place, PlaceSearch } from '../../core/map-view/places';
import { GeolocationService } from '../../core/native/geolocation.service';
import { UtilsService } from '../../core/utils/utils.service';
import { TaxiApiService } from './taxi-api.service';
import { TaxiTag } from './taxi-booking.model';
import { PICKUP_ZOOM, TaxiMap } from './taxi-map';
import { TaxiStore } from './taxi.store';

/** Suggestions are restricted to Iceland. */
const COUNTRY = 'is';
const SUGGEST_DELAY_MS = 300;
const HIDE_SHEET_MS = 300;
/** A tag request that timed out at the backend (408) is tried again at most this often per page. */
const TAG_RETRIES = 2;

/** The pickup (position fix, centre pin, address search), the car tags and the pickup sheet. */
@Injectable()
export class TaxiPickup {
  private readonly store = inject(TaxiStore);
  private readonly map = inject(TaxiMap);
  private readonly geolocation = inject(GeolocationService);
  private readonly geocoder = inject(Geocoder);
  private readonly places = inject(PlaceSearch);
  private readonly api = inject(TaxiApiService);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsService);
  private tagTimeoutCounter = 0;
  private suggestTimer: ReturnType<typeof setTimeout> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private searchSeq = 0;
  private disposed = false;

  /** One position fix; applied only while no order is placed. Resolves once the fix has arrived or failed. */
  async tryGeolocation(): Promise<void> {
    let fix: LatLng;
    try {
      const position = await this.geolocation.getCurrentPosition();
      fix = { lat: position.lat, lng: position.lng };
    } catch {
      return;
    }
    if (this.disposed || this.store.orderPlaced()) return;
    this.showScroller();
    this.map.panTo(fix);
    void this.reverseGeocode(fix);
  }

  /** The first address at the point (the map centre when none) becomes the pickup. */
  async reverseGeocode(point?: LatLng): Promise<void> {
    const at = point ?? this.map.center();
    if (!at) return;
    let addresses: string[];
    try {
      addresses = await this.geocoder.reverse(at);
    } catch {
      return;
    }
    // A placed order keeps its pickup; a late answer must not replace what was ordered.
    if (this.disposed || !addresses[0] || this.store.orderPlaced()) return;
    this.store.pickupFound(addresses[0], at);
    this.map.setPickup(at);
    this.map.setZoom(PICKUP_ZOOM);
  }

  /** The driver typed in the search field: suggestions follow after a short pause. */
  search(text: string): void {
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    const seq = ++this.searchSeq;
    if (this.store.disableOptions() || text.trim() === '') {
      this.store.suggestionsCleared();
      return;
    }
    this.suggestTimer = setTimeout(() => void this.suggest(text, seq), SUGGEST_DELAY_MS);
  }

  /** A chosen suggestion becomes the pickup, marked on the map even when the address check fails. */
  choosePlace(place: Place): void {
    this.store.suggestionsCleared();
    this.searchSeq++;
    const position = place.position;
    if (!place.types || !position || this.store.disableOptions()) return;
    this.map.clearPickup();
    this.store.placeChosen(place, position);
    this.map.setPickup(position);
  }

  /** The clear button, and a tap on the pickup marker while idle. */
  clearInput(): void {
    // A search still under way must not bring suggestions back.
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    this.searchSeq++;
    this.store.pickupCleared();
    this.map.clearPickup();
  }

  tapPickupMarker(): void {
    if (!this.store.orderPlaced()) this.clearInput();
  }

  async getTags(): Promise<void> {
    this.store.tagsRequested();
    const reply = await this.api.tags();
    if (this.disposed) return;
    if (reply.kind === 'success') {
      this.store.tagsLoaded(reply.value);
      return;
    }
    if (reply.kind === 'failure' && reply.status === 408 && this.tagTimeoutCounter < TAG_RETRIES) {
      this.tagTimeoutCounter++;
      void this.getTags();
    } else {
      this.store.tagsNotLoaded();
    }
    await this.toast('tags_error');
  }

  setType(tag: TaxiTag): void {
    this.store.toggleTag(tag);
  }

  showScroller(): void {
    if (this.store.scroller()) return;
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (this.store.pickupLocation() === '') void this.reverseGeocode();
    this.store.sheetShown();
  }

  /** Folds the sheet away shortly, but only while an order is placed: without one it stays. */
  hideScroller(): void {
    if (!this.store.scroller() || !this.store.orderPlaced() || this.hideTimer) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.store.sheetFolded();
    }, HIDE_SHEET_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    if (this.hideTimer) clearTimeout(this.hideTimer);
  }

  private async suggest(text: string, seq: number): Promise<void> {
    let found: Place[];
    try {
      found = await this.places.suggest(text, COUNTRY);
    } catch {
      found = [];
    }
    if (seq === this.searchSeq && !this.disposed) this.store.suggestionsFound(found);
  }

  private async toast(key: string): Promise<void> {
    const text: string = await firstValueFrom(this.translate.get(key));
    await this.utils.presentToast(text, 'middle');
  }
}
