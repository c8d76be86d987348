import { DestroyRef, effect, inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { environment } from '../../core/environment/environment';
import { MapMarker, MapView } from '../../core/map-view/map-view';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { ModalController } from '../../core/overlays/modal-controller';
import { CampsiteMarker } from '../map/campsite-marker.model';
import { lotPosition } from '../lots/lot-rules';
import { CampingStore } from './camping.store';
import { CampsiteModal } from './campsite-modal/campsite-modal';

const CAMPING_CENTER = { lat: 64.1419378, lng: -21.9166865 };
const CAMPING_ZOOM = 8;
const CAMPSITE_ICON = 'default/lot_marker/marker-campsite.png';

/**
 * The camping page's tile map: made the first time the map view is shown, it marks the bookable
 * campsites of the list as it stands (also after a search), and a marker opens its campsite's
 * modal. Provided by the page; it ends with the page.
 */
@Injectable()
export class CampingMap {
  private readonly store = inject(CampingStore);
  private readonly factory = inject(MapViewFactory);
  private readonly modals = inject(ModalController);
  private map: MapView | null = null;
  private creating = false;
  private markers: MapMarker[] = [];
  private markerTaps = new Subscription();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.markerTaps.unsubscribe();
      this.map?.destroy();
      this.map = null;
    });
    effect(() => {
      const sites = this.store.campsites();
      if (this.map) this.drawMarkers(sites ?? []);
    });
  }

  /** Makes the map in the element once; later calls find it made. */
  async open(element: HTMLElement | undefined): Promise<void> {
    if (this.map || this.creating || !element) return;
    this.creating = true;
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
      this.creating = false;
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
      // The store holds only the campsites that take reservations.
      const position = lotPosition(site);
      if (!position) continue;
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
      componentProps: { campsite, lang: this.store.lang() },
      cssClass: 'auto-height',
      showBackdrop: true,
      htmlAttributes: { 'aria-label': campsite.name },
    });
    await modal.present();
  }
}
