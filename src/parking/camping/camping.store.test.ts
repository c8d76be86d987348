import { describe, expect, it } from 'vitest';
import { CampsiteMarker } from '../map/campsite-marker.model';
import { CampingStore, filterCampsites } from './camping.store';
import { campsiteBookingUrl, campsitePageUrl } from './campsite-links';

const site = (slug: string, name: string, open = true): CampsiteMarker => ({
  slug,
  name,
  latitude: '64.1',
  longitude: '-21.9',
  is_accepting_reservations: open,
});
const SITES = [site('laugardalur', 'Laugardalur'), site('thingvellir', 'Þingvellir'), site('vik', 'Vík', false)];

describe('filterCampsites', () => {
  it.each([
    ['', ['laugardalur', 'thingvellir']],
    ['ÞING', ['thingvellir']],
    ['thing', ['thingvellir']],
    ['LAUGAR', ['laugardalur']],
    ['vík', []],
    ['zzz', []],
  ])('finds %j among the bookable campsites by name or slug', (term, slugs) => {
    expect(filterCampsites(SITES, term).map((c) => c.slug)).toEqual(slugs);
  });
});

describe('CampingStore', () => {
  it('shows nothing until the list arrives, an empty list when it failed, and filters once it is there', () => {
    const store = new CampingStore();
    store.searchTerm.set('thing');
    expect(store.campsites()).toBeNull();
    store.loaded(SITES);
    expect(store.campsites()?.map((c) => c.slug)).toEqual(['thingvellir']);
    const failed = new CampingStore();
    failed.loadFailed('no_connection');
    expect(failed.campsites()).toEqual([]);
  });
});

describe('campsite addresses', () => {
  it('encode the slug, the language and the token', () => {
    expect(campsitePageUrl('https://web.test', 'a/b?c', 'en', 't&x')).toBe(
      'https://web.test/camping/a%2Fb%3Fc/?lang=en&token=t%26x',
    );
    expect(campsiteBookingUrl('https://web.test', 'vik', 'is')).toBe(
      'https://web.test/camping/vik/reserve/?lang=is#reservation',
    );
  });
});
