import { Provider } from '@angular/core';
import { LatLng } from '../map-view.model';
import { Geocoder, Place, PlaceSearch } from '../places';

/** Place suggestions and geocoding from fixtures; records the questions asked. */
export class FakePlaces implements PlaceSearch, Geocoder {
  /** What `suggest` answers, for any text. */
  places: Place[] = [];
  /** What `reverse` answers; a test may make it fail. */
  addresses: () => Promise<string[]> = async () => ['Snorrabraut 37, 105 Reykjavík'];
  readonly suggested: { text: string; country: string }[] = [];
  readonly reversed: LatLng[] = [];

  async suggest(text: string, country: string): Promise<Place[]> {
    this.suggested.push({ text, country });
    return this.places;
  }

  reverse(point: LatLng): Promise<string[]> {
    this.reversed.push(point);
    return this.addresses();
  }
}

/** Provides one `FakePlaces` as both seams; read it back with `TestBed.inject(FakePlaces)`. */
export function provideFakePlaces(): Provider[] {
  return [
    { provide: FakePlaces, useValue: new FakePlaces() },
    { provide: PlaceSearch, useExisting: FakePlaces },
    { provide: Geocoder, useExisting: FakePlaces },
  ];
}
