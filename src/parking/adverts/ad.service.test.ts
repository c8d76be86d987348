/*
 * Drives AdService against a mocked HTTP backend, a fake modal controller and a fake map. Creating
 * the service already requests the advert file, so start() answers that request first, and tests
 * that need the held list settle before going on. Later requests are answered while the call under
 * test is still pending, and only then is its promise awaited. Errors the service reports instead
 * of throwing are gathered in a list.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../core/environment/environment';
import { FakeMapView } from '../../core/map-view/testing/fake-map-view';
import { inProduction, setUpCore, settle } from '../../core/testing/core-testing';
import { FakeModalController } from '../../core/testing/modal-controller.fake';
import { AdService } from './ad.service';

const ADVERTS = environment.static_url + '/public/marker_data.json';
const PLACED = environment.static_url + '/public/vidovi_markers.json';
/**
 * The name goes into the titles, the link and the image address, so an assertion can tell which
 * advert and which language was used.
 */
const advert = (name: string) => ({
  advertiser: { name },
  banner_is: { title: name + ' is', content: 'efni' },
  banner_en: { title: name + ' en', content: 'content' },
  banner_icon: 'https://files.test/' + name + '.png',
  url: 'https://' + name + '.test/',
  marker_icon: 'https://files.test/pin.png',
  markers: [{ latitude: 64.1, longitude: -21.9, name }],
});

