/*
 * Checks the search filter, the store's loading states and the web addresses. The store runs on a
 * hand-made API that hands out queued replies one by one, and the bus comes from the store's own
 * injector, so a publish in a test reaches the store.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Reply } from '../../core/api/reply';
import { CampingService } from '../../core/buses/camping.service';
import { provideNativeDoubles } from '../../core/native/testing';
import { CampsiteMarker } from '../map/campsite-marker.model';
import { CampingStore, filterCampsites } from './camping.store';
import { campsiteBookingUrl, campsitePageUrl } from './campsite-links';
import { CampsitesApiService } from './campsites-api.service';

const site = (slug: string, name: string, open = true): CampsiteMarker => ({
  slug,
  name,
  latitude: '64.1',
  longitude: '-21.9',
  is_accepting_reservations: open,
});
/**
 * Vík takes no reservations, so searching for it by its exact name must still find nothing.
 */
const SITES = [site('laugardalur', 'Laugardalur'), site('thingvellir', 'Þingvellir'), site('vik', 'Vík', false)];

describe('filterCampsites', () => {
  // 'ÞING' matches the name once lower-cased to 'þing', while 'thing' matches only the slug.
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
  const failed: Reply<never> = { kind: 'failure', text: 'no_connection', noReply: true, status: 0 };

  function setUp(replies: Reply<CampsiteMarker[]>[]) {
    // Each call takes the next reply; an exhausted queue answers with the failure.
    const api = { campsites: vi.fn(async () => replies.shift() ?? failed), tempToken: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativeDoubles(),
        provideTranslateService(),
        { provide: CampsitesApiService, useValue: api },
        CampingStore,
      ],
    });
    return { api, store: TestBed.inject(CampingStore), bus: TestBed.inject(CampingService) };
  }

  it('shows nothing until the list arrives, an empty list when it failed, and filters once it is there', async () => {
    const { store } = setUp([failed, { kind: 'success', value: SITES }]);
    store.search('thing');
    // Null means still waiting; the empty list after the failed load means there is nothing to
    // wait for.
    expect(store.campsites()).toBeNull();
    await store.load();
    expect(store.campsites()).toEqual([]);
    expect(store.failure()).toBe('no_connection');
    const again = store.load();
    // Checked before awaiting: `load` clears the old failure synchronously, ahead of its request.
    expect(store.failure()).toBeNull();
    await again;
    // The term set before the first load still applies, leaving one of the three sites.
    expect(store.campsites()?.map((c) => c.slug)).toEqual(['thingvellir']);
    expect(store.failure()).toBeNull();
  });

  it('reads the list once on start and searches for a campsite named on the camping bus', async () => {
    const { api, store, bus } = setUp([{ kind: 'success', value: SITES }]);
    store.start();
    bus.publish({ slug: '' });
    expect(store.searchTerm()).toBe('');
    bus.publish({ slug: 'laugardalur' });
    // `start` does not return the load's promise, so the test polls until the list is there.
    await vi.waitFor(() => expect(store.campsites()?.map((c) => c.slug)).toEqual(['laugardalur']));
    // A name from the bus changes only the search term and reads nothing again.
    expect(api.campsites).toHaveBeenCalledTimes(1);
  });
});

describe('campsite addresses', () => {
  it('encode the slug, the language and the token', () => {
    // Unencoded, the slash would split the path, the question mark would begin the query early and
    // the ampersand would cut the token short.
    expect(campsitePageUrl('https://web.test', 'a/b?c', 'en', 't&x')).toBe(
      'https://web.test/camping/a%2Fb%3Fc/?lang=en&token=t%26x',
    );
    // With no token the parameter is left out altogether, and the fragment stays last, after the
    // query.
    expect(campsiteBookingUrl('https://web.test', 'vik', 'is')).toBe(
      'https://web.test/camping/vik/reserve/?lang=is#reservation',
    );
  });
});
