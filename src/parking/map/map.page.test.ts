/*
 * Renders the map page against doubles for the map, the modals, the device and the HTTP layer, and
 * checks the page's text, its store and the calls that reach those doubles. Tests start with
 * `renderMap`, which configures the test module, seeds the user, creates the page and lets its
 * start-up settle; `enter` then plays the page's entry and answers its requests. State that must
 * exist at creation goes in through `beforeCreate`; later changes use `seedUser` or a message on a
 * bus. The spy on `primaryButton` sits on a prototype shared by the tests, so it is taken off
 * after each one.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { PopoverController } from '../../core/overlays/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import zoneFileJson from '../../../sandbox/static/public/parking_zone_coordinates.json';
import { provideDomainLinkDoubles } from '../../core/testing/domain-links.fake';
import { FakeValidationOffer } from '../../core/testing/validation-offer.fake';
import { VALIDATION_OFFER } from '../../core/validation/validation-offer';
import { ObserverService } from '../../core/buses/observer.service';
import { TOKEN_KEY } from '../../core/api/token-key';
import { CampingService } from '../../core/buses/camping.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { MapService } from '../../core/buses/map.service';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { LatLng } from '../../core/map-view/map-view.model';
import { FakeMapView, FakeMapViewFactory, provideFakeMapView } from '../../core/map-view/testing/fake-map-view';
import { ErrorModal } from '../../core/modals/error/error.modal';
import { FirstScreen } from '../../core/navigation/first-screen';
import {
  AppEventsDouble,
  GeolocationDouble,
  LocalNotificationsDouble,
  PreferencesDouble,
} from '../../core/native/testing';
import { setUpCore, settle } from '../../core/testing/core-testing';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';
import { SETUP_SLIDES } from '../../core/modals/setup-slides';
import { BannerService } from '../adverts/banner.service';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { lotGroups, lotListBody } from '../lots/testing/lot-fixtures';
import { validationRequest, validatorRecord } from '../testing/validation-fixtures';
import { CheckInService } from '../check-in/check-in.service';
import type { MapFlows } from './map-flows';
import { MapFlowsLoader } from './map-flows-loader';
import { MapPage } from './map.page';
import { MapStore } from './map.store';
import { seedUser } from '../../core/testing/test-user.service';
import { Vehicle } from '../../core/user/vehicle.model';

/**
 * Gives the `camping` route something to show, so that the navigation after a tap on a campsite
 * can complete.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Positions come as text here, unlike the numbers elsewhere in this file. The third site accepts
 * no reservations and is there to be left out: the marker test expects a batch of 2 campsites, not
 * 3.
 */
const CAMPSITES = [
  {
    slug: 'laugardalur',
    name: 'Laugardalur',
    latitude: '64.1435',
    longitude: '-21.8705',
    is_accepting_reservations: true,
    marker: { src: 'c.png' },
  },
  {
    slug: 'thingvellir',
    name: 'Þingvellir',
    latitude: '64.2559',
    longitude: '-21.13',
    is_accepting_reservations: true,
    marker: { src: 'c.png' },
  },
  {
    slug: 'vik',
    name: 'Vík',
    latitude: '63.419',
    longitude: '-19.005',
    is_accepting_reservations: false,
    marker: { src: 'c.png' },
  },
];

/**
 * Map centres that are matched against the outlines in the sandbox's zone file, not against the
 * lots' own positions: the map pans to 64.1445, -21.9085 for Höfðatorg, a different point from
 * this one. If the outlines in that file move, these points must move with them.
 */
const IN_HOFDATORG = { lat: 64.145, lng: -21.908 };
const IN_P1 = { lat: 64.143, lng: -21.915 };
/**
 * Lies in two zones at once, so it shows which one wins, and it also serves as a street-zone point
 * on the way of a moving map.
 */
const IN_P1_AND_P2 = { lat: 64.147, lng: -21.913 };
const IN_P4 = { lat: 64.1265, lng: -21.93 };
/** Out of every zone, a hundred metres south of IN_P1. */
const BESIDE_P1 = { lat: 64.1424, lng: -21.915 };

/**
 * Only the lot's id follows the argument. `openParking(13)` still carries the name, slug and
 * `camera_park` of Höfðatorg, so a test that passes 2 or 13 depends on the id being looked up in
 * the loaded lot list, not on this record's own fields.
 */
function openParking(lotId = 11): ParkingSession {
  return {
    id: 70,
    date_from: new Date(),
    date_to: null,
    amount: 0,
    plate: 'AB123',
    lat: 64.145,
    lng: -21.908,
    is_company_payment: false,
    transaction_status: 'Open',
    auto_checkout_time: null,
    parking_lot: { id: lotId, name: 'Höfðatorg', slug: 'hofdatorg', camera_park: true, auto_pay: false },
    current_vehicle: { registry_number: 'AB123', type: '' },
  };
}

interface Options {
  /**
   * Runs when `init` is already mocked and the page does not exist yet, so state seeded here is in
   * place when the page's constructor runs.
   */
  beforeCreate?: (user: UserService) => void;
  /** Runs right after the first change detection, before the page's start-up has settled. */
  afterCreate?: (fixture: ReturnType<typeof TestBed.createComponent<MapPage>>) => void;
  lang?: string;
  /** The flows' code is not fetched ahead: the page fetches it as it would. */
  flowsLater?: boolean;
}

/**
 * Taken while the file loads, before a test has put its spy on the prototype. `renderMap` calls it
 * for the case without a lot and the `afterEach` below puts it back; read any later, it could be
 * the spy itself.
 */
const unspiedPrimaryButton = CheckInService.prototype.primaryButton;

/** Stands in for the setup slides the shell provides. */
class SlidesStub {}

/** The validations the shell hands the map, as the test drives them. */
function validations(): FakeValidationOffer {
  const offer = TestBed.inject(VALIDATION_OFFER);
  // Narrows the injected offer to the fake, whose `events` the tests push into, and stops with a
  // clear message should the providers change.
  if (!(offer instanceof FakeValidationOffer)) throw new Error('validations are not faked');
  return offer;
}

/**
 * The order of the steps matters. All providers are given before the first `inject`, because
 * TestBed takes no further configuration after it. What happens before `createComponent` shapes
 * what the page finds when it is constructed; what happens between that and `detectChanges` shapes
 * what its start-up hooks find.
 */
