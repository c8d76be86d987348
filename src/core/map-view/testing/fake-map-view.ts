import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { InfoWindow, MapCircle, MapMarker, MapView, MarkerClusterer } from '../map-view';
import { MapViewFactory } from '../map-view-factory';
import {
  CircleOptions,
  ClusterStyle,
  FitBoundsOptions,
  InfoContent,
  LatLng,
  MapOptions,
  MarkerIcon,
  MarkerOptions,
} from '../map-view.model';

export class FakeMarker implements MapMarker {
  position: LatLng;
  icon: MarkerIcon;
  visible: boolean;
  rotation = 0;
  removed = false;
  clusterer: FakeClusterer | null = null;
  private readonly clicks = new Subject<void>();
  readonly click$ = this.clicks.asObservable();

  constructor(readonly options: MarkerOptions) {
    this.position = options.position;
    this.icon = options.icon;
    this.visible = options.visible ?? true;
  }

  /** A tap on the marker. */
  tap(): void {
    this.clicks.next();
  }

  getPosition(): LatLng {
    return this.position;
  }
  setPosition(position: LatLng): void {
    this.position = position;
  }
  setIcon(icon: MarkerIcon): void {
    this.icon = icon;
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  isVisible(): boolean {
    return this.visible && !this.removed;
  }
  setRotation(degrees: number): void {
    this.rotation = degrees;
  }
  remove(): void {
    this.removed = true;
  }
}

export class FakeClusterer implements MarkerClusterer {
  readonly markers: FakeMarker[] = [];
  /** How many calls of `addMarkers` there were, and with how many markers each. */
  readonly batches: number[] = [];
  /** `mapMarkers`: the map's list of every marker, which the clusterer's own markers join. */
  constructor(
    readonly style: ClusterStyle,
    private readonly mapMarkers: FakeMarker[] = [],
  ) {}
  addMarker(marker: MapMarker): void {
    if (!(marker instanceof FakeMarker)) throw new Error('not a marker of this map');
    marker.clusterer = this;
    this.markers.push(marker);
  }
  /** All in one slice, in the caller's task. */
  addMarkers(options: readonly MarkerOptions[], made?: (markers: MapMarker[]) => void): Promise<FakeMarker[]> {
    const markers = options.map((o) => new FakeMarker(o));
    for (const marker of markers) marker.clusterer = this;
    this.markers.push(...markers);
    this.mapMarkers.push(...markers);
    this.batches.push(markers.length);
    made?.(markers);
    return Promise.resolve(markers);
  }
  whenClustered(): Promise<void> {
    return Promise.resolve();
  }
  clear(): void {
    this.markers.length = 0;
  }
}

export class FakeCircle implements MapCircle {
  center: LatLng;
  radius: number;
  fillOpacity: number;
  strokeOpacity: number;
  removed = false;
  constructor(readonly options: CircleOptions) {
    this.center = options.center;
    this.radius = options.radius;
    this.fillOpacity = options.fillOpacity;
    this.strokeOpacity = options.strokeOpacity;
  }
  setCenter(center: LatLng): void {
    this.center = center;
  }
  setRadius(metres: number): void {
    this.radius = metres;
  }
  setOpacity(opacity: { fill: number; stroke: number }): void {
    this.fillOpacity = opacity.fill;
    this.strokeOpacity = opacity.stroke;
  }
  getFillOpacity(): number {
    return this.fillOpacity;
  }
  remove(): void {
    this.removed = true;
  }
}

export class FakeInfoWindow implements InfoWindow {
  opened: { marker: MapMarker; content: InfoContent } | null = null;
  constructor(private readonly view: FakeMapView) {}
  open(marker: MapMarker, content: InfoContent): void {
    this.view.assertLive('InfoWindow.open');
    this.opened = { marker, content };
  }
  close(): void {
    this.opened = null;
  }
}

/** A map that records what it is asked to do and lets a test raise the map's events. */
export class FakeMapView extends MapView {
  private readonly centerChanged = new Subject<LatLng>();
  private readonly zoomChanged = new Subject<number>();
  private readonly dragStart = new Subject<void>();
  readonly centerChanged$ = this.centerChanged.asObservable();
  readonly zoomChanged$ = this.zoomChanged.asObservable();
  readonly dragStart$ = this.dragStart.asObservable();

