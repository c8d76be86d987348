import { ErrorHandler, Injectable, inject } from '@angular/core';
import { firstValueFrom, of, Subscription, timeout } from 'rxjs';
import { environment } from '../../core/environment/environment';
import { ringClusterStyle } from '../../core/map-view/cluster-icon';
import { MapCircle, MapMarker, MapView, MarkerClusterer } from '../../core/map-view/map-view';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { LatLng } from '../../core/map-view/map-view.model';
import { mapStyleRules } from '../../core/map-view/map-style-rules';
import { AdService } from '../adverts/ad.service';
import { Advert } from '../adverts/advert.model';
import { lotPosition, markerImage, zoomForAccuracy } from '../lots/lot-rules';
import { ParkingLot, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { CampsitesApiService } from '../camping/campsites-api.service';
import { CampsiteMarker } from './campsite-marker.model';

export const DEFAULT_CENTER: LatLng = { lat: 64.1419378, lng: -21.9166865 };
export const DEFAULT_ZOOM = 14;
const ACCENT = '#0ab0bd';
// 44 px: a marker is a tap target.
const MARKER_SIZE: [number, number] = [44, 44];
const ZOOM_WAIT_MS = 1000;
/** The lot markers' build, named in the page's performance timeline for the measure at scale (bench/). */
export const LOT_MARKERS_MEASURE = 'vegla:lot-markers';

/** What the map tells the page. */
export interface ParkingMapEvents {
  centerChanged(center: LatLng): void;
  dragStarted(): void;
}

/**
 * The map page's map: the zone overlay, the clustered lot and campsite markers, the advertisers'
 * places, and the accuracy circle of a position fix. One per page.
 */
@Injectable()
export class ParkingMap {
  private readonly factory = inject(MapViewFactory);
  private readonly campsites = inject(CampsitesApiService);
  private readonly ads = inject(AdService);
  private readonly errors = inject(ErrorHandler);

  private map: MapView | null = null;
  private markerCluster: MarkerClusterer | null = null;
  private circle: MapCircle | null = null;
  private destroyed = false;
  private outlinesAsked = false;
  private placementsAsked = false;
  private readonly subscriptions = new Subscription();
  /** Every lot and campsite marker drawn, in drawing order; never emptied. */
  readonly markers: MapMarker[] = [];

  get view(): MapView | null {
    return this.map;
  }

  async initMap(element: HTMLElement, events: ParkingMapEvents): Promise<void> {
    const map = await this.factory.create(element, {
      center: DEFAULT_CENTER,
      zoom: DEFAULT_ZOOM,
      styles: mapStyleRules,
    });
    // The page may have gone while the map library loaded: a map kept now would never be removed.
    if (this.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    this.subscriptions.add(map.centerChanged$.subscribe((c) => events.centerChanged(c)));
    this.subscriptions.add(map.zoomChanged$.subscribe(() => this.hideCircle()));
    this.subscriptions.add(
      map.dragStart$.subscribe(() => {
        this.hideCircle();
        events.dragStarted();
      }),
    );
  }

  /**
   * The advertisers' placed markers, once per map. Like the zone outlines they are asked for once
   * the lots are drawn: their file and markers do not compete with the first screen.
   */
  drawAdvertPlacements(): void {
    const map = this.map;
    if (!map || this.placementsAsked) return;
    this.placementsAsked = true;
    this.ads.displayMarkers(map).then(
      (zoomListening) => {
        if (this.destroyed) zoomListening.unsubscribe();
        else this.subscriptions.add(zoomListening);
      },
      (error: unknown) => this.errors.handleError(error),
    );
  }

  /**
   * The pay zones' outlines, once per map. They only show where the zones lie (zone detection
   * reads the zone file instead), so the page asks for them, and with them the KML reader's code,
   * once the lots are drawn: they do not compete with the first screen.
   */
  drawZoneOutlines(): void {
    const map = this.map;
    if (!map || this.outlinesAsked) return;
    this.outlinesAsked = true;
    const url = `${environment.static_url}/assets/Vegla-zones_2019_12_20.kml?time=${Date.now()}`;
    map.addKmlLayer(url).catch(() => undefined);
  }

  initMarkerCluster(): void {
    if (!this.map) return;
    this.markerCluster = this.map.createClusterer(ringClusterStyle());
    for (const marker of this.markers) this.markerCluster.addMarker(marker);
  }

  /**
   * A marker for each lot with a position and a picture (its own or its group's), handed to the
   * clusterer in one step (which makes a long list a slice per task); resolves once the last
   * marker is made.
   */
  async initMapMarkers(groups: readonly ParkingLotGroup[], tapped: (lot: ParkingLot) => void): Promise<void> {
    const start = performance.now();
    const places: Place[] = [];
    for (const group of groups) {
      for (const lot of group.filtered_parking_lots) {
        const position = lotPosition(lot);
        const image = markerImage(lot, group);
        if (!position || !image) continue;
        places.push({ position, image, title: lot.name, tapped: () => tapped(lot) });
      }
    }
    await this.addClustered(places);
    // The clusterer may take several tasks over a large batch: the measure ends with the last.
    const measure = () => performance.measure(LOT_MARKERS_MEASURE, { start, detail: { markers: places.length } });
    if (this.markerCluster) void this.markerCluster.whenClustered().then(measure);
    else measure();
  }

  /**
   * Resolves once the markers handed to the clusterer so far are clustered and on the screen; at
   * once without a map.
   */
  async whenMarkersDrawn(): Promise<void> {
    const map = this.map;
    if (!map) return;
    await this.markerCluster?.whenClustered();
    await map.whenDrawn();
  }

  /** The campsites that take reservations; a failed request or an unreadable reply draws nothing. */
  async initCampgroundMarkers(tapped: (campsite: CampsiteMarker) => void): Promise<void> {
    const reply = await this.campsites.campsites();
    if (reply.kind !== 'success') return;
    const places: Place[] = [];
    for (const site of reply.value) {
      const position = lotPosition(site);
      const image = site.marker?.src;
      if (!site.is_accepting_reservations || !image || !position) continue;
      places.push({ position, image, title: site.name, tapped: () => tapped(site) });
    }
    await this.addClustered(places);
  }

  /** An advert's places: unclustered, its picture unscaled in a 32 px frame standing on the place. */
  drawAdvertMarkers(advert: Advert): void {
    const map = this.map;
    if (!map || !advert.markers?.length || !advert.marker_icon) return;
    const info = map.createInfoWindow();
    for (const place of advert.markers) {
      const marker = map.addMarker({
        position: { lat: place.latitude, lng: place.longitude },
        icon: { url: advert.marker_icon, size: [32, 32], anchor: [0, 32], clip: true },
        title: place.name,
      });
      this.subscriptions.add(marker.click$.subscribe(() => info.open(marker, { text: place.name })));
    }
  }

  getCenter(): LatLng | null {
    return this.map?.getCenter() ?? null;
  }

  setCenter(position: LatLng): Promise<void> {
    return this.map?.panTo(position) ?? Promise.resolve();
  }

  setZoom(zoom: number): void {
    this.map?.setZoom(zoom);
  }

  setDraggable(draggable: boolean): void {
    this.map?.setDraggable(draggable);
  }

  /** Pans to a fix, zooms by its accuracy, then shows the one accuracy circle there. */
  async setMapToLocation(position: LatLng, accuracy: number): Promise<void> {
    const map = this.map;
    if (!map) return;
    await map.panTo(position);
    // A removed map throws on every further call: the page may have gone during the pan or zoom.
    if (this.map !== map) return;
    await this.zoomTo(map, zoomForAccuracy(accuracy));
    if (this.map !== map) return;
    if (this.circle) {
      this.circle.setCenter(position);
      this.circle.setRadius(accuracy);
      this.circle.setOpacity({ fill: 0.2, stroke: 0.2 });
      return;
    }
    this.circle = map.addCircle({
      center: position,
      radius: accuracy,
      strokeColor: ACCENT,
      strokeWeight: 1,
      strokeOpacity: 0.2,
      fillColor: ACCENT,
      fillOpacity: 0.2,
    });
  }

  /**
   * Sets the zoom and waits for its change event: that event hides the circle, so the circle of
   * a fix is shown only after it, also where the map reports zoom changes when their animation ends.
   */
  private async zoomTo(map: MapView, zoom: number): Promise<void> {
    if (map.getZoom() === zoom) return;
    const changed = firstValueFrom(map.zoomChanged$.pipe(timeout({ first: ZOOM_WAIT_MS, with: () => of(zoom) })), {
      defaultValue: zoom,
    });
    map.setZoom(zoom);
    await changed;
  }

  hideCircle(): void {
    if (this.circle && this.circle.getFillOpacity() > 0.1) this.circle.setOpacity({ fill: 0, stroke: 0 });
  }

  invalidateSize(): void {
    this.map?.invalidateSize();
  }

  destroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.map?.destroy();
    this.map = null;
  }

  /**
   * Markers for the places, handed to the clusterer in one step (or drawn by the map while there
   * is none); each marker's tap is listened to in the task that made it.
   */
  private async addClustered(places: readonly Place[]): Promise<void> {
    const map = this.map;
    if (!map || !places.length) return;
    const options = places.map((p) => ({
      position: p.position,
      icon: { url: p.image, size: MARKER_SIZE },
      title: p.title,
    }));
    let next = 0;
    const listen = (markers: MapMarker[]) => {
      for (const marker of markers) this.subscriptions.add(marker.click$.subscribe(places[next++].tapped));
      this.markers.push(...markers);
    };
    if (this.markerCluster) await this.markerCluster.addMarkers(options, listen);
    else listen(options.map((o) => map.addMarker(o)));
  }
}

/** A lot or campsite to mark on the map. */
interface Place {
  position: LatLng;
  image: string;
  title: string;
  tapped: () => void;
}
