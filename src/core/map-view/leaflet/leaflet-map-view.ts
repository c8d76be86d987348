import L from 'leaflet';
import { Subject } from 'rxjs';
import { InfoWindow, MapCircle, MapMarker, MapView, MarkerClusterer } from '../map-view';
import { CircleOptions, ClusterStyle, FitBoundsOptions, LatLng, MapOptions, MarkerOptions } from '../map-view.model';
import { nextTask } from '../../utils/next-task';
import { rasterFilter } from '../raster-style';
import { LeafletClusterer } from './leaflet-clusterer';
import { LeafletInfoWindow } from './leaflet-info-window';
import { addKmlLayer } from './leaflet-kml';
import { LeafletMarker } from './leaflet-marker';

const MAX_ZOOM = 19;

/** The map view on Leaflet with raster tiles. */
export class LeafletMapView extends MapView {
  private readonly map: L.Map;
  private readonly centerChanged = new Subject<LatLng>();
  private readonly zoomChanged = new Subject<number>();
  private readonly dragStart = new Subject<void>();
  private panTarget: LatLng | null = null;
  /**
   * The goal of the last pan while the map has not moved since. Leaflet pans by whole pixels,
   * and not at all for less than one, so a pan ends up to a pixel beside its goal: at a
   * country-wide zoom a hundred metres or more. A zoom that follows zooms in on the goal itself,
   * or the position a fix brought would end that far from the centre, in a neighbouring zone.
   */
  private restingAt: LatLng | null = null;
  /** An animated zoom has started and not yet ended. */
  private zooming = false;
  private readonly clusterers: LeafletClusterer[] = [];
  readonly centerChanged$ = this.centerChanged.asObservable();
  readonly zoomChanged$ = this.zoomChanged.asObservable();
  readonly dragStart$ = this.dragStart.asObservable();

  constructor(element: HTMLElement, options: MapOptions) {
    super();
    this.map = L.map(element, {
      center: options.center,
      zoom: options.zoom,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: true,
      zoomSnap: options.fractionalZoom ? 0 : 1,
    });
    this.map.attributionControl.setPrefix(false);
    if (options.tiles) {
      L.tileLayer(options.tiles.url, { attribution: options.tiles.attribution, maxZoom: MAX_ZOOM }).addTo(this.map);
    }
    const tilePane = this.map.getPane('tilePane');
    if (tilePane) tilePane.style.filter = rasterFilter(options.styles);
    this.map.on('move', () => this.centerChanged.next(this.getCenter()));
    this.map.on('zoomanim', () => (this.zooming = true));
    this.map.on('zoomend', () => {
      this.zooming = false;
      this.zoomChanged.next(this.map.getZoom());
    });
    this.map.on('dragstart', () => this.dragStart.next());
    this.map.on('movestart', () => (this.restingAt = null));
  }

  getCenter(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setCenter(position: LatLng): void {
    this.map.setView(position, this.map.getZoom(), { animate: false });
  }

  panTo(position: LatLng): Promise<void> {
    return new Promise((resolve) => {
      // Leaflet starts no animation for less than a pixel; it moves there at once.
      const offset = this.map.project(position).subtract(this.map.project(this.map.getCenter()));
      const animates = Math.abs(offset.x) >= 1 || Math.abs(offset.y) >= 1;
      this.panTarget = animates ? position : null;
      // A pan or fling still running ends inside this call with its own moveend, which must not
      // be taken for the end of this pan: listen only after it.
      this.map.panTo(position, { animate: true });
      if (!animates) {
        this.restingAt = position;
        resolve();
        return;
      }
      this.map.once('moveend', () => {
        // A pan that another pan or a zoom replaced ends where that one goes.
        if (this.panTarget === position) {
          this.panTarget = null;
          this.restingAt = position;
        }
        resolve();
      });
    });
  }

  setZoom(zoom: number): void {
    // A zoom during an animated pan would stop the pan half-way: zoom at the pan's goal instead.
    // Both that and a zoom after a pan put the centre on the goal itself.
    const target = this.panTarget;
    this.panTarget = null;
    if (target) this.map.setView(target, zoom);
    else if (this.restingAt && zoom !== this.map.getZoom()) this.map.setView(this.restingAt, zoom);
    else this.map.setZoom(zoom);
  }

  fitBounds(a: LatLng, b: LatLng, options: FitBoundsOptions = {}): void {
    const bounds = L.latLngBounds([a, b]);
    if (!options.zoomOffset) {
      this.map.fitBounds(bounds);
      return;
    }
    this.map.setView(bounds.getCenter(), this.map.getBoundsZoom(bounds) + options.zoomOffset);
  }

  setDraggable(draggable: boolean): void {
    if (draggable) this.map.dragging.enable();
    else this.map.dragging.disable();
  }

  invalidateSize(): void {
    this.map.invalidateSize();
  }

  whenDrawn(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
  }

  addMarker(options: MarkerOptions): MapMarker {
    return new LeafletMarker(options, this.map);
  }

  createClusterer(style: ClusterStyle): MarkerClusterer {
    const clusterer = new LeafletClusterer(this.map, style);
    this.clusterers.push(clusterer);
    return clusterer;
  }

  addCircle(options: CircleOptions): MapCircle {
    const circle = L.circle(options.center, {
      radius: options.radius,
      color: options.strokeColor,
      weight: options.strokeWeight,
      opacity: options.strokeOpacity,
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity,
      interactive: false,
    }).addTo(this.map);
    return {
      setCenter: (center) => circle.setLatLng(center),
      setRadius: (metres) => circle.setRadius(metres),
      setOpacity: ({ fill, stroke }) => circle.setStyle({ fillOpacity: fill, opacity: stroke }),
      getFillOpacity: () => circle.options.fillOpacity ?? 0,
      remove: () => circle.remove(),
    };
  }

  createInfoWindow(): InfoWindow {
    return new LeafletInfoWindow(this.map);
  }

  async addKmlLayer(url: string): Promise<void> {
    await addKmlLayer(this.map, url);
  }

  destroy(): void {
    this.centerChanged.complete();
    this.zoomChanged.complete();
    this.dragStart.complete();
    // Leaflet ends an animated zoom in a timer that reads the map's panes, and throws there when
    // the map has been removed meanwhile: a zooming map goes once its zoom has ended. A clusterer
    // amid a large batch reads the map in its remaining slices too: it stops adding markers, and
    // the map goes once its last slice has run.
    const remove = () => {
      if (this.zooming) this.map.once('zoomend', () => this.map.remove());
      else this.map.remove();
    };
    const busy = this.clusterers.filter((c) => c.busy());
    if (busy.length) void Promise.all(busy.map((c) => c.stop())).then(remove);
    else remove();
  }
}
