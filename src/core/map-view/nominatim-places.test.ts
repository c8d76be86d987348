/*
 * Checks how raw entries of a Nominatim-style reply become places, and which requests the service
 * sends for them. The table feeds entries straight to `readPlace`, without HTTP, and compares the
 * whole place. The last test goes through `NominatimPlaces` itself against a mocked HTTP backend,
 * so the query parameters and the handling of unusable replies are covered there.
 */
import { TestBed } from '@angular/core/testing';
import { setUpCore } from '../testing/core-testing';
import { environment } from '../environment/environment';
import { NominatimPlaces, readPlace } from './nominatim-places';
import { Geocoder, PlaceSearch } from './places';

/**
 * Address parts shared by the table's rows. `over` is spread last, so a row adds a street or house
 * number and could also replace the defaults.
 */
const address = (over: Record<string, string> = {}) => ({
  postcode: '101',
  city: 'Reykjavík',
  country_code: 'is',
  ...over,
});

describe('the Nominatim-style places', () => {
  it.each([
    [
      'a house',
      {
        category: 'place',
        addresstype: 'place',
        name: 'Laugavegur 1',
        address: address({ road: 'Laugavegur', house_number: '1' }),
      },
      ['street_address'],
      'Laugavegur 1',
      'Laugavegur 1, 101 Reykjavík',
    ],
    [
      'a street',
      { category: 'highway', addresstype: 'road', name: 'Laugavegur', address: address({ road: 'Laugavegur' }) },
      ['route'],
      'Laugavegur',
      'Laugavegur, 101 Reykjavík',
    ],
    [
      'a venue',
      {
        category: 'amenity',
        addresstype: 'amenity',
        name: 'Harpa',
        address: address({ road: 'Austurbakki', house_number: '2' }),
      },
      ['establishment'],
      'Harpa',
      'Austurbakki 2, 101 Reykjavík',
    ],
    [
      'a building',
      { category: 'building', addresstype: 'building', name: 'Höfðatorg', address: address({ road: 'Katrínartún' }) },
      ['premise'],
      'Höfðatorg',
      'Katrínartún, 101 Reykjavík',
    ],
    [
      'a town',
      { category: 'boundary', addresstype: 'city', name: 'Reykjavík', address: address() },
      ['locality', 'political'],
      'Reykjavík',
      'Reykjavík, Ísland',
    ],
  ])('read %s with the kinds the address rule knows', (_case, raw, types, name, formatted) => {
    // Only the town row has no street, so `readPlace` falls back to the display name and the
    // country stays in the address. The other rows get ", Ísland" added to the display name but
    // not to the expected address, which shows that the address is put together from its parts:
    // "Laugavegur" and "101 Reykjavík" give "Laugavegur, 101 Reykjavík".
    const display = formatted.endsWith('Ísland') ? formatted : formatted + ', Ísland';
    const place = readPlace({ lat: '64.1', lon: '-21.9', display_name: display, ...raw });
    expect(place).toEqual({ name, formattedAddress: formatted, position: { lat: 64.1, lng: -21.9 }, types });
  });

  it('drops entries without a position', () => {
    // `Number('x')` is NaN, which the finite check on degrees refuses, so the whole entry is
    // dropped.
    expect(readPlace({ lat: 'x', lon: '-21.9', display_name: 'Somewhere' })).toBeUndefined();
    expect(readPlace('Laugavegur')).toBeUndefined();
  });

  it('asks for suggestions within the country and reverse-geocodes a point, one service for both seams', async () => {
    const { http } = setUpCore();
    expect(TestBed.inject(PlaceSearch)).toBe(TestBed.inject(NominatimPlaces));
    expect(TestBed.inject(Geocoder)).toBe(TestBed.inject(NominatimPlaces));
    // Typed as the seams: the compiler checks that the service fills both.
    const places: PlaceSearch & Geocoder = TestBed.inject(NominatimPlaces);
    // The promise is kept and awaited only after the flush; awaiting it here would hang, as
    // nothing has answered the request yet.
    const suggested = places.suggest('Lauga', 'is');
    const search = http.expectOne((r) => r.url === environment.geocoding_url + '/search');
    expect(search.request.params.get('q')).toBe('Lauga');
    expect(search.request.params.get('countrycodes')).toBe('is');
    // One usable entry and one without a position: the second is left out and does not make the
    // whole reply fail.
    search.flush([
      { lat: '64.1', lon: '-21.9', display_name: 'Laugavegur, Ísland', category: 'highway', name: 'Laugavegur' },
      { junk: true },
    ]);
    expect((await suggested).map((p) => p.types)).toEqual([['route']]);

    const reversed = places.reverse({ lat: 64.14, lng: -21.92 });
    const reverse = http.expectOne((r) => r.url === environment.geocoding_url + '/reverse');
    expect([reverse.request.params.get('lat'), reverse.request.params.get('lon')]).toEqual(['64.14', '-21.92']);
    // An error body has no position to read, so the result is an empty list and not a rejection.
    reverse.flush({ error: 'Unable to geocode' });
    expect(await reversed).toEqual([]);
  });
});
