import { Injectable } from '@angular/core';
import { LatLng } from './map-view.model';
import { NominatimPlaces } from './nominatim-places';
import { Place } from './place.model';

export type { Place } from './place.model';

/** Place suggestions for the text typed in an address field, within one country. */
@Injectable({ providedIn: 'root', useExisting: NominatimPlaces })
export abstract class PlaceSearch {
  /** `country` is a two-letter code ("is"). Rejects when the service cannot be reached. */
  abstract suggest(text: string, country: string): Promise<Place[]>;
}

/** The addresses at a point, best first. */
@Injectable({ providedIn: 'root', useExisting: NominatimPlaces })
export abstract class Geocoder {
  /** Formatted addresses, best first; empty when none is known. Rejects when the service cannot be reached. */
  abstract reverse(point: LatLng): Promise<string[]>;
}