describe('AdService', () => {
  let core: ReturnType<typeof setUpCore>;
  let modals: FakeModalController;
  let errors: unknown[];

  // Injecting the service runs its constructor, which sends the request answered here; expectOne
  // fails unless exactly one is pending.
  function start(adverts: object[] = [advert('a'), advert('b')]): AdService {
    const service = TestBed.inject(AdService);
    core.http.expectOne(ADVERTS).flush(adverts);
    return service;
  }

  beforeEach(() => {
    modals = new FakeModalController();
    errors = [];
    // Overrides have to be registered before setUpCore, because TestBed refuses them once its
    // injector has been created.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    TestBed.overrideProvider(ErrorHandler, { useValue: { handleError: (e: unknown) => errors.push(e) } });
    core = setUpCore('en');
  });

  describe('the random advert', () => {
    inProduction();
    // With two adverts, 0.49 x 2 = 0.98 floors to index 0, while 0.5 x 2 = 1 is the first value to
    // reach index 1.
    it.each([
      [0, 'a'],
      [0.49, 'a'],
      [0.5, 'b'],
      [0.999, 'b'],
    ])('picks by floor(r x n): r = %s gives %s', async (r, name) => {
      const service = start();
      await settle();
      // Can be replaced this late because the source is read at each pick, not when the service is
      // made.
      service.random = () => r;
      expect((await service.getRandomAdvert())?.url).toBe(`https://${name}.test/`);
    });

    it('logs "advert" with the advertiser on every pick', async () => {
      const service = start([advert('only')]);
      await settle();
      await service.getRandomAdvert();
      // The advertiser is a record, so it becomes the event's parameters unchanged; a plain value
      // would be put under "advertiser".
      expect(core.nativeAnalytics.events.filter((e) => e.name === 'advert').map((e) => e.params)).toEqual([
        { name: 'only' },
      ]);
    });

    // An empty held list counts as no list, so each pick requests the file again and needs an
    // answer of its own. The failed request ends in undefined, not in a rejection.
    it('gives no advert when the list is empty or cannot be fetched', async () => {
      const service = start([]);
      await settle();
      const empty = service.getRandomAdvert();
      core.http.expectOne(ADVERTS).flush([]);
      expect(await empty).toBeUndefined();
      const failed = service.getRandomAdvert();
      core.http.expectOne(ADVERTS).flush('down', { status: 500, statusText: 'Server Error' });
      expect(await failed).toBeUndefined();
    });

    it('keeps the readable adverts of a file with an odd entry, and reports the odd one', async () => {
      const service = start([advert('a'), 'not an advert', null] as object[]);
      await settle();
      // Once the odd entries are left out the list has one advert, and 0.99 floors to index 0.
      // Were all three entries kept, 0.99 x 3 = 2.97 would pick index 2, the null.
      service.random = () => 0.99;
      expect((await service.getRandomAdvert())?.url).toBe('https://a.test/');
      expect(errors.length).toBeGreaterThan(0);
    });
  });

  describe('the advert banner', () => {
    async function openBanner(service: AdService, opener?: HTMLIonModalElement) {
      const opening = service.openBottomBannerAdvertisement(opener);
      await settle();
      // Uses match, which accepts zero requests: with a list already held, the pick sends none.
      // The awaited promise ends when the banner is presented, not when it closes.
      core.http.match(ADVERTS).forEach((r) => r.flush([advert('a')]));
      await opening;
    }

    it('shows the advert in the current language as a strip without a backdrop', async () => {
      // Only "en" selects the English banner; every other language gets banner_is.
      TestBed.inject(TranslateService).use('en');
      const service = start([advert('a')]);
      await settle();
      await openBanner(service);
      expect(modals.created).toHaveLength(1);
      const [banner] = modals.created;
      expect(banner.presented).toBe(true);
      expect(banner.options['cssClass']).toBe('bottom-banner');
      expect(banner.options['showBackdrop']).toBe(false);
      expect(banner.options['componentProps']).toMatchObject({
        title: 'a en',
        image_url: 'https://files.test/a.png',
        click_action: 'display_markers',
      });
      expect(service.bottomBannerDisplayed()).toBe(true);
    });

    it('opens no second banner while one is open', async () => {
      const service = start([advert('a')]);
      await settle();
      await openBanner(service);
      // The second call still picks and logs an advert, then stops because the first modal is
      // held.
      await openBanner(service);
      expect(modals.created).toHaveLength(1);
    });

    it('closes with it the modal that asked for it, and no other', async () => {
      const service = start([advert('a')]);
      await settle();
      const opener = document.createElement('ion-modal');
      // The opener is dismissed only while it is connected to the document, so it has to be
      // attached here.
      document.body.append(opener);
      let openerClosed = false;
      opener.dismiss = async () => (openerClosed = true);
      await openBanner(service, opener);
      await service.dismissBottomBanner();
      // The opener is closed and the signal reset in a callback on the banner's dismissal, which
      // may run after dismiss() itself has resolved.
      await settle();
      expect(modals.created[0].dismissed).toBe(true);
      expect(openerClosed).toBe(true);
      expect(service.bottomBannerDisplayed()).toBe(false);
      opener.remove();
    });
  });

  describe('the placed markers', () => {
    // One record with a threshold and content but no base size, one with a large base, and one
    // with only the required fields.
    const placed = [
      {
        icon: 'https://files.test/p.png',
        latitude: 64.1,
        longitude: -21.9,
        title: 'With threshold',
        content: '<b>Hi</b>',
        zoomThreshhold: 16,
      },
      {
        icon: 'https://files.test/p.png',
        latitude: 64.2,
        longitude: -21.8,
        title: 'Large',
        baseWidth: 256,
        baseHeight: 256,
      },
      { icon: 'https://files.test/p.png', latitude: 64.3, longitude: -21.7, title: 'Default' },
    ];

    async function draw(zoom: number) {
      const service = start();
      const map = new FakeMapView(document.createElement('div'), { center: { lat: 64, lng: -21 }, zoom });
      const drawing = service.displayMarkers(map);
      // displayMarkers sends its request before it first waits, so the answer can be given here;
      // awaiting it first would hang.
      core.http.expectOne(PLACED).flush(placed);
      await drawing;
      return map;
    }

    it('sizes every icon to the zoom from its own base, 32 without one', async () => {
      const map = await draw(19);
      // Three steps below zoom 22 divide by 8: 32 becomes 4 and 256 becomes 32.
      expect(map.markers.map((m) => m.icon.size)).toEqual([
        [4, 4],
        [32, 32],
        [4, 4],
      ]);
      map.zoomBy(16);
      // Six steps divide by 64: 256 becomes 4, and 32 becomes 0.5, which rounds up to 1.
      expect(map.markers.map((m) => m.icon.size)).toEqual([
        [1, 1],
        [4, 4],
        [1, 1],
      ]);
    });

    it('hides a marker below its zoom threshold and shows it again at the threshold', async () => {
      const map = await draw(17);
      // One step under the threshold of 16; the third marker has no threshold and stays visible.
      map.zoomBy(15);
      expect(map.markers[0].visible).toBe(false);
      expect(map.markers[2].visible).toBe(true);
      map.zoomBy(16);
      expect(map.markers[0].visible).toBe(true);
    });

    it('opens one shared info window with the marker content, only for markers with content', async () => {
      const map = await draw(18);
      // This marker has no content, so nothing listens to its tap and the window is left to the
      // next one.
      map.markers[2].tap();
      map.markers[0].tap();
      expect(map.infoWindows).toHaveLength(1);
      expect(map.infoWindows[0].opened?.content).toEqual({ html: '<b>Hi</b>' });
    });

    it('draws the markers again on a map made anew', async () => {
      const service = start();
      // In the second round the held records are used at once, but a refresh is still requested
      // and has to be flushed. The drawn markers belong to one call, so each map gets its own
      // three.
      for (let round = 0; round < 2; round++) {
        const map = new FakeMapView(document.createElement('div'), { center: { lat: 64, lng: -21 }, zoom: 18 });
        const drawing = service.displayMarkers(map);
        core.http.match(PLACED).forEach((r) => r.flush(placed));
        await drawing;
        expect(map.markers).toHaveLength(3);
      }
    });
  });
});