  center: LatLng;
  zoom: number;
  draggable = true;
  destroyed = false;
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly markers: FakeMarker[] = [];
  readonly clusterers: FakeClusterer[] = [];
  readonly circles: FakeCircle[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly kmlUrls: string[] = [];
  /** The zoom at which `fitBounds` shows both points. */
  fittedZoom = 15;
  /** What `addKmlLayer` does; a test may make it fail. */
  kmlResult: Promise<void> = Promise.resolve();

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    super();
    this.center = options.center;
    this.zoom = options.zoom;
  }

  /** The driver drags the map: a drag start, then a centre change for each position. */
  drag(...positions: LatLng[]): void {
    this.dragStart.next();
    for (const p of positions) this.moveCenter(p);
  }

  /** A centre change, as the map raises it during drags and pans. */
  moveCenter(position: LatLng): void {
    this.center = position;
    this.centerChanged.next(position);
  }

  /** A zoom change by the driver. */
  zoomBy(zoom: number): void {
    this.zoom = zoom;
    this.zoomChanged.next(zoom);
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** Like the map library, a removed map throws on every call that draws on it or moves it. */
  assertLive(name: string): void {
    if (this.destroyed) throw new TypeError(`${name} on a removed map`);
  }

  private record(name: string, ...args: unknown[]): void {
    this.assertLive(name);
    this.calls.push({ name, args });
  }

  getCenter(): LatLng {
    this.assertLive('getCenter');
    return this.center;
  }
  getZoom(): number {
    return this.zoom;
  }
  setCenter(position: LatLng): void {
    this.record('setCenter', position);
    this.moveCenter(position);
  }
  /** Like the map library, a pan to where the map stands reports no centre change. */
  async panTo(position: LatLng): Promise<void> {
    this.record('panTo', position);
    if (position.lat === this.center.lat && position.lng === this.center.lng) return;
    this.moveCenter(position);
  }
  setZoom(zoom: number): void {
    this.record('setZoom', zoom);
    this.zoomBy(zoom);
  }
  fitBounds(a: LatLng, b: LatLng, options?: FitBoundsOptions): void {
    this.record('fitBounds', a, b, options);
    this.center = { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 };
    if (options?.zoomOffset) this.zoomBy(this.fittedZoom + options.zoomOffset);
  }
  setDraggable(draggable: boolean): void {
    // The map library lets a removed map be switched without complaint.
    this.calls.push({ name: 'setDraggable', args: [draggable] });
    this.draggable = draggable;
  }
  invalidateSize(): void {
    this.calls.push({ name: 'invalidateSize', args: [] });
  }
  /** At once: the fake draws nothing. */
  whenDrawn(): Promise<void> {
    return Promise.resolve();
  }
  addMarker(options: MarkerOptions): FakeMarker {
    this.record('addMarker', options);
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }
  createClusterer(style: ClusterStyle): FakeClusterer {
    this.record('createClusterer', style);
    const clusterer = new FakeClusterer(style, this.markers);
    this.clusterers.push(clusterer);
    return clusterer;
  }
  addCircle(options: CircleOptions): FakeCircle {
    this.record('addCircle', options);
    const circle = new FakeCircle(options);
    this.circles.push(circle);
    return circle;
  }
  createInfoWindow(): FakeInfoWindow {
    const window = new FakeInfoWindow(this);
    this.infoWindows.push(window);
    return window;
  }
  addKmlLayer(url: string): Promise<void> {
    this.record('addKmlLayer', url);
    this.kmlUrls.push(url);
    return this.kmlResult;
  }
  destroy(): void {
    this.record('destroy');
    this.destroyed = true;
  }
}

export class FakeMapViewFactory extends MapViewFactory {
  readonly views: FakeMapView[] = [];

  get last(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) throw new Error('no map created');
    return view;
  }

  preloads = 0;

  async preload(): Promise<void> {
    this.preloads++;
  }

  async create(element: HTMLElement, options: MapOptions): Promise<FakeMapView> {
    const view = new FakeMapView(element, options);
    this.views.push(view);
    return view;
  }
}

/** Provides the recording map double; read it back with `TestBed.inject(MapViewFactory)`. */
export function provideFakeMapView(): Provider {
  return { provide: MapViewFactory, useFactory: () => new FakeMapViewFactory() };
}