async function renderMap(options: Options = {}) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    imports: [MapPage],
    providers: [
      provideRouter([{ path: 'camping', component: BlankPage }]),
      provideFakeMapView(),
      provideFakeModalController(modals),
      // The parked panel's plate bar offers the vehicle list as a popover.
      { provide: PopoverController, useValue: {} },
      { provide: SETUP_SLIDES, useValue: async () => SlidesStub },
      provideDomainLinkDoubles(),
    ],
  });
  // The footer's parked panel and pending-payment card are loaded on demand.
  await TestBed.compileComponents();
  const core = setUpCore();
  // Stored before the user service and the page are made, so code that reads the token as it
  // starts finds one.
  core.preferences.store.set(TOKEN_KEY, 'token');
  if (options.lang) core.preferences.store.set('lang', options.lang);
  const user = TestBed.inject(UserService);
  // `init` resolves without reading anything; the user's state comes from `seedUser` alone. The
  // spy is returned so that a test can count the refreshes or make one fail halfway.
  const init = vi.spyOn(user, 'init').mockResolvedValue();
  options.beforeCreate?.(user);
  const fixture = TestBed.createComponent(MapPage);
  const page = fixture.componentInstance;
  // Taken from the page's own injector, which also finds what the component itself provides.
  const store = fixture.debugElement.injector.get(MapStore);
  // The flows behind the buttons come on demand; unless a test says otherwise they are fetched
  // before the page starts.
  let loaded: MapFlows | undefined;
  // `run` resolves after the import and hands the flows over. From then on `flows()` is set and a
  // later `run` calls its action before its first wait, which is why tests can expect
  // `startCheckIn` on the line right after a tap, without settling.
  if (!options.flowsLater) await fixture.debugElement.injector.get(MapFlowsLoader).run((f) => (loaded = f));
  const flows = (): MapFlows => {
    // With `flowsLater` this throws even after the page has fetched the flows itself, since only
    // the early `run` above fills `loaded`.
    if (!loaded) throw new Error('map flows not loaded');
    return loaded;
  };
  // The park flow of a lot stops at its start; without a lot the button's own answer runs.
  const press = unspiedPrimaryButton;
  // The spy goes on the prototype because with `flowsLater` there is no service instance yet; one
  // made later meets the spy too. It is a `function` and not an arrow so that `this` is the
  // service, which `press.call` needs.
  const startCheckIn = vi.spyOn(CheckInService.prototype, 'primaryButton').mockImplementation(function (
    this: CheckInService,
    lot,
  ) {
    // The lot-list tests tap "Select Zone" with nothing selected and depend on the real answer to
    // a null lot, so that case is passed through.
    return lot ? Promise.resolve() : press.call(this, lot);
  });
  fixture.detectChanges();
  options.afterCreate?.(fixture);
  await settle(10);
  const factory = TestBed.inject(MapViewFactory);
  if (!(factory instanceof FakeMapViewFactory)) throw new Error('map not faked');
  // Read after the settling, because the page makes its map during its start-up.
  const map: FakeMapView = factory.last;
  // `match` accepts no request as well as several; a page destroyed in `afterCreate` need not have
  // asked for the zones. `expectOne` would fail such a test here.
  core.http.match((r) => r.url.endsWith('parking_zone_coordinates.json')).forEach((r) => r.flush(zoneFileJson));

  /** Enters the page and answers its lot and campsite requests. */
  async function enter(lots: object = lotGroups()): Promise<void> {
    // The promise is kept and awaited only after the answers are given: the entry may wait for the
    // lots, and awaiting it here would then never end.
    const entered = page.ionViewWillEnter();
    await settle(10);
    // `expectOne` demands a new lot request, so `enter` works only while the page has no lots: on
    // its first entry or after a failed load. Once markers exist, `load` asks for nothing and this
    // line would throw.
    core.http.expectOne((r) => r.url.endsWith('parking_lots/categories/')).flush(lotListBody(lots));
    await settle(10);
    // The campsites can be answered only now, since the loader asks for them after the lots'
    // markers are made. That is what the settling in between is for.
    core.http.match((r) => r.url.endsWith('campsites/markers/')).forEach((r) => r.flush(CAMPSITES));
    await entered;
    await settle(10);
    fixture.detectChanges();
  }
  // Needs the lots in the store, so call it after `enter`. It returns the store's own record,
  // which lets tests compare with `toBe`, and throws on an unknown name instead of letting
  // `undefined` equal an empty selection by accident.
  const lot = (name: string): ParkingLot => {
    const found = store.lots().find((l) => l.name === name);
    if (!found) throw new Error(name);
    return found;
  };
  // Null means the element is not on the page, an empty string that it is there without text.
  // Tests use both: a failed list leaves `group-list` at '', while a parked driver has
  // `park-button` at null.
  const text = (testId: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;
  /** The strip hidden as a drag hides it. */
  const hideStrip = () => {
    // Fake timers are on only while the 300 ms pass. The `finally` gives the real ones back even
    // if a step throws, so the rest of the test and the tests after it do not stand still.
    vi.useFakeTimers();
    try {
      store.dragStarted();
      vi.advanceTimersByTime(300);
    } finally {
      vi.useRealTimers();
    }
  };
  return {
    ...core,
    fixture,
    page,
    store,
    flows,
    map,
    modals,
    user,
    init,
    startCheckIn,
    enter,
    lot,
    text,
    hideStrip,
  };
}

