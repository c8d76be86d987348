import { LatLng } from './map-view.model';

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
