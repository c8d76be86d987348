import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import * as v from 'valibot';
import { AnyRecord, fieldOr, readBody, Text } from '../api/read-reply';
import { environment } from '../environment/environment';
import { LatLng } from './map-view.model';
import { Place } from './place.model';

const TIMEOUT_MS = 10_000;
const MAX_SUGGESTIONS = 6;

/** Place categories of the geocoding service that stand for a business or venue. */
const ESTABLISHMENTS = new Set(['amenity', 'shop', 'tourism', 'office', 'leisure', 'craft', 'healthcare', 'aeroway']);

/**
 * Place suggestions and reverse geocoding from a Nominatim-style service at `geocoding_url`: the
 * implementation of `PlaceSearch` and `Geocoder` (places.ts), which name it as their provider.
 */
@Injectable({ providedIn: 'root' })
export class NominatimPlaces {
  private readonly http = inject(HttpClient);

  async suggest(text: string, country: string): Promise<Place[]> {
    const query = text.trim();
    if (!query) return [];
    const params = new HttpParams()
      .set('q', query)
      .set('countrycodes', country)
      .set('format', 'jsonv2')
      .set('addressdetails', '1')
      .set('limit', String(MAX_SUGGESTIONS));
    const reply = await this.get('/search', params);
    return Array.isArray(reply) ? reply.map(readPlace).filter((p): p is Place => p !== undefined) : [];
  }

  async reverse(point: LatLng): Promise<string[]> {
    const params = new HttpParams()
      .set('lat', String(point.lat))
      .set('lon', String(point.lng))
      .set('format', 'jsonv2')
      .set('addressdetails', '1');
    const place = readPlace(await this.get('/reverse', params));
    return place ? [place.formattedAddress] : [];
  }

  private get(path: string, params: HttpParams): Promise<unknown> {
    return firstValueFrom(
      this.http.get<unknown>(environment.geocoding_url + path, { params }).pipe(timeout(TIMEOUT_MS)),
    );
  }
}

/** A text of the service, trimmed, or a number as its text; "" for anything else. */
const Part = fieldOr(
  v.union([
    v.pipe(
      Text,
      v.transform((text) => text.trim()),
    ),
    v.pipe(v.number(), v.transform(String)),
  ]),
  '',
);

/** Decimal degrees, sent as a number or as its text. */
const Degrees = v.pipe(v.unknown(), v.transform(Number), v.finite());

/** The address parts a place is named by; the town is the city, else the town, else the village. */
const Address = fieldOr(
  v.pipe(
    AnyRecord,
    v.transform((address) => ({
      road: v.parse(Part, address['road']),
      house: v.parse(Part, address['house_number']),
      postcode: v.parse(Part, address['postcode']),
      town: v.parse(Part, address['city'] ?? address['town'] ?? address['village']),
    })),
  ),
  { road: '', house: '', postcode: '', town: '' },
);

const NominatimPlace = v.object({
  lat: Degrees,
  lon: Degrees,
  display_name: v.pipe(Text, v.nonEmpty()),
  name: Part,
  category: Part,
  addresstype: Part,
  address: Address,
});

/** A place of the service's reply, or undefined for an entry without a position or address. */
export function readPlace(raw: unknown): Place | undefined {
  const place = readBody(NominatimPlace, raw)?.value;
  if (!place) return undefined;
  const { road, house, postcode, town } = place.address;
  const street = [road, house].filter(Boolean).join(' ');
  const postTown = [postcode, town].filter(Boolean).join(' ');
  const ownName = place.name;
  const display = place.display_name;
  return {
    name: house ? (ownName && ownName !== street ? ownName : street) : ownName || road || display,
    formattedAddress: street && postTown ? `${street}, ${postTown}` : display,
    position: { lat: place.lat, lng: place.lon },
    types: placeTypes(place.category, place.addresstype, house !== ''),
  };
}

function placeTypes(category: string, addressType: string, hasHouseNumber: boolean): string[] {
  if (ESTABLISHMENTS.has(category)) return ['establishment'];
  if (category === 'building' || addressType === 'building') return ['premise'];
  if (hasHouseNumber) return ['street_address'];
  if (category === 'highway' || addressType === 'road') return ['route'];
  if (['city', 'town', 'village', 'hamlet', 'suburb'].includes(addressType)) return ['locality', 'political'];
  return [addressType || category].filter(Boolean);
}
