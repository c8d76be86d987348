import { Observable } from 'rxjs';
import {
  CircleOptions,
  ClusterStyle,
  FitBoundsOptions,
  InfoContent,
  LatLng,
  MarkerIcon,
  MarkerOptions,
} from './map-view.model';

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  setIcon(icon: MarkerIcon): void;
  setVisible(visible: boolean): void;
  isVisible(): boolean;
  /** Turns the picture by degrees clockwise about its centre. */
  setRotation(degrees: number): void;
  /** Taps on the marker; the subscription ends the listening. */
  readonly click$: Observable<void>;
  remove(): void;
}

/** Groups nearby markers into one cluster marker, above every single marker, larger above smaller. */
export interface MarkerClusterer {
  /** Takes over a marker that the map drew. */
  addMarker(marker: MapMarker): void;
  /**
   * Markers drawn by the clusterer alone, never by the map, added in one step: for thousands of
   * lots far faster than one by one. A marker's picture is built only once it is shown. A long
   * list is made a slice per task, each slice in a task of its own, so that the map keeps drawing
   * and answering meanwhile; `made` is told each slice's markers, in order, in the task that made
   * them. Resolves with the markers made once the last slice is (no more are made once the map
   * has gone).
   */
  addMarkers(options: readonly MarkerOptions[], made?: (markers: MapMarker[]) => void): Promise<MapMarker[]>;
  /**
   * Resolves once every marker added so far is clustered and drawn: a large batch is clustered
   * over several tasks, so that no single one holds up the page.
   */
  whenClustered(): Promise<void>;
  clear(): void;
}

export interface MapCircle {
  setCenter(center: LatLng): void;
  setRadius(metres: number): void;
  setOpacity(opacity: { fill: number; stroke: number }): void;
  getFillOpacity(): number;
  remove(): void;
}

/** One window at a time; opening it at another marker moves it there. */
export interface InfoWindow {
  open(marker: MapMarker, content: InfoContent): void;
  close(): void;
}

/** A map drawn in one element of the page. */
export abstract class MapView {
  /** Every move of the centre, during drags and animated pans too. */
  abstract readonly centerChanged$: Observable<LatLng>;
  /** Every zoom change, by the driver or by program. */
  abstract readonly zoomChanged$: Observable<number>;
  abstract readonly dragStart$: Observable<void>;

  abstract getCenter(): LatLng;
  abstract getZoom(): number;
  /** Moves the centre at once. */
  abstract setCenter(position: LatLng): void;
  /** Animated move; resolves when the map has come to rest. */
  abstract panTo(position: LatLng): Promise<void>;
  abstract setZoom(zoom: number): void;
  /** Shows both points, as close as they fit; `zoomOffset` changes the fitted zoom (-0.4 zooms out a little). */
  abstract fitBounds(a: LatLng, b: LatLng, options?: FitBoundsOptions): void;
  abstract setDraggable(draggable: boolean): void;
  /** Recomputes the map's size after its element has changed size (page transitions). */
  abstract invalidateSize(): void;
  /** Resolves once what the map holds now is on the screen: after the browser's next frame. */
  abstract whenDrawn(): Promise<void>;

  abstract addMarker(options: MarkerOptions): MapMarker;
  /** Markers handed to the clusterer are drawn by it, not by the map. */
  abstract createClusterer(style: ClusterStyle): MarkerClusterer;
  abstract addCircle(options: CircleOptions): MapCircle;
  abstract createInfoWindow(): InfoWindow;
  /** Draws a KML file's outlines; the view does not move to them and they ignore taps. */
  abstract addKmlLayer(url: string): Promise<void>;

  abstract destroy(): void;
}
