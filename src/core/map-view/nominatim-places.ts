import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { isRecord } from '../api/reply';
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

/** A place of the service's reply, or undefined for an entry without a position or address. */
export function readPlace(raw: unknown): Place | undefined {
  if (!isRecord(raw)) return undefined;
  const lat = Number(raw['lat']);
  const lng = Number(raw['lon']);
  const display = typeof raw['display_name'] === 'string' ? raw['display_name'] : '';
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !display) return undefined;
  const address = isRecord(raw['address']) ? raw['address'] : {};
  const road = textOf(address['road']);
  const house = textOf(address['house_number']);
  const street = [road, house].filter(Boolean).join(' ');
  const town = [textOf(address['postcode']), textOf(address['city'] ?? address['town'] ?? address['village'])]
    .filter(Boolean)
    .join(' ');
  const ownName = textOf(raw['name']);
  const formattedAddress = street && town ? `${street}, ${town}` : display;
  return {
    name: house ? (ownName && ownName !== street ? ownName : street) : ownName || road || display,
    formattedAddress,
    position: { lat, lng },
    types: placeTypes(textOf(raw['category']), textOf(raw['addresstype']), house !== ''),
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

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}
