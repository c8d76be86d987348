/*
 * Runs the same calls on a real Leaflet view and on the recording double, each after `destroy`,
 * and expects the same outcome from both. A difference between the two fails here, before page
 * tests could come to rely on behaviour that the real map does not have.
 */
import { ringClusterStyle } from '../cluster-icon';
import { LeafletMapView } from '../leaflet/leaflet-map-view';
import { MapView } from '../map-view';
import { FakeMapView } from './fake-map-view';

const AT = { lat: 64.1419, lng: -21.9166 };
const ICON = { url: 'a.png', size: [40, 40] as [number, number] };
const CIRCLE = {
  center: AT,
  radius: 30,
  strokeColor: '#0ab0bd',
  strokeWeight: 1,
  strokeOpacity: 0.2,
  fillColor: '#0ab0bd',
  fillOpacity: 0.2,
};

// Page tests run on the double: it must refuse, as the map library does, every call that moves
// or draws on a map that has been removed, and take the calls that the library takes.
describe('the recording map double, after its map has been removed', () => {
  // Builds a new pair for each test, since a destroyed view cannot be used again. Only the Leaflet
  // element is put into the document.
  function views(): [string, MapView][] {
    const element = document.createElement('div');
    document.body.append(element);
    const options = { center: AT, zoom: 14 };
    return [
      ['Leaflet', new LeafletMapView(element, options)],
      ['double', new FakeMapView(document.createElement('div'), options)],
    ];
  }

  afterEach(() => (document.body.innerHTML = ''));

  it.each<[string, (view: MapView) => unknown]>([
    ['getCenter', (v) => v.getCenter()],
    ['setCenter', (v) => v.setCenter(AT)],
    ['setZoom', (v) => v.setZoom(16)],
    ['fitBounds', (v) => v.fitBounds(AT, { lat: 64.15, lng: -21.9 })],
    ['addMarker', (v) => v.addMarker({ position: AT, icon: ICON })],
    ['createClusterer', (v) => v.createClusterer(ringClusterStyle())],
    ['addCircle', (v) => v.addCircle(CIRCLE)],
  ])('refuses %s', (_, call) => {
    // The view's name is passed as the assertion message, so a failure tells which of the two
    // behaved differently.
    for (const [name, view] of views()) {
      view.destroy();
      expect(() => call(view), name).toThrow(TypeError);
    }
  });

  it('refuses a pan and opening an info window, and takes a switch of dragging and a size check', async () => {
    // The marker and the info window are made while the map is still live, because `addMarker`
    // would itself throw after `destroy`.
    for (const [name, view] of views()) {
      const marker = view.addMarker({ position: AT, icon: ICON });
      const info = view.createInfoWindow();
      view.destroy();
      // `panTo` returns a promise, so its refusal must arrive as a rejection and not as a throw at
      // the call.
      await expect(view.panTo(AT), name).rejects.toThrow(TypeError);
      expect(() => info.open(marker, { text: 'Bónus' }), name).toThrow(TypeError);
      expect(() => view.setDraggable(true), name).not.toThrow();
      expect(() => view.invalidateSize(), name).not.toThrow();
    }
  });
});
