/*
 * Exercises ParkingMap against a faked map view: its opening options, the overlays drawn on
 * request, the batching of lot markers and its behaviour when destroyed in mid-operation. The
 * shared setup builds one map and returns the fake with the recorded centres and the error spy,
 * and tests then inject the same ParkingMap from TestBed to drive it. The last group holds a map
 * operation open, destroys the page's map, then releases the operation to see what still happens.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/environment/environment';
import { mapStyleRules } from '../../core/map-view/map-style-rules';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { LatLng } from '../../core/map-view/map-view.model';
import { FakeMapView, FakeMapViewFactory, provideFakeMapView } from '../../core/map-view/testing/fake-map-view';
import { setUpCore, settle } from '../../core/testing/core-testing';
import { AdService } from '../adverts/ad.service';
import { AdServiceFake, provideAdServiceFake } from '../adverts/testing/ad-service.fake';
import { lotGroups, lotRecord } from '../lots/testing/lot-fixtures';
import { ParkingLot, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { LOT_MARKERS_MEASURE, ParkingMap } from './parking-map';

const NOW = Date.parse('2027-01-01T08:00:00Z');

/**
 * ParkingMap is provided in the testing module itself, so a later TestBed.inject(ParkingMap) in a
 * test returns the instance initialised here. The error spy is in place before initMap, so errors
 * reported during start-up count too.
 */
async function createMap() {
  TestBed.configureTestingModule({ providers: [provideFakeMapView(), provideAdServiceFake(), ParkingMap] });
  setUpCore();
  const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError');
  const factory = TestBed.inject(MapViewFactory);
  // The check narrows the type so that last can be read, and stops at once if the fake was not
  // provided.
  if (!(factory instanceof FakeMapViewFactory)) throw new Error('map not faked');
  const centres: LatLng[] = [];
  const parkingMap = TestBed.inject(ParkingMap);
  await parkingMap.initMap(document.createElement('div'), {
    centerChanged: (c) => centres.push(c),
    dragStarted: () => undefined,
  });
  const map: FakeMapView = factory.last;
  return { map, centres, handleError };
}

