import { Injectable } from '@angular/core';
import { environment } from '../environment/environment';
import { MapView } from './map-view';
import { MapOptions } from './map-view.model';

/** Creates map views; the map library loads with the first map, never with the app's start. */
@Injectable({ providedIn: 'root', useFactory: () => new LeafletMapViewFactory() })
export abstract class MapViewFactory {
  abstract create(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /** Fetches the map library ahead of the first map (a map is sure to come next). */
  abstract preload(): Promise<void>;
}

type MapLibrary = typeof import('./leaflet/leaflet-map-view');
let loaded: MapLibrary | null = null;
/**
 * The map library, once loaded, without a second dynamic import: the browser answers even an
 * import it already holds in a task of its own, and a map made there waits for the frame between.
 */
const mapLibrary = (): Promise<MapLibrary> =>
  loaded ? Promise.resolve(loaded) : import('./leaflet/leaflet-map-view').then((m) => (loaded = m));

class LeafletMapViewFactory extends MapViewFactory {
  async preload(): Promise<void> {
    await mapLibrary();
  }

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const { LeafletMapView } = await mapLibrary();
    return new LeafletMapView(element, {
      tiles: { url: environment.tile_url, attribution: environment.tile_attribution },
      ...options,
    });
  }
}
