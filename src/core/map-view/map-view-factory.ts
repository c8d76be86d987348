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
const importLibrary = (): Promise<MapLibrary> => import('./leaflet/leaflet-map-view').then((m) => (loaded = m));

class LeafletMapViewFactory extends MapViewFactory {
  async preload(): Promise<void> {
    await importLibrary();
  }

  /**
   * Once the library is loaded, a map whose element already has its size is made at once: the
   * browser answers even an import it already holds in a task of its own, and the map would wait
   * for the frame between. An element not laid out yet (a view still being switched to) gets its
   * size in that task and frame, so its map is made after them.
   */
  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const laidOut = loaded !== null && element.clientWidth > 0 && element.clientHeight > 0;
    const { LeafletMapView } = laidOut && loaded ? loaded : await importLibrary();
    return new LeafletMapView(element, {
      tiles: { url: environment.tile_url, attribution: environment.tile_attribution },
      ...options,
    });
  }
}
