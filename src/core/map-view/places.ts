import { Injectable } from '@angular/core';
import { LatLng } from './map-view.model';
import { NominatimPlaces } from './nominatim-places';

/**
 * A place the driver can pick as an address. `types` uses the place kinds the address rules read:
 * "street_address" (a house with its number), "route" (a street), "premise" (a named building),
 * "establishment" (a business or venue), and others such as "locality" for a town.
 */
export interface Place {
  name: string;
  formattedAddress: string;
  position?: LatLng;
  types?: readonly string[];
}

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
