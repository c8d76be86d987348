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

const mapLibrary = () => import('./leaflet/leaflet-map-view');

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