describe('MapPage', () => {
  afterEach(() => {
    // Modal elements attached to the body lie outside the fixture, so destroying the fixture does
    // not remove them.
    document.body.querySelectorAll('ion-modal').forEach((m) => m.remove());
    // Puts the real method back for the next `renderMap`; a spy left on the prototype could bring
    // its counted calls into the next test.
    CheckInService.prototype.primaryButton = unspiedPrimaryButton;
  });

  describe('the lots', () => {
    it('draws a clustered marker for each lot with a position and a picture, and for bookable campsites', async () => {
      const { map, enter } = await renderMap();
      await enter();
      const titles = map.markers.map((m) => m.options.title);
      // The nine lots come first and the two bookable campsites after them, which fixes the
      // indexes used below. Vík is missing because it takes no reservations.
      expect(titles).toEqual([
        'P1',
        'P2',
        'P3',
        'P4',
        'Höfðatorg',
        'Hreva Fellsmúla',
        'Hreva Holtagörðum',
        'Skaftafell',
        'Geldingahraun',
        'Laugardalur',
        'Þingvellir',
      ]);
      // Lots and campsites share one clusterer, so its 9 + 2 = 11 markers equal the number of
      // titles.
      expect(map.clusterers).toHaveLength(1);
      expect(map.clusterers[0].markers).toHaveLength(titles.length);
      // the lots in one step, the campsites in another
      expect(map.clusterers[0].batches).toEqual([9, 2]);
      expect(map.markers[0].icon.size).toEqual([44, 44]);
      // Index 4 is Höfðatorg in the list of titles above, a camera garage, whose marker has a
      // picture of its own.
      expect(map.markers[4].icon.url).toContain('camera');
    });
    it('draws the markers once when the page is entered again before the lots have arrived', async () => {
      const { page, map, http, fixture } = await renderMap();
      // Neither entry is answered yet when the other is made. The second finds no markers, so
      // `load` goes on to `loadOnce`, which returns the promise already held in `loading`;
      // `expectOne` below therefore meets a single request.
      const first = page.ionViewWillEnter();
      const second = page.ionViewWillEnter();
      await settle(10);
      http.expectOne((r) => r.url.endsWith('parking_lots/categories/')).flush(lotListBody());
      await settle(10);
      http.match((r) => r.url.endsWith('campsites/markers/')).forEach((r) => r.flush(CAMPSITES));
      await Promise.all([first, second]);
      fixture.detectChanges();
      expect(map.clusterers).toHaveLength(1);
      // A set drops repeated titles, so equal sizes mean that no title was drawn twice.
      expect(new Set(map.markers.map((m) => m.options.title)).size).toBe(map.markers.length);
    });

    it.each([
      ['drawn', 200],
      ['failed', 500],
    ])(
      'asks for the zone outlines and marks the first screen up only once the lots are %s, and once per page',
      async (_, status) => {
        // In the failed case the page still has to move on: `load` runs `afterLots` in its
        // `finally`, so the outlines and the first screen follow a 500 just as they follow a 200.
        const { page, map, http } = await renderMap();
        let up = false;
        void TestBed.inject(FirstScreen).up.then(() => (up = true));
        const entered = page.ionViewWillEnter();
        await settle(10);
        expect(map.kmlUrls).toEqual([]);
        expect(up).toBe(false);
        const request = http.expectOne((r) => r.url.endsWith('parking_lots/categories/'));
        if (status === 200) request.flush(lotListBody());
        else request.flush(lotListBody('down'), { status, statusText: 'Error' });
        await settle(10);
        http.match((r) => r.url.endsWith('campsites/markers/')).forEach((r) => r.flush(CAMPSITES));
        await entered.catch(() => undefined);
        await settle(10);
        expect(map.kmlUrls).toHaveLength(1);
        expect(up).toBe(true);
        // entered again: the lots are asked for again only after a failure
        const again = page.ionViewWillEnter();
        await settle(10);
        // After a 200 there is no request to answer here and after a 500 there is one; `match`
        // fits both rows.
        http.match((r) => r.url.endsWith('parking_lots/categories/')).forEach((r) => r.flush(lotListBody()));
        await settle(10);
        http.match((r) => r.url.endsWith('campsites/markers/')).forEach((r) => r.flush(CAMPSITES));
        await again;
        await settle(10);
        // `load` runs `afterLots` on this second entry too, and with it `drawZoneOutlines`. The
        // loader keeps no count of its own, so the single outline depends on the map side ignoring
        // the repeated call.
        expect(map.kmlUrls).toHaveLength(1);
      },
    );

    it('asks for the zone outlines and marks the first screen up only once the lot markers are on the screen', async () => {
      let drawn: () => void = () => undefined;
      // Holds the drawing open until the test calls `drawn()`. The spy has to be on the prototype
      // before `renderMap`, because the page makes its map in there.
      vi.spyOn(FakeMapView.prototype, 'whenDrawn').mockImplementation(() => new Promise((r) => (drawn = r)));
      const { map, enter } = await renderMap();
      let up = false;
      void TestBed.inject(FirstScreen).up.then(() => (up = true));
      await enter();
      expect(map.markers.length).toBeGreaterThan(0);
      // The markers already exist and only the report that they are drawn is outstanding, so this
      // shows that `afterLots` waits for the screen and not merely for the markers to be made.
      expect([map.kmlUrls, up]).toEqual([[], false]);
      drawn();
      await settle(10);
      expect([map.kmlUrls.length, up]).toEqual([1, true]);
    });

    it('shows one button per group that has lots, in the backend’s order', async () => {
      const { fixture, enter } = await renderMap();
      await enter();
      const buttons = [...fixture.nativeElement.querySelectorAll('[data-testid="group-button"]')].map((b) =>
        b.textContent.trim(),
      );
      expect(buttons).toEqual(['STREET PARKING', 'PARKING GARAGES', 'CAR WASH', 'TOURIST DESTINATIONS']);
    });

    it('fetches the lots once per page', async () => {
      const { page, http, enter } = await renderMap();
      await enter();
      // Can be awaited directly, unlike a first entry: `load` sees the markers and resolves
      // without a request, so there is nothing to answer.
      await page.ionViewWillEnter();
      http.expectNone((r) => r.url.endsWith('parking_lots/categories/'));
    });

    it('shows the generic error when the lot request fails, and asks again on the next entry', async () => {
      const { page, http, modals, enter, store, text } = await renderMap();
      const entered = page.ionViewWillEnter();
      await settle(10);
      http
        .expectOne((r) => r.url.endsWith('parking_lots/categories/'))
        .flush(lotListBody('down'), { status: 500, statusText: 'Error' });
      // The entry resolves although `load` rejects, so the failure reaches the driver through the
      // notice and not through this promise.
      await entered;
      await settle(10);
      const error = modals.created.find((m) => m.options['component'] === ErrorModal);
      expect(error?.options['componentProps']).toEqual({
        header: 'Error',
        info: 'something went wrong, please try again',
      });
      expect(store.lots()).toEqual([]);
      expect(text('park-button')).toBe('Select Zone');
      // `enter` insists on exactly one new lot request, so this also proves that the failed load
      // was cleared from `loading`; otherwise the old rejected promise would be handed out again.
      await enter();
      expect(store.lots().length).toBeGreaterThan(0);
    });
  });

  describe('a lot list that could not be read', () => {
    const LOTS_URL = (r: { url: string }) => r.url.endsWith('parking_lots/categories/');

    /** Enters the page and lets its lot request fail. */
    async function failedEntry(map: Awaited<ReturnType<typeof renderMap>>): Promise<void> {
      // Leaves the loader with `failed` set and nothing in `loading`, the state that `retry`
      // requires: it returns at once when the last load did not fail or one is still running.
      const entered = map.page.ionViewWillEnter();
      await settle(10);
      map.http.expectOne(LOTS_URL).flush(lotListBody('down'), { status: 500, statusText: 'Error' });
      await entered;
      await settle(10);
      map.fixture.detectChanges();
    }
    const click = (map: Awaited<ReturnType<typeof renderMap>>, testId: string) =>
      map.fixture.nativeElement.querySelector(`[data-testid="${testId}"]`).click();
    // Counts the notices created so far, not those on screen, so the expected number only grows
    // within a test: 1 after the failed entry, 2 after a failed tap.
    const errorNotices = (map: Awaited<ReturnType<typeof renderMap>>) =>
      map.modals.created.filter((m) => m.options['component'] === ErrorModal).length;

    it.each<[string, (map: Awaited<ReturnType<typeof renderMap>>) => void]>([
      ['a tap on "Select Zone"', (map) => click(map, 'park-button')],
      [
        'a tap on "Show parking options"',
        (map) => {
          // The strip is hidden and the page rendered before the click, so that the "Show parking
          // options" button is there to be found. The second trigger repeats both steps.
          map.hideStrip();
          map.fixture.detectChanges();
          click(map, 'show-zones');
        },
      ],
      ['a resume of the app', () => TestBed.inject(AppEventsDouble).emitResume()],
    ])('is asked for again on %s, and the lots then show', async (_, trigger) => {
      const map = await renderMap();
      await failedEntry(map);
      expect(map.text('group-list')).toBe('');
      trigger(map);
      await settle(10);
      map.http.expectOne(LOTS_URL).flush(lotListBody());
      await settle(10);
      map.fixture.detectChanges();
      expect(map.fixture.nativeElement.querySelectorAll('[data-testid="group-button"]')).toHaveLength(4);
      // The failed load left no clusterer behind, because `initMarkerCluster` comes after the lot
      // list has been read; one clusterer is the good load's own.
      expect(map.map.clusterers).toHaveLength(1);
      // once the lots are in place nothing asks for them again
      trigger(map);
      await settle(10);
      // The good load set `failed` back to false, so a resume reaches `retry` and is turned away
      // at its first line.
      map.http.expectNone(LOTS_URL);
    });

    it('keeps a parked driver in the parked view, and gives it the lot’s rules once a resume reads the list', async () => {
      // Lot 13 is a garage without cameras, for which the vehicle may be changed at any time once
      // the lot list is known. Parking and position are seeded before creation, so the page starts
      // parked.
      const map = await renderMap({
        beforeCreate: (user) =>
          seedUser(user, { currentParking: openParking(13), parkedLocation: { lat: 64.148, lng: -21.889 } }),
      });
      await failedEntry(map);
      expect(errorNotices(map)).toBe(1);
      expect(map.store.parked()).toBe(true);
      expect(map.text('parked-panel')).not.toBeNull();
      expect(map.text('park-button')).toBeNull();
      expect(map.map.draggable).toBe(false);
      expect(map.map.callsOf('setZoom').at(-1)).toEqual([16]);
      // Without a list there is no record for lot 13, so its rule cannot apply yet and `always`
      // stays false.
      expect(map.store.vehicleChange().always).toBe(false);
      TestBed.inject(AppEventsDouble).emitResume();
      await settle(10);
      map.http.expectOne(LOTS_URL).flush(lotListBody());
      await settle(10);
      map.fixture.detectChanges();
      expect(map.store.parked()).toBe(true);
      expect(map.text('park-button')).toBeNull();
      // The resume went through `retry`, which calls `syncParked` after a good load. That second
      // look at the parking finds lot 13 in the new list, and `always` turns true without the
      // driver leaving the parked view.
      expect(map.store.vehicleChange().always).toBe(true);
    });

    it('says so again when a tap finds it still failing, but not when a resume does', async () => {
      const map = await renderMap();
      await failedEntry(map);
      expect(errorNotices(map)).toBe(1);
      TestBed.inject(AppEventsDouble).emitResume();
      await settle(10);
      map.http.expectOne(LOTS_URL).flush(lotListBody('down'), { status: 503, statusText: 'Unavailable' });
      await settle(10);
      // A resume retries with `quiet`, so this failure adds no notice and the count stays at 1. It
      // does leave `failed` set, which is why the tap below can ask once more and bring the count
      // to 2.
      expect(errorNotices(map)).toBe(1);
      click(map, 'park-button');
      await settle(10);
      map.http.expectOne(LOTS_URL).flush(lotListBody('down'), { status: 503, statusText: 'Unavailable' });
      await settle(10);
      expect(errorNotices(map)).toBe(2);
    });

    it('is told of in the language the page then speaks, not the one the app started in', async () => {
      let langRead: (value: string | null) => void = () => undefined;
      const map = await renderMap({
        beforeCreate: () => {
          TestBed.inject(TranslateService).use('is');
          const preferences = TestBed.inject(PreferencesDouble);
          // Bound before the spy is set, since the mock calls it for the other keys; calling
          // `preferences.get` there would lead back into the mock.
          const get = preferences.get.bind(preferences);
          vi.spyOn(preferences, 'get').mockImplementation((key) =>
            key === 'lang' ? new Promise((resolve) => (langRead = resolve)) : get(key),
          );
        },
        // Enters the page while its stored language is still being read, the moment at which a
        // failure notice could come out in the wrong language.
        afterCreate: (fixture) => void fixture.componentInstance.ionViewWillEnter(),
      });
      // Answers whatever lot requests are open, perhaps none. It is called before and after the
      // language is read, so the test does not depend on which side of that moment the request
      // falls.
      const fail = () =>
        map.http.match(LOTS_URL).forEach((r) => r.flush(lotListBody('down'), { status: 500, statusText: 'Error' }));
      fail();
      await settle(10);
      // Null stands for no stored language. Until this resolves the notice is held back by
      // `languageSet`; afterwards the page has gone from "is" to "en" and the text below is
      // English.
      langRead(null);
      await settle(10);
      fail();
      await settle(10);
      const error = map.modals.created.find((m) => m.options['component'] === ErrorModal);
      expect(error?.options['componentProps']).toEqual({
        header: 'Error',
        info: 'something went wrong, please try again',
      });
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    });

    it('does not hold up the lots: they are asked for and drawn while the language is still being read', async () => {
      const map = await renderMap({
        beforeCreate: () => {
          const preferences = TestBed.inject(PreferencesDouble);
          const get = preferences.get.bind(preferences);
          // The language read never ends in this test, so whatever waits for it never runs. Lots
          // that are drawn all the same cannot be waiting for it.
          vi.spyOn(preferences, 'get').mockImplementation((key) =>
            key === 'lang' ? new Promise(() => undefined) : get(key),
          );
        },
        afterCreate: (fixture) => void fixture.componentInstance.ionViewWillEnter(),
      });
      await settle(10);
      map.http.expectOne(LOTS_URL).flush(lotListBody());
      await settle(10);
      expect(map.map.clusterers).toHaveLength(1);
    });
  });

  describe('selection by the zone under the map centre', () => {
    it('selects the zone’s lot and opens its group, without starting the park flow or moving the map', async () => {
      const { map, enter, startCheckIn, lot, text, store } = await renderMap();
      await enter();
      // `drag` stands for the driver's own movement and `moveCenter`, used further down, for a
      // centre change that no drag began. The selection answers the two differently, so they are
      // not interchangeable in these tests.
      map.drag(IN_HOFDATORG);
      await settle();
      expect(store.selectedLot()).toBe(lot('Höfðatorg'));
      expect(store.selectedGroup()).toBe('PARKING GARAGES');
      expect(startCheckIn).not.toHaveBeenCalled();
      // A selection made from the centre must not pan: the driver put the map there, and a pan
      // would pull it away again.
      expect(map.callsOf('panTo')).toEqual([]);
      // The drag hides the strip, so it is brought back and the page rendered before the button's
      // label is read. The label holds a non-breaking space, which `trim` leaves alone inside the
      // text.
      store.showStrip();
      TestBed.tick();
      expect(text('park-button')).toBe('Park at \u00a0Höfðatorg ...');
    });

    it('picks the earlier zone of the file where zones overlap', async () => {
      const { map, enter, lot, store } = await renderMap();
      await enter();
      map.drag(IN_P1_AND_P2);
      await settle();
      expect(store.selectedLot()).toBe(lot('P1'));
    });

    it('skips exactly one centre change after a lot that moves the map was selected', async () => {
      const { map, enter, lot, store } = await renderMap();
      await enter();
      map.drag(IN_HOFDATORG);
      await settle();
      // Selecting Höfðatorg sets one centre change to be passed over, meant for a move of the map
      // to the lot. No such move happens here, so this first report of P1 is the one dropped, and
      // the second, at the very same point, is acted on.
      map.moveCenter(IN_P1);
      await settle();
      expect(store.selectedLot()).toBe(lot('Höfðatorg'));
      map.moveCenter(IN_P1);
      await settle();
      expect(store.selectedLot()).toBe(lot('P1'));
    });

    it('does no work while the centre moves within the selected lot’s zone, or out of every zone', async () => {
      const { map, enter, store } = await renderMap();
      await enter();
      map.drag(IN_P1);
      await settle();
      const selected = store.selectedLot();
      const scrolls = store.stripScroll();
      // The first two points lie in P1's zone and the last in no zone. The strip's scroll count
      // stays the same for all three, and leaving the zone does not clear the selection: P1 is
      // still selected at the end.
      map.drag({ lat: 64.1431, lng: -21.9151 }, { lat: 64.1432, lng: -21.9152 }, { lat: 64.16, lng: -21.95 });
      await settle();
      expect(store.selectedLot()).toBe(selected);
      expect(store.stripScroll()).toBe(scrolls);
      expect(store.selectedLot()?.name).toBe('P1');
    });

    it('hides the group list 300 ms after a drag starts, and a position fix shows it again', async () => {
      const { page, map, enter, store } = await renderMap();
      await enter();
      // Switched on only after `enter` has settled, and off again before the position is asked
      // for, so just the 300 ms of hiding run on the fake clock. `stripHiding` is true at once,
      // while `stripShown` turns false only at the end of that time.
      vi.useFakeTimers();
      try {
        map.drag();
        expect(store.stripHiding()).toBe(true);
        vi.advanceTimersByTime(300);
        expect(store.stripShown()).toBe(false);
      } finally {
        vi.useRealTimers();
      }
      // The position is handed to the double before `tryGeolocation` asks for it, so the call
      // finds an answer and can be awaited.
      TestBed.inject(GeolocationDouble).next({ ...IN_P1, accuracy: 10 });
      await page.tryGeolocation();
      expect(store.stripShown()).toBe(true);
    });
  });

  describe('selection by hand', () => {
    it.each([
      ['Skaftafell', { lat: 64.0162, lng: -16.966 }, 9],
      ['Geldingahraun', { lat: 63.891, lng: -22.268 }, 9],
    ])('a tap on the day-ticket lot %s selects it and moves the map, without the park flow', async (name, at, zoom) => {
      const { page, map, enter, startCheckIn, lot, store } = await renderMap();
      await enter();
      page.manualSelect(lot(name));
      expect(store.selectedLot()).toBe(lot(name));
      expect(store.selectedGroup()).toBe('TOURIST DESTINATIONS');
      expect(map.callsOf('panTo').at(-1)).toEqual([at]);
      expect(map.callsOf('setZoom').at(-1)).toEqual([zoom]);
      // `lotChosen` selects such a lot but does not call `run`. The flows are loaded here and
      // `run` would act at once, so a wrongly started park flow would already be counted on this
      // line.
      expect(startCheckIn).not.toHaveBeenCalled();
    });

    it('a tap on the lot P2 starts the park flow and leaves the map where it is', async () => {
      const { page, map, enter, startCheckIn, lot } = await renderMap();
      await enter();
      page.manualSelect(lot('P2'));
      expect(startCheckIn).toHaveBeenCalledWith(lot('P2'));
      expect(map.callsOf('panTo')).toEqual([]);
    });

    it('a tap on a lot marker acts like a tap on its card', async () => {
      const { map, enter, startCheckIn, lot, store } = await renderMap();
      await enter();
      // Goes through the callback that the loader gave to `initMapMarkers`, so it covers the way
      // from the marker over `taps.lotTapped` to the page. If no marker had this title, nothing
      // would be tapped and the expectations below would fail.
      map.markers.find((m) => m.options.title === 'Höfðatorg')?.tap();
      expect(store.selectedLot()).toBe(lot('Höfðatorg'));
      expect(startCheckIn).toHaveBeenCalledWith(lot('Höfðatorg'));
      expect(map.callsOf('panTo').at(-1)).toEqual([{ lat: 64.1445, lng: -21.9085 }]);
      expect(map.callsOf('setZoom').at(-1)).toEqual([14]);
    });

    it('keeps a lot chosen by hand while the map moves to it over a street zone, until the driver drags', async () => {
      const { page, map, enter, lot, store, text, fixture } = await renderMap();
      await enter();
      map.drag(IN_P1);
      await settle();
      expect(store.selectedLot()).toBe(lot('P1'));
      // A selection from the zone passes over one centre change; one made by hand holds against
      // all of them until a drag. Two reports per round show the difference. Höfðatorg comes twice
      // so that returning to an earlier lot is covered as well.
      for (const name of ['Höfðatorg', 'Hreva Fellsmúla', 'Höfðatorg']) {
        page.manualSelect(lot(name));
        // The animated pan reports the centre on its way, over the street zone, more than once.
        map.moveCenter(IN_P1);
        map.moveCenter(IN_P1_AND_P2);
        await settle();
        fixture.detectChanges();
        expect(store.selectedLot()).toBe(lot(name));
        expect(text('park-button')).toBe(`Park at \u00a0${name} ...`);
      }
      // The same point that was ignored in the loop counts now, because this time the driver drags
      // there.
      map.drag(IN_P1);
      await settle();
      expect(store.selectedLot()).toBe(lot('P1'));
    });

    it('a tap on a group button keeps the lot of another group selected', async () => {
      const { page, enter, lot, store } = await renderMap();
      await enter();
      page.manualSelect(lot('P2'));
      // Index 2 is the car wash in the backend's order. Afterwards the open group and the group of
      // the selected lot differ, so neither can be worked out from the other.
      store.openGroup(store.groups()[2]);
      expect(store.selectedLot()).toBe(lot('P2'));
      expect(store.selectedGroup()).toBe('CAR WASH');
    });
  });

  describe('position fixes', () => {
    it('pans to the fix, zooms by its accuracy and reuses the one accuracy circle', async () => {
      const { page, map, enter, lot, store } = await renderMap();
      const geo = TestBed.inject(GeolocationDouble);
      await enter();
      // There is no `tryGeolocation` here: the page asked for a position by itself at start-up and
      // is still waiting for this answer.
      geo.next({ ...IN_HOFDATORG, accuracy: 50 });
      await settle(10);
      expect(map.callsOf('setZoom').at(-1)).toEqual([17]);
      expect(map.circles).toHaveLength(1);
      expect(map.circles[0].radius).toBe(50);
      expect(store.selectedLot()).toBe(lot('Höfðatorg'));
      expect(store.autoSelected()).toBe(true);

      map.zoomBy(15);
      expect(map.circles[0].fillOpacity).toBe(0);
      // The zoom has already made the circle invisible, so it is made visible by hand again.
      // Otherwise the expectation after the drag would hold even if the drag did nothing.
      map.circles[0].setOpacity({ fill: 0.2, stroke: 0.2 });
      map.drag();
      expect(map.circles[0].fillOpacity).toBe(0);
      expect(store.autoSelected()).toBe(false);

      geo.next({ ...IN_P1, accuracy: 28.5 });
      await page.tryGeolocation();
      expect(map.circles).toHaveLength(1);
      // The circle from the first position is moved, resized from 50 to 28.5 and made visible
      // again; a second one would show in `circles`.
      expect(map.circles[0]).toMatchObject({ center: IN_P1, radius: 28.5, fillOpacity: 0.2 });
      expect(map.callsOf('setZoom').at(-1)).toEqual([17]);
    });

    // The third column lists the centres that the map reports on its way back to the position. In
    // the last row the final report lies in no zone, so the selection of P1 has to come from the
    // position itself and not from the last centre change.
    it.each<[string, string, LatLng[]]>([
      ['a street zone, which moves no map, where the map already stands', 'P2', []],
      ['a garage, the map then flying back over another zone', 'Höfðatorg', [IN_P1_AND_P2, IN_P4]],
      ['a day-ticket lot, the flight reporting a point out of every zone last', 'Skaftafell', [IN_P4, BESIDE_P1]],
    ])('selects the zone at the fix after a lot chosen by hand at %s, fix after fix', async (_, name, flight) => {
      const { page, map, enter, lot, store } = await renderMap();
      const geo = TestBed.inject(GeolocationDouble);
      await enter();
      const pan = map.panTo.bind(map);
      // Three rounds on one page, because something left over from a round, such as a centre
      // change still to be passed over, would show only in a later one.
      for (let round = 0; round < 3; round++) {
        geo.next({ ...IN_P1, accuracy: 10 });
        await page.tryGeolocation();
        await settle();
        expect(store.selectedLot()).toBe(lot('P1'));
        page.manualSelect(lot(name));
        await settle();
        expect(store.selectedLot()).toBe(lot(name));
        // The map reports points of its flight back, and comes to rest at the fix.
        vi.spyOn(map, 'panTo').mockImplementationOnce(async (to) => {
          for (const p of flight) map.moveCenter(p);
          // The resting point is set as the centre after the reported points and is not itself
          // passed to `moveCenter`, so the page must not count on a last report from the place
          // where the map comes to rest.
          map.center = to;
        });
        geo.next({ ...IN_P1, accuracy: 10 });
        await page.tryGeolocation();
        await settle();
        expect(store.selectedLot()).toBe(lot('P1'));
        expect(store.autoSelected()).toBe(true);
        // Puts the fake's own `panTo` back, so the next selection by hand pans normally and the
        // next round's scripted flight is laid over the plain method.
        map.panTo = pan;
      }
    });

    it('asks for no fix at start while a parking is open', async () => {
      await renderMap({ beforeCreate: (user) => seedUser(user, { currentParking: openParking() }) });
      expect(TestBed.inject(GeolocationDouble).calls).toBe(0);
    });
  });

  describe('parked and not parked', () => {
    it('rests the locked map at the parked position and moves nothing on a selection', async () => {
      const { page, map, user, enter, lot, text, fixture, store } = await renderMap();
      await enter();
      seedUser(user, { currentParking: openParking() });
      seedUser(user, { parkedLocation: { lat: 64.1446, lng: -21.9086 } });
      // Seeding changes the user's state; this call makes the store take it up at once, so the
      // test need not rely on a rendering to notice it.
      store.syncParked();
      // The parked panel is loaded on demand: the first rendering starts the load, `whenStable`
      // waits for it and the second rendering shows the panel.
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(store.parked()).toBe(true);
      expect(map.callsOf('panTo').at(-1)).toEqual([{ lat: 64.1446, lng: -21.9086 }]);
      expect(map.callsOf('setZoom').at(-1)).toEqual([16]);
      expect(map.draggable).toBe(false);
      expect(text('parked-panel')).toContain('Höfðatorg');
      // Entering the parked view has panned already, so the test counts the pans before the tap
      // and compares, instead of expecting none.
      const pans = map.callsOf('panTo').length;
      page.manualSelect(lot('Skaftafell'));
      expect(map.callsOf('panTo')).toHaveLength(pans);
    });

    it.each([
      ['a garage without cameras', 13, true],
      ['a camera garage', 11, false],
      ['a street zone', 2, false],
    ])('offers the change of vehicle at any time for a parking at %s: %s', async (_, lotId, always) => {
      const { user, store, enter } = await renderMap();
      await enter();
      seedUser(user, { currentParking: openParking(lotId) });
      store.syncParked();
      expect(store.vehicleChange().always).toBe(always);
    });

    it('unlocks the map and cancels the parked notification when the parking has ended', async () => {
      const { map, user, enter, store } = await renderMap();
      await enter();
      seedUser(user, { currentParking: openParking() });
      seedUser(user, { parkedLocation: { lat: 64.1446, lng: -21.9086 } });
      store.syncParked();
      // The parking is taken out of the state before the message goes out, since `checkoutSuccess`
      // leaves the parked view and then refreshes, while the mocked `init` would not clear it.
      seedUser(user, { currentParking: null });
      TestBed.inject(CheckoutService).publish({ status: 'checkoutSuccess' });
      await settle(10);
      expect(store.parked()).toBe(false);
      expect(map.draggable).toBe(true);
      expect(TestBed.inject(LocalNotificationsDouble).cancelled).toContain(123456789);
    });

    it('shows the pending-payment card instead of the lots while a declined payment waits', async () => {
      const { user, enter, fixture, text } = await renderMap();
      await enter();
      // A parking with an end and a declined payment, in contrast to `openParking`, which has
      // neither.
      seedUser(user, { pendingPayment: { ...openParking(), date_to: new Date(), transaction_status: 'Declined' } });
      fixture.detectChanges();
      // the card's code is fetched on its first showing, with the loading indicator meanwhile
      const loading = fixture.nativeElement.querySelector('[data-testid="footer-loading"]');
      expect(loading?.getAttribute('aria-label')).toBe('Please wait...');
      await fixture.whenStable();
      fixture.detectChanges();
      expect(text('pending-payment')).not.toBeNull();
      expect(text('footer-loading')).toBeNull();
      expect(text('park-button')).toBeNull();
    });
  });

  describe('bus messages', () => {
    it('pans to a map position message and takes the zoom of a map zoom message', async () => {
      const { map, enter } = await renderMap();
      await enter();
      const mapBus = TestBed.inject(MapService);
      mapBus.setPos({ lat: 64.15, lng: -21.94 });
      mapBus.setZoom(12);
      await settle();
      expect(map.callsOf('panTo').at(-1)).toEqual([{ lat: 64.15, lng: -21.94 }]);
      expect(map.callsOf('setZoom').at(-1)).toEqual([12]);
    });

    it('unlocks the map, shows the group list and cancels the parked notice once an automatic check-out is dismissed', async () => {
      const { map, user, init, enter, store, hideStrip } = await renderMap();
      await enter();
      seedUser(user, { currentParking: openParking() });
      seedUser(user, { parkedLocation: { lat: 64.1446, lng: -21.9086 } });
      store.syncParked();
      hideStrip();
      // Drops the calls made during start-up and entry, so that the one call expected below
      // belongs to this message.
      init.mockClear();
      TestBed.inject(CheckoutService).publish({ status: 'autoCheckoutDismissed' });
      await settle(10);
      expect(init).toHaveBeenCalledTimes(1);
      // The mocked `init` changes nothing, so the seeded parking is still in the user's state
      // here. The map is unlocked all the same: `autoCheckoutDismissed` is enough to leave the
      // parked view.
      expect(map.draggable).toBe(true);
      expect(store.stripShown()).toBe(true);
      expect(TestBed.inject(LocalNotificationsDouble).cancelled).toContain(123456789);
    });

    it('clears the selection for a camera message naming a lot the list lacks, and shows the group list', async () => {
      const { page, enter, lot, modals, fixture, text, store, hideStrip } = await renderMap();
      await enter();
      page.manualSelect(lot('P2'));
      hideStrip();
      // The text '999' becomes the number 999, no lot has it, and the search falls back to null.
      // That null is selected, which clears P2, and is then passed to `primaryButton`, where the
      // spy lets the real code answer.
      TestBed.inject(CheckoutService).publish({ status: 'cameraPark', lot_id: '999' });
      await settle(10);
      fixture.detectChanges();
      expect(modals.dismissed).toHaveLength(1);
      expect(store.selectedLot()).toBeNull();
      expect(store.stripShown()).toBe(true);
      expect(text('park-button')).toBe('Select Zone');
    });

    it('starts the park flow for the lot of a camera message', async () => {
      const { enter, lot, startCheckIn } = await renderMap();
      await enter();
      // The id comes as text and is parsed before the comparison: '11' becomes 11, the id of
      // Höfðatorg.
      TestBed.inject(CheckoutService).publish({ status: 'cameraPark', lot_id: '11' });
      await settle(10);
      expect(startCheckIn).toHaveBeenCalledWith(lot('Höfðatorg'));
    });

    it.each([
      ['a car-wash station', 'hreva-fellsmuli', true],
      ['a lot outside the car-wash group', 'p1', false],
    ])('applies a station update to %s only within the car-wash group', async (_, slug, changed) => {
      const { enter, store } = await renderMap();
      await enter();
      // Fetched before the update so that the test can tell a changed record from a replaced one.
      const before = store.lots().find((l) => l.slug === slug);
      TestBed.inject(ObserverService).publishHrevaStationUpdate({
        status: 'HrevaStationUpdate',
        slug,
        is_closed: true,
        opening_hours: 'Lokað',
      });
      // The record must remain the same object, since the open station modal holds it; a copy
      // would leave the modal with the old hours. For `p1` the slug exists in the store, but
      // `onStationUpdate` searches the car-wash group alone and so leaves it as it was.
      expect(store.lots().find((l) => l.slug === slug)).toBe(before);
      expect(before?.is_closed).toBe(changed);
    });

    it('draws an advert’s places for each markers message, unclustered, with their name in the info window', async () => {
      const { map, enter } = await renderMap();
      await enter();
      const lotMarkers = map.markers.length;
      const advert = { marker_icon: 'ad.png', markers: [{ latitude: 64.15, longitude: -21.94, name: '<b>Bónus</b>' }] };
      TestBed.inject(BannerService).publishDisplayMarkers(advert);
      // The same advert a second time draws its place a second time: markers of earlier messages
      // are neither replaced nor recognised.
      TestBed.inject(BannerService).publishDisplayMarkers(advert);
      const placed = map.markers.slice(lotMarkers);
      expect(placed.map((m) => m.position)).toEqual([
        { lat: 64.15, lng: -21.94 },
        { lat: 64.15, lng: -21.94 },
      ]);
      expect(placed[0].icon).toEqual({ url: 'ad.png', size: [32, 32], anchor: [0, 32], clip: true });
      expect(placed.every((m) => m.clusterer === null)).toBe(true);
      placed[0].tap();
      // The name is handed over as `text` with its tags still in it, and not as markup for the
      // info window.
      expect(map.infoWindows[0].opened?.content).toEqual({ text: '<b>Bónus</b>' });
    });

    it('opens the camping page for a tapped campsite and then names the campsite to it', async () => {
      const { map, enter } = await renderMap();
      await enter();
      const named: string[] = [];
      TestBed.inject(CampingService)
        .getObservable()
        .subscribe((c) => named.push(c.slug));
      map.markers.find((m) => m.options.title === 'Laugardalur')?.tap();
      // The navigation takes a while, so the name is waited for. It is sent only after the page
      // has changed, which is why the URL can be read right after this line.
      await vi.waitFor(() => expect(named).toEqual(['laugardalur']));
      expect(TestBed.inject(Router).url).toBe('/camping');
    });

    it('opens the validation modal with the request of a validation message', async () => {
      const { flows } = await renderMap();
      // The spy can sit on this one instance, because the loader keeps the flows it made and hands
      // the same ones to the page. `enter` is not needed: the page listens to its buses without
      // having the lots.
      const opened = vi.spyOn(flows().validationModals, 'validateParkingModal').mockResolvedValue();
      const request = validationRequest();
      validations().events.next({ action: 'openValidationModal', validationRequest: request });
      expect(opened).toHaveBeenCalledWith(request);
    });

    it('opens the card of the validator a validation message names', async () => {
      const { flows } = await renderMap();
      const opened = vi.spyOn(flows().validationModals, 'openValidatorCardModal').mockResolvedValue();
      const validator = validatorRecord();
      validations().events.next({ action: 'openValidatorCardModal', validator });
      expect(opened).toHaveBeenCalledWith(validator);
    });

    it('selects a car-wash station by hand for the station message', async () => {
      const { enter, lot, startCheckIn, store } = await renderMap();
      await enter();
      TestBed.inject(ObserverService).publishHreva({ status: 'Hreva', slug: 'hreva-holtagardar' });
      expect(store.selectedLot()).toBe(lot('Hreva Holtagörðum'));
      expect(startCheckIn).toHaveBeenCalledWith(lot('Hreva Holtagörðum'));
    });

    // The past time is worked out as the table is built, one minute back, so it is still past
    // whenever its case runs.
    it.each([
      ['an automatic check-out time already past', new Date(Date.now() - 60_000).toISOString(), 'error'],
      ['no automatic check-out time', null, 'prompt'],
    ])('answers an incoming check-out with %s', async (_, at, outcome) => {
      const { user, modals, enter, flows } = await renderMap();
      await enter();
      seedUser(user, { currentParking: { ...openParking(), auto_checkout_time: at } });
      const prompt = vi.spyOn(flows().autoCheckout, 'openCheckoutPrompt').mockResolvedValue();
      TestBed.inject(CheckoutService).publish({ status: 'checkoutIncoming' });
      await settle(10);
      const error = modals.created.find((m) => m.options['component'] === ErrorModal);
      expect(error?.options['componentProps']).toEqual(
        outcome === 'error' ? { header: 'Error', info: 'Checkout time already passed' } : undefined,
      );
      expect(prompt).toHaveBeenCalledTimes(outcome === 'prompt' ? 1 : 0);
    });
  });

  describe('the flows behind the buttons, fetched on demand', () => {
    it('starts the park flow of a lot tapped before their code is here once it has arrived, the lot selected at once', async () => {
      const { page, enter, lot, store, startCheckIn } = await renderMap({ flowsLater: true });
      await enter();
      page.manualSelect(lot('P2'));
      // Holds before the flows have arrived, because `lotChosen` selects the lot first and calls
      // `run` afterwards.
      expect(store.selectedLot()).toBe(lot('P2'));
      // The import takes an unknown time, so the call is waited for instead of settling a set
      // number of turns. The count below then shows that the kept action ran just once.
      await vi.waitFor(() => expect(startCheckIn).toHaveBeenCalledWith(lot('P2')));
      expect(startCheckIn).toHaveBeenCalledTimes(1);
    });

    it('shows the parked panel of a parked start once their code is here', async () => {
      const { enter, fixture, text } = await renderMap({
        flowsLater: true,
        beforeCreate: (user) => seedUser(user, { currentParking: openParking() }),
      });
      await enter();
      await vi.waitFor(() => {
        // Rendered anew on each attempt, since the fixture does not do so by itself and the panel
        // can appear only in a rendering after the flows are here.
        fixture.detectChanges();
        expect(text('parked-panel')).toContain('Höfðatorg');
      });
    });
  });

  describe('page life', () => {
    // The columns are vehicles, cards, whether the vehicle list was read, and the expected inputs.
    // In the last row there are no vehicles, but the list was not read, so `false || !false`
    // counts as having some; cards are there too, and no slides open.
    it.each([
      ['a vehicle but no card', true, false, true, { plate: true, billing: false, token: '', parking_method: false }],
      ['neither', false, false, true, { plate: false, billing: false, token: '', parking_method: false }],
      ['both', true, true, true, null],
      ['a card and a vehicle list that could not be read', false, true, false, null],
    ])('opens the setup slides at creation for a driver with %s', async (_, vehicles, cards, vehiclesRead, props) => {
      const { modals } = await renderMap({
        beforeCreate: (user) =>
          seedUser(user, {
            hasLoaded: true,
            hasVehicles: vehicles,
            hasCards: cards,
            vehiclesRead: vehiclesRead,
            cardsRead: true,
          }),
      });
      const slides = modals.created.find((m) => m.options['component'] === SlidesStub);
      expect(slides?.options['componentProps'] ?? null).toEqual(props);
      if (slides) expect(slides.presented).toBe(true);
    });

    it.each([
      ['the first driver was parked, the next is not', openParking(), null, false],
      ['the first driver was not parked, the next is', null, openParking(13), true],
    ])('follows a change of driver while it stays on screen: %s', async (_, first, next, parked) => {
      const vehicle = (plate: string) => ({ registry_number: plate, vanity_plate: false }) as Vehicle;
      const map = await renderMap({
        beforeCreate: (user) =>
          seedUser(user, {
            id: 101,
            currentParking: first,
            parkedLocation: { lat: 64.15, lng: -21.93 },
            activeVehicle: vehicle('AB123'),
          }),
      });
      await map.enter();
      expect(map.store.parked()).toBe(first !== null);
      expect(map.map.draggable).toBe(first === null);
      // A sign-in link accepted while signed in: the state is emptied, then the next driver's is read.
      seedUser(map.user, { id: null, currentParking: null, parkedLocation: null, activeVehicle: null });
      // Lets the page see the state in between, with nobody signed in. Seeding both steps without
      // this would show it only the change from driver 101 to 103.
      TestBed.tick();
      seedUser(map.user, { id: 103, currentParking: next, activeVehicle: vehicle('KT123') });
      TestBed.tick();
      map.fixture.detectChanges();
      expect(map.store.parked()).toBe(parked);
      // True in both rows. The next driver in the second row is parked, but the seeded state has
      // no parked position for that parking, and the map is then expected to stay free to move.
      expect(map.map.draggable).toBe(true);
      expect(map.text('plate')).toBe(parked ? null : 'KT123');
      expect(map.text('park-button') === null).toBe(parked);
    });

    // The validations serve the first reload from the list they read at creation (their own tests).
    it('asks for the validator list again each time it is made', async () => {
      const { fixture } = await renderMap();
      expect(validations().reloadValidators).toHaveBeenCalledTimes(1);
      fixture.destroy();
      // Made in the same test module, so the faked validations live on and the count goes from 1
      // to 2 instead of starting over.
      const again = TestBed.createComponent(MapPage);
      again.detectChanges();
      await settle(10);
      expect(validations().reloadValidators).toHaveBeenCalledTimes(2);
      again.destroy();
    });

    it('speaks English when no language is stored, and stores none', async () => {
      const { preferences } = await renderMap();
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
      expect(preferences.store.has('lang')).toBe(false);
    });

    it('keeps a parked driver in the parked view when the user state cannot be refreshed, and says so', async () => {
      const { user, init, store, map, enter, toasts } = await renderMap();
      await enter();
      seedUser(user, { currentParking: openParking(), parkedLocation: { lat: 64.1446, lng: -21.9086 } });
      store.syncParked();
      init.mockImplementation(async () => {
        // Changes a part of the state before failing, as a refresh that breaks off halfway does.
        // The page must not take that change for the end of the parking.
        seedUser(user, { infoUnread: true });
        throw { kind: 'failure', text: 'Error Code: 500', noReply: false };
      });
      TestBed.inject(AppEventsDouble).emitResume();
      await settle(20);
      expect(store.parked()).toBe(true);
      expect(map.draggable).toBe(false);
      expect(toasts.created.map((t) => t.options['message'])).toEqual([
        'Your parking information could not be refreshed. Check your connection; the app tries again when you come back to it.',
      ]);
    });

    it('leaves the parked view once the parking has ended, though the cards could not be read', async () => {
      const { user, init, store, map, enter } = await renderMap();
      await enter();
      seedUser(user, { currentParking: openParking(), parkedLocation: { lat: 64.1446, lng: -21.9086 } });
      store.syncParked();
      init.mockImplementation(async () => {
        // Here the part that was read says that the parking has ended, and only then does `init`
        // fail. `onCheckoutStatus` swallows the failure, so `leaveParkedView` still runs.
        seedUser(user, { currentParking: null });
        throw { kind: 'failure', text: 'Error Code: 500', noReply: false };
      });
      TestBed.inject(CheckoutService).publish({ status: 'autoCheckoutDismissed' });
      await settle(20);
      expect(store.parked()).toBe(false);
      expect(map.draggable).toBe(true);
    });

    it('refreshes the user state on resume', async () => {
      const { init } = await renderMap();
      init.mockClear();
      TestBed.inject(AppEventsDouble).emitResume();
      // Expected without settling, so the refresh has to start in the resume itself and not after
      // a wait.
      expect(init).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['/map', 1, 0],
      ['/menu', 0, 1],
    ])('the back button on %s leaves the app (%s) or steps back (%s)', async (url, exits, backs) => {
      await renderMap();
      const router = TestBed.inject(Router);
      // The address is pretended instead of navigated to, since the test's router knows no route
      // but `camping`.
      vi.spyOn(router, 'url', 'get').mockReturnValue(url);
      const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
      const events = TestBed.inject(AppEventsDouble);
      events.pressBack();
      await settle();
      expect(events.exits).toBe(exits);
      expect(back).toHaveBeenCalledTimes(backs);
    });

    it('installs no back-button handler when it is destroyed while still starting up', async () => {
      // The page is destroyed after its first rendering, while the rest of its start-up is still
      // to come. A handler added after that would outlive the page and go on answering the back
      // button.
      await renderMap({ afterCreate: (fixture) => fixture.destroy() });
      expect(TestBed.inject(AppEventsDouble).backHandlers).toBe(0);
    });

    it('asks for no position fix and keeps no map when it is destroyed while its map is being made', async () => {
      const { map } = await renderMap({ afterCreate: (fixture) => fixture.destroy() });
      expect(TestBed.inject(GeolocationDouble).calls).toBe(0);
      // The map was being made when the page went, so it still comes into being and is what
      // `factory.last` returned. It has to be destroyed on arrival, because the page's own
      // destruction was already over.
      expect(map.destroyed).toBe(true);
    });

    it('schedules nothing for an entry that comes after the page has gone', async () => {
      const { fixture, page, store } = await renderMap();
      fixture.destroy();
      const scrolls = store.stripScroll();
      vi.useFakeTimers();
      try {
        expect(() => page.ionViewDidEnter()).not.toThrow();
        // Gives anything that the late entry might have scheduled 600 ms to run; the strip's
        // scroll count, read after the destruction, must not have moved.
        vi.advanceTimersByTime(600);
      } finally {
        vi.useRealTimers();
      }
      expect(store.stripScroll()).toBe(scrolls);
    });

    it('ends its map listeners and bus subscriptions when destroyed', async () => {
      const { fixture, map, store, enter, startCheckIn } = await renderMap();
      await enter();
      fixture.destroy();
      // Read after the destruction and compared after a drag over P1 and a camera message for lot
      // 11, each of which would start something on a living page.
      const selected = store.selectedLot();
      map.drag(IN_P1);
      TestBed.inject(CheckoutService).publish({ status: 'cameraPark', lot_id: '11' });
      await settle(10);
      expect(store.selectedLot()).toBe(selected);
      expect(startCheckIn).not.toHaveBeenCalled();
      expect(map.destroyed).toBe(true);
    });
  });
});
