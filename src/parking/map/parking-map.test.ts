import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/environment/environment';
import { mapStyleRules } from '../../core/map-view/map-style-rules';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { LatLng } from '../../core/map-view/map-view.model';
import { FakeMapView, FakeMapViewFactory, provideFakeMapView } from '../../core/map-view/testing/fake-map-view';
import { setUpCore, settle } from '../../core/testing/core-testing';
import { ParkingMap } from './parking-map';

const NOW = Date.parse('2027-01-01T08:00:00Z');

async function createMap() {
  TestBed.configureTestingModule({ providers: [provideFakeMapView(), ParkingMap] });
  setUpCore();
  const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError');
  const factory = TestBed.inject(MapViewFactory);
  if (!(factory instanceof FakeMapViewFactory)) throw new Error('map not faked');
  const centres: LatLng[] = [];
  const parkingMap = TestBed.inject(ParkingMap);
  await parkingMap.initMap(document.createElement('div'), { centerChanged: (c) => centres.push(c), dragStarted: () => undefined });
  const map: FakeMapView = factory.last;
  return { map, centres, handleError };
}

describe('ParkingMap', () => {
  afterEach(() => vi.useRealTimers());

  it('opens at the default centre, zoom 14, with the 24 muted style rules, under the zone outlines of the static host', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { map } = await createMap();
    expect(map.options).toEqual({ center: { lat: 64.1419378, lng: -21.9166865 }, zoom: 14, styles: mapStyleRules });
    expect(map.options.styles).toHaveLength(24);
    expect(map.kmlUrls).toEqual([`${environment.static_url}/assets/Vegla-zones_2019_12_20.kml?time=${NOW}`]);
  });

  it('carries on without zone outlines when the overlay cannot be loaded, and reports nothing', async () => {
    vi.spyOn(FakeMapView.prototype, 'addKmlLayer').mockRejectedValue(new Error('KML 404'));
    const { map, centres, handleError } = await createMap();
    await settle();
    map.moveCenter({ lat: 64.145, lng: -21.908 });
    expect(centres).toEqual([{ lat: 64.145, lng: -21.908 }]);
    expect(handleError).not.toHaveBeenCalled();
  });
});