describe('ParkingMap', () => {
  // Runs after a failed expectation too, so a faked Date cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('opens at the default centre, zoom 14, with the 24 muted style rules; zone outlines once asked', async () => {
    // Only Date is faked: real timers keep running, so the awaits in the setup are not held up,
    // while the time in the outline address becomes exactly NOW.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { map } = await createMap();
    expect(map.options).toEqual({ center: { lat: 64.1419378, lng: -21.9166865 }, zoom: 14, styles: mapStyleRules });
    expect(map.options.styles).toHaveLength(24);
    expect(map.kmlUrls).toEqual([]);
    const parkingMap = TestBed.inject(ParkingMap);
    parkingMap.drawZoneOutlines();
    parkingMap.drawZoneOutlines();
    expect(map.kmlUrls).toEqual([`${environment.static_url}/assets/Vegla-zones_2019_12_20.kml?time=${NOW}`]);
  });

  it('draws the advertisers’ placed markers only once asked, and once per map', async () => {
    const { map } = await createMap();
    const ads = TestBed.inject(AdService) as unknown as AdServiceFake;
    expect(ads.maps).toEqual([]);
    const parkingMap = TestBed.inject(ParkingMap);
    parkingMap.drawAdvertPlacements();
    parkingMap.drawAdvertPlacements();
    expect(ads.maps).toEqual([map]);
  });

  it('carries on without zone outlines when the overlay cannot be loaded, and reports nothing', async () => {
    // Spied on the prototype because the map instance does not exist until createMap has run.
    vi.spyOn(FakeMapView.prototype, 'addKmlLayer').mockRejectedValue(new Error('KML 404'));
    const { map, centres, handleError } = await createMap();
    TestBed.inject(ParkingMap).drawZoneOutlines();
    // Gives the rejected load time to surface before the centre moves and the error spy is read.
    await settle();
    map.moveCenter({ lat: 64.145, lng: -21.908 });
    expect(centres).toEqual([{ lat: 64.145, lng: -21.908 }]);
    expect(handleError).not.toHaveBeenCalled();
  });

  it('hands the lot markers to the clusterer in one batch and names their build in the timeline', async () => {
    const { map } = await createMap();
    const parkingMap = TestBed.inject(ParkingMap);
    // The performance timeline is shared by the tests of this file; measures left by another one
    // would add entries to the list compared below.
    performance.clearMeasures(LOT_MARKERS_MEASURE);
    parkingMap.initMarkerCluster();
    await parkingMap.initMapMarkers(lotGroups(), () => undefined);
    await settle();
    const measures = performance.getEntriesByName(LOT_MARKERS_MEASURE, 'measure') as PerformanceMeasure[];
    // Lots without a position or without any picture get no marker.
    expect(map.clusterers[0].batches).toEqual([9]);
    expect(measures.map((m) => m.detail)).toEqual([{ markers: 9 }]);
  });

  describe('with thousands of lots', () => {
    /** 2,500 lots of one group, each with a position; its picture is the group's. */
    const manyLots = (): ParkingLotGroup[] => [
      {
        name: 'STREET PARKING',
        name_is: 'GJALDSVÆÐI',
        marker: { src: 'http://127.0.0.1/static/default/lot_marker/street.png' },
        filtered_parking_lots: Array.from({ length: 2500 }, (_, i) =>
          lotRecord({ id: i + 1, name: `L${i + 1}`, latitude: String(64 + i / 1e4), longitude: '-21.9' }),
        ),
      },
    ];

    it('hands the clusterer the whole list in one step, each tap to its own lot, and names the whole build once', async () => {
      const { map } = await createMap();
      const parkingMap = TestBed.inject(ParkingMap);
      performance.clearMeasures(LOT_MARKERS_MEASURE);
      parkingMap.initMarkerCluster();
      const tapped: ParkingLot[] = [];
      await parkingMap.initMapMarkers(manyLots(), (lot) => tapped.push(lot));
      await settle();
      expect(map.clusterers[0].batches).toEqual([2500]);
      // Markers follow list order and ids start at 1, so index 2499 is lot 2500 and index 0 is lot
      // 1. Tapping the last one first shows that each marker kept its own lot.
      map.clusterers[0].markers[2499].tap();
      map.clusterers[0].markers[0].tap();
      expect(tapped.map((l) => l.id)).toEqual([2500, 1]);
      const measures = performance.getEntriesByName(LOT_MARKERS_MEASURE, 'measure') as PerformanceMeasure[];
      // A single entry carrying the full count: a build measured in parts would leave several.
      expect(measures.map((m) => m.detail)).toEqual([{ markers: 2500 }]);
    });
  });

  describe('when the page goes while the map is still busy', () => {
    it('removes a map that arrives after the page has gone, and listens to none of its moves', async () => {
      TestBed.configureTestingModule({ providers: [provideFakeMapView(), provideAdServiceFake(), ParkingMap] });
      setUpCore();
      const factory = TestBed.inject(MapViewFactory);
      if (!(factory instanceof FakeMapViewFactory)) throw new Error('map not faked');
      let arrive: () => void = () => undefined;
      // Bound before the spy replaces the method; calling factory.create inside the mock would
      // call the mock again.
      const create = factory.create.bind(factory);
      vi.spyOn(factory, 'create').mockImplementation(
        (...args) => new Promise((resolve) => (arrive = () => resolve(create(...args)))),
      );
      const centres: LatLng[] = [];
      const parkingMap = TestBed.inject(ParkingMap);
      // Not awaited here, since it cannot finish before arrive is called. The factory must be
      // called within this synchronous part, otherwise arrive would still be the empty function
      // and the later await would hang.
      const started = parkingMap.initMap(document.createElement('div'), {
        centerChanged: (c) => centres.push(c),
        dragStarted: () => undefined,
      });
      parkingMap.destroy();
      arrive();
      await started;
      factory.last.moveCenter({ lat: 64.145, lng: -21.908 });
      expect(factory.last.destroyed).toBe(true);
      expect(centres).toEqual([]);
    });

    it.each(['panTo', 'setZoom'] as const)(
      'makes no further call on the removed map when it goes during the fix’s %s',
      async (held) => {
        const { map } = await createMap();
        const parkingMap = TestBed.inject(ParkingMap);
        let finish: () => void = () => undefined;
        if (held === 'panTo')
          vi.spyOn(map, 'panTo').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
        else vi.spyOn(map, 'setZoom').mockImplementation((zoom) => (finish = () => map.zoomBy(zoom)));
        // Left pending on purpose: the second argument is the accuracy of the fix, and the promise
        // stays open while the chosen step is held.
        const fix = parkingMap.setMapToLocation({ lat: 64.145, lng: -21.908 }, 20);
        // Lets the fix reach the held step, which is what replaces the empty finish.
        await settle();
        parkingMap.destroy();
        // Counted after destroy, so calls made by the removal itself are left out and the slice
        // below holds only what the resumed fix adds.
        const callsAtRemoval = map.calls.length;
        finish();
        // The interrupted fix must resolve, not reject: the page awaits it without a catch.
        await expect(fix).resolves.toBeUndefined();
        expect(map.calls.slice(callsAtRemoval)).toEqual([]);
        expect(map.circles).toEqual([]);
      },
    );
  });
});
