/*
 * Checks what `LeafletInfoWindow` shows while its sanitiser is still on the way, arrives late or
 * never arrives. Each test passes in a fetch it settles by hand, so it decides the order in which
 * opens, closes and arrivals happen. After a settlement it waits one task and then reads the
 * window bodies from a real Leaflet map.
 */
import L from 'leaflet';
import { MarkupSanitizer } from '../info-markup';
import { MapMarker } from '../map-view';
import { LeafletInfoWindow } from './leaflet-info-window';

/** A sanitiser fetch that the test settles by hand. */
function heldSanitizer() {
  // One entry for each window opened with markup, in the order of the opens; a window with text
  // fetches nothing.
  const fetches: { resolve: (s: MarkupSanitizer) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () => new Promise<MarkupSanitizer>((resolve, reject) => fetches.push({ resolve, reject }));
  return { fetch, fetches };
}

/** Marks what it let through, so a test sees the sanitiser's work. */
const sanitize: MarkupSanitizer = (html) => `<i>${html.replace(/<script>.*?<\/script>/g, '')}</i>`;

/**
 * Promise callbacks run before the next timer task, so after this wait a settled fetch has filled
 * its window.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Leaflet info window', () => {
  let element: HTMLElement;
  let map: L.Map;

  beforeEach(() => {
    element = document.createElement('div');
    document.body.append(element);
    map = L.map(element, { center: [64.14, -21.9], zoom: 14, maxZoom: 18 });
  });

  afterEach(() => {
    map.remove();
    document.body.innerHTML = '';
  });

  // The window reads nothing of a marker but its position, so that one method is enough.
  const marker = (lat: number): MapMarker => ({ getPosition: () => ({ lat, lng: -21.9 }) }) as MapMarker;
  // The inner HTML of every open window; an empty list means that none is shown.
  const shown = () => [...element.querySelectorAll('.map-view-info')].map((b) => b.innerHTML);

  // Nothing may show before the sanitiser is there. The added `<i>` proves that the markup went
  // through it, and the script is gone.
  it('shows sanitised markup once the sanitiser is there', async () => {
    const { fetch, fetches } = heldSanitizer();
    new LeafletInfoWindow(map, fetch).open(marker(64.14), { html: '<b>Bónus</b><script>alert(1)</script>' });
    expect(shown()).toEqual([]);
    fetches[0].resolve(sanitize);
    await settle();
    expect(shown()).toEqual(['<i><b>Bónus</b></i>']);
  });

  // Both a close and a newer open raise the window's counter, so the markup's own turn no longer
  // matches and its late arrival is dropped.
  it.each([
    ['a close', (w: LeafletInfoWindow) => w.close(), []],
    ['a newer window with text', (w: LeafletInfoWindow) => w.open(marker(64.2), { text: 'Krónan' }), ['Krónan']],
  ])('shows no markup that arrives after %s', async (_, after, expected) => {
    const { fetch, fetches } = heldSanitizer();
    const info = new LeafletInfoWindow(map, fetch);
    info.open(marker(64.14), { html: '<b>Bónus</b>' });
    after(info);
    fetches[0].resolve(sanitize);
    await settle();
    expect(shown()).toEqual(expected);
  });

  // The second open holds the latest turn, so it shows on arrival; the first, arriving afterwards,
  // must not replace it.
  it('shows the newer of two markup windows whose sanitiser arrives in the other order', async () => {
    const { fetch, fetches } = heldSanitizer();
    const info = new LeafletInfoWindow(map, fetch);
    info.open(marker(64.14), { html: 'first' });
    info.open(marker(64.2), { html: 'second' });
    fetches[1].resolve(sanitize);
    await settle();
    fetches[0].resolve(sanitize);
    await settle();
    expect(shown()).toEqual(['<i>second</i>']);
  });

  // The fallback reads the markup in an inert document and sets only its text, so both tags vanish
  // and the words around the image remain.
  it('shows the markup as plain text, running and loading nothing, when the sanitiser cannot be fetched', async () => {
    const { fetch, fetches } = heldSanitizer();
    new LeafletInfoWindow(map, fetch).open(marker(64.14), {
      html: '<b>Bónus</b> <img src=x onerror="globalThis.hit = 1">opið til 20',
    });
    fetches[0].reject(new Error('chunk unreachable'));
    await settle();
    expect(shown()).toEqual(['Bónus opið til 20']);
    expect(element.querySelectorAll('.map-view-info img, .map-view-info b')).toHaveLength(0);
    // `hit` would exist on the global object only if the image's error handler had run.
    expect('hit' in globalThis).toBe(false);
  });
});
