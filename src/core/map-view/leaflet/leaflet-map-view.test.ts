/*
 * Runs `LeafletMapView` with its markers, clusterer, info windows and KML layer on a real Leaflet
 * map in jsdom, mostly judging by the DOM that Leaflet draws. Since jsdom has no layout, elements
 * get a fixed size by hand. Tests of batches and removal replace `setTimeout` and, where slices
 * matter, the clock, so that each task can be stepped through. The pan tests use real time and
 * compare coordinates.
 */
import L from 'leaflet';
import { ringClusterStyle } from '../cluster-icon';
import { fetchSanitizer } from '../info-markup';
import { mapStyleRules } from '../map-style-rules';
import { rasterFilter } from '../raster-style';
import { MapMarker } from '../map-view';
import { MarkerOptions } from '../map-view.model';
import { CLUSTERED_AT_ONCE, MARKERS_PER_TASK } from './leaflet-clusterer';
import { LeafletMapView } from './leaflet-map-view';

/**
 * One closed triangle and one lone point. The style sets no line width, so the outline should take
 * the default of 2, and the point should draw nothing.
 */
const KML = `<?xml version="1.0"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document>
<Style id="a"><LineStyle><color>ff0000ff</color></LineStyle><PolyStyle><color>4d0000ff</color></PolyStyle></Style>
<Placemark><name>P1</name><styleUrl>#a</styleUrl><Polygon><outerBoundaryIs><LinearRing>
<coordinates>-21.0,64.0,0 -20.0,64.0,0 -20.0,65.0,0 -21.0,64.0,0</coordinates></LinearRing></outerBoundaryIs></Polygon></Placemark>
<Placemark><name>pin</name><Point><coordinates>-20.5,64.5,0</coordinates></Point></Placemark>
</Document></kml>`;

/**
 * Marker options for `count` lots, all on one spot; with `spread` each lot stands 1e-4 degrees
 * north of the one before, so a marker's latitude gives back its index.
 */
function lotOptions(count: number, { spread = false } = {}): MarkerOptions[] {
  // With `spread`, marker 2499 stands at latitude 64.2499; without it all lots share a point and
  // fall into one cluster.
  return Array.from({ length: count }, (_, i) => ({
    position: spread ? { lat: 64 + i / 1e4, lng: -21.9 } : { lat: 64.1419, lng: -21.9166 },
    icon: { url: `lot-${i}.png`, size: [40, 40] as [number, number] },
    title: `lot ${i}`,
  }));
}

function makeMap() {
  const element = document.createElement('div');
  // jsdom lays nothing out: give the map a phone's size so the clusterer draws what it holds
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  // An own property hides the prototype's getter, which is 0 in jsdom. Leaflet measures its
  // container by these two, so they must be set before the map is made.
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  document.body.append(element);
  const view = new LeafletMapView(element, {
    center: { lat: 64.1419378, lng: -21.9166865 },
    zoom: 14,
    styles: mapStyleRules,
  });
  return { element, view };
}

describe('LeafletMapView', () => {
  // Empties the page, as some tests count elements in the whole document, and puts back the real
  // `fetch`.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.unstubAllGlobals();
  });

  it('sets a marker title from the backend as text, never as markup', () => {
    const { element, view } = makeMap();
    view.addMarker({
      position: { lat: 64.14, lng: -21.9 },
      icon: { url: 'http://127.0.0.1/m.png', size: [40, 40] },
      title: '<img src=x onerror=alert(1)>Harpa',
    });
    const icon = element.querySelector<HTMLElement>('.leaflet-marker-icon');
    expect(icon?.title).toBe('<img src=x onerror=alert(1)>Harpa');
    // Had the title been parsed as markup, an image with an `onerror` attribute would stand in the
    // map.
    expect(element.querySelectorAll('img[onerror]')).toHaveLength(0);
    expect(icon?.querySelector('img')?.style.width).toBe('40px');
  });

  it('draws a marker as a button in the tab order, named by its title, that Enter taps', () => {
    const { element, view } = makeMap();
    const marker = view.addMarker({
      position: { lat: 64.14, lng: -21.9 },
      icon: { url: 'm.png', size: [44, 44] },
      title: 'Harpa',
    });
    const taps = vi.fn();
    marker.click$.subscribe(taps);
    const icon = element.querySelector<HTMLElement>('.leaflet-marker-icon');
    expect([icon?.tabIndex, icon?.getAttribute('role'), icon?.title]).toEqual([0, 'button', 'Harpa']);
    // Leaflet listens for key presses on the map's container, so an event dispatched on the icon
    // must bubble to get there.
    icon?.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
    expect(taps).toHaveBeenCalledTimes(1);
  });

  // The last column counts `<b>` elements: none when the tags are shown as text, one when the
  // markup is rendered.
  it.each([
    ['text, shown literally', { text: '<b>Bónus</b>' }, '<b>Bónus</b>', 0],
    ['markup, sanitised', { html: '<b>Bónus</b><img src=x onerror="alert(1)"><script>alert(2)</script>' }, 'Bónus', 1],
  ])('opens an info window with %s', async (_, content, shown, bold) => {
    const { element, view } = makeMap();
    const marker = view.addMarker({ position: { lat: 64.14, lng: -21.9 }, icon: { url: 'x.png', size: [32, 32] } });
    view.createInfoWindow().open(marker, content);
    // Markup waits for the sanitiser; the window shows it as soon as the sanitiser is there.
    await fetchSanitizer();
    // The window and the await above share the promise of `fetchSanitizer`, and the window
    // registered its callback first, so its body is filled by now. A window with text was filled
    // within `open`.
    const body = element.querySelector('.map-view-info');
    expect(body?.textContent).toBe(shown);
    expect(body?.querySelectorAll('b')).toHaveLength(bold);
    expect(body?.querySelectorAll('script, [onerror]')).toHaveLength(0);
  });

  it('draws the KML outlines without moving the view and without taking taps', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(KML)),
    );
    const { element, view } = makeMap();
    const moves: unknown[] = [];
    // Subscribed before the layer is added, so that any move the drawing caused would be recorded.
    view.centerChanged$.subscribe((c) => moves.push(c));
    await view.addKmlLayer('http://127.0.0.1/zones.kml?time=1');
    expect(view.getCenter()).toEqual({ lat: 64.1419378, lng: -21.9166865 });
    expect(view.getZoom()).toBe(14);
    expect(moves).toEqual([]);
    // The file's lone point must not become a marker.
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    // Leaflet gives this class to paths that take pointer events; the layer sets `interactive:
    // false`, so taps go through to the map.
    expect(element.querySelectorAll('path.leaflet-interactive')).toHaveLength(0);
    const paths = [...element.querySelectorAll('.leaflet-overlay-pane path')];
    // The single row shows both that only the polygon was drawn and that it has the file's
    // colours: `4d0000ff` gives the fill opacity 77/255, and the width of 2 is the default.
    expect(
      paths.map((p) =>
        ['stroke', 'stroke-opacity', 'stroke-width', 'fill', 'fill-opacity'].map((a) => p.getAttribute(a)),
      ),
    ).toEqual([['#ff0000', '1', '2', '#ff0000', String(0x4d / 255)]]);
  });

  // The first reply fails by its status. The second has status 200 but leaves `<html>` unclosed,
  // so it fails as XML.
  it.each([
    ['cannot be fetched', new Response('no', { status: 404 })],
    ['is not readable', new Response('<html><body>Not found</body>')],
  ])('fails the KML layer when the file %s', async (_, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply),
    );
    const { view } = makeMap();
    await expect(view.addKmlLayer('http://127.0.0.1/zones.kml')).rejects.toThrow();
  });

  it('hides, shows and removes a marker, also one the clusterer holds', () => {
    const { element, view } = makeMap();
    // Counts markers standing alone and cluster icons alike, since Leaflet gives both this class.
    const icons = () => element.querySelectorAll('.leaflet-marker-icon').length;
    const single = view.addMarker({
      position: { lat: 64.1419, lng: -21.9166 },
      icon: { url: 'a.png', size: [32, 32] },
    });
    const clustered = view.addMarker({
      position: { lat: 64.1425, lng: -21.917 },
      icon: { url: 'b.png', size: [40, 40] },
    });
    const clusterer = view.createClusterer(ringClusterStyle());
    // Moves the marker from the map into the cluster group. As the group's only marker it is still
    // drawn singly, so the count stays at 2.
    clusterer.addMarker(clustered);
    expect(icons()).toBe(2);
    // One marker lies directly on the map and the other in the cluster group, so hiding and
    // showing has to work through both holders.
    single.setVisible(false);
    clustered.setVisible(false);
    expect(icons()).toBe(0);
    single.setVisible(true);
    clustered.setVisible(true);
    expect(icons()).toBe(2);
    // Changes the picture of a marker already on screen, so the new image must appear at its new
    // size.
    single.setIcon({ url: 'c.png', size: [16, 16] });
    expect(element.querySelector<HTMLImageElement>('img[src="c.png"]')?.style.width).toBe('16px');
    single.remove();
    clustered.remove();
    expect(icons()).toBe(0);
  });

  it('draws the markers of a map made while its element had no height yet, once the element has one', async () => {
    const element = document.createElement('div');
    let height = 0;
    Object.defineProperty(element, 'clientWidth', { value: 400 });
    // A getter, so the height can change after the map has measured its element.
    Object.defineProperty(element, 'clientHeight', { get: () => height });
    document.body.append(element);
    const view = new LeafletMapView(element, {
      center: { lat: 64.1419, lng: -21.9166 },
      zoom: 14,
      styles: mapStyleRules,
    });
    // The page's layout gives the map its height after the map was made, with no resize event.
    height = 800;
    // `addMarkers` calls `invalidateSize` before anything else; without it the map would go on
    // with a height of 0 and leave these markers undrawn.
    const clusterer = view.createClusterer(ringClusterStyle());
    await clusterer.addMarkers([
      { position: { lat: 64.1435, lng: -21.9147 }, icon: { url: 'north.png', size: [40, 40] }, title: 'north' },
      { position: { lat: 64.14, lng: -21.918 }, icon: { url: 'south.png', size: [40, 40] }, title: 'south' },
    ]);
    await clusterer.whenClustered();
    // At zoom 14 the two lie about 100 px apart, beyond the cluster plugin's default radius of 80
    // px, so each shows its own picture.
    expect(element.querySelectorAll('img[src="north.png"], img[src="south.png"]')).toHaveLength(2);
    view.destroy();
  });

  it('clusters a batch of markers in one call and builds pictures only for those it shows', async () => {
    const { element, view } = makeMap();
    const clusterer = view.createClusterer(ringClusterStyle());
    // Reaches past the `MarkerClusterer` interface to the plugin's group, whose calls are counted.
    // The spies still call through, so the clustering really happens.
    const group = (clusterer as unknown as { group: L.MarkerClusterGroup }).group;
    const addLayers = vi.spyOn(group, 'addLayers');
    const addLayer = vi.spyOn(group, 'addLayer');
    // 200 lots on one spot form one cluster; one lot far away stays a single marker.
    const options = lotOptions(200);
    options.push({
      position: { lat: 64.146, lng: -21.905 },
      icon: { url: 'alone.png', size: [40, 40] },
      title: 'alone',
    });

    const markers = await clusterer.addMarkers(options);
    // `addMarkers` resolves once the markers exist. A batch of 201 is over `CLUSTERED_AT_ONCE`, so
    // its clustering starts in a later task and has to be awaited separately.
    await clusterer.whenClustered();

    expect(markers).toHaveLength(201);
    // Adding the markers one by one would cluster anew after each, so the batch has to go in as
    // one call.
    expect(addLayers).toHaveBeenCalledTimes(1);
    expect(addLayer).not.toHaveBeenCalled();
    // The 200 lots are hidden in their cluster, so no picture element may have been built for
    // them.
    expect(element.querySelectorAll('img[src^="lot-"]')).toHaveLength(0);
    expect(element.querySelectorAll('img[src="alone.png"]')).toHaveLength(1);
    expect(element.querySelector('.map-view-icon-label')?.textContent).toBe('200');
    // A picture changed before the marker is shown is the one it shows.
    markers[0].setIcon({ url: 'changed.png', size: [20, 20] });
    // The marker is still inside the cluster: its new icon is remembered but not drawn.
    expect(element.querySelectorAll('img[src="changed.png"]')).toHaveLength(0);
    markers[0].setPosition({ lat: 64.15, lng: -21.93 });
    // Emptied first, so the marker added back stands alone and has to draw itself, with the
    // picture set earlier.
    clusterer.clear();
    clusterer.addMarker(markers[0]);
    expect(element.querySelector<HTMLImageElement>('img[src="changed.png"]')?.style.width).toBe('20px');
  });

  it('clusters a batch of up to a hundred markers in the caller’s task, so the next frame shows them', async () => {
    // Only the timers are faked, so promises run as usual and any task the clusterer puts off can
    // be counted.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The clusterer's clock stands still: its first slice takes the whole batch.
    const clock = vi.spyOn(Date.prototype, 'getTime').mockReturnValue(0);
    try {
      const { element, view } = makeMap();
      const clusterer = view.createClusterer(ringClusterStyle());
      // Exactly the limit, which still counts as a small batch because the clusterer compares with
      // `<=`.
      const options = lotOptions(CLUSTERED_AT_ONCE);
      void clusterer.addMarkers(options);
      let clustered = false;
      void clusterer.whenClustered().then(() => (clustered = true));
      // One microtask turn lets the `whenClustered` callback run; no timer fires in between, so
      // the work must have been finished inside `addMarkers`.
      await Promise.resolve();
      expect(element.querySelector('.map-view-icon-label')?.textContent).toBe(String(CLUSTERED_AT_ONCE));
      expect(clustered).toBe(true);
      // No task is left over: neither a delayed start nor a further slice was scheduled.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The spy sits on `Date.prototype` and would stop the clock for later tests too.
      clock.mockRestore();
      vi.useRealTimers();
    }
  });

  describe('a batch of thousands of markers', () => {
    afterEach(() => vi.useRealTimers());

    /**
     * A thousand lots on one spot, made in the caller's task; the clusterer's clock moves 10 ms at
     * every look, so its work falls into slices.
     */
    function start() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let clock = 0;
      // Three looks after a slice's start add up to 30 ms, over the 25 ms of `SLICE_MS`, so a
      // slice ends well before the thousandth marker.
      vi.spyOn(Date.prototype, 'getTime').mockImplementation(() => (clock += 10));
      const { element, view } = makeMap();
      const clusterer = view.createClusterer(ringClusterStyle());
      // Exactly `MARKERS_PER_TASK`, so the markers are still made at once; being more than
      // `CLUSTERED_AT_ONCE`, their clustering waits for a timer.
      const options = lotOptions(MARKERS_PER_TASK);
      let clustered = false;
      void clusterer.addMarkers(options);
      void clusterer.whenClustered().then(() => (clustered = true));
      const label = () => element.querySelector('.map-view-icon-label')?.textContent;
      return { view, label, isClustered: () => clustered };
    }

    it('is clustered over several tasks, none of them its caller’s, and told done after the last', async () => {
      const { label, isClustered } = start();
      // No cluster yet: the caller's task has only made the markers.
      expect(label()).toBeUndefined();
      // Runs the first slice alone. One timer is then left, the next slice, and the batch may not
      // yet be reported as done.
      vi.advanceTimersToNextTimer();
      await Promise.resolve();
      expect(isClustered()).toBe(false);
      expect(vi.getTimerCount()).toBe(1);
      await vi.runAllTimersAsync();
      expect(isClustered()).toBe(true);
      expect(label()).toBe('1000');
    });

    // 2500 options give slices of 1000, 1000 and 500.
    it('makes the markers a thousand a task, each slice in a task of its own, told in order as it is made', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { view } = makeMap();
      const clusterer = view.createClusterer(ringClusterStyle());
      const options = lotOptions(2500, { spread: true });
      // Turns a latitude back into the index of its option: 64.1999 gives 1999. Rounding removes
      // the floating-point error.
      const index = (m: MapMarker) => Math.round((m.getPosition().lat - 64) * 1e4);
      const slices: number[][] = [];
      let all: unknown[] = [];
      void clusterer
        .addMarkers(options, (made) => slices.push([index(made[0]), index(made.at(-1)!)]))
        .then((m) => (all = m));
      // Even the first slice waits for a task of its own, so nothing is made within the call.
      expect(slices).toEqual([]);
      const seen: number[] = [];
      for (let i = 0; i < 3; i++) {
        // Runs only the timers waiting when the round starts, not those they schedule, so each
        // round can bring one more slice.
        await vi.runOnlyPendingTimersAsync();
        seen.push(slices.length);
      }
      await vi.runAllTimersAsync();
      expect(seen).toEqual([1, 2, 3]);
      // The first and last index of each slice show that none overlaps, leaves a gap or comes out
      // of order.
      expect(slices).toEqual([
        [0, 999],
        [1000, 1999],
        [2000, 2499],
      ]);
      expect(all).toHaveLength(2500);
    });

    it('makes no more markers once the map has gone between two slices, and still removes the map', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { view } = makeMap();
      const clusterer = view.createClusterer(ringClusterStyle());
      const options = lotOptions(2500, { spread: true });
      const made: number[] = [];
      const all = clusterer.addMarkers(options, (m) => made.push(m.length));
      // One round makes the first thousand markers; the second slice is still to come when the map
      // goes.
      await vi.runOnlyPendingTimersAsync();
      view.destroy();
      await vi.runAllTimersAsync();
      // The promise still resolves, with the markers made so far. The loop sees the stop after its
      // wait and ends, which also releases those waiting for the clusterer.
      await expect(all).resolves.toHaveLength(1000);
      expect(made).toEqual([1000]);
      // The map itself must be gone too once the clusterer has nothing left to do.
      expect(document.querySelectorAll('.leaflet-map-pane')).toHaveLength(0);
    });

    it('throws nowhere, is told done and removes the map when the map goes between two slices', async () => {
      const { view, isClustered } = start();
      const panes = () => document.querySelectorAll('.leaflet-map-pane').length;
      view.destroy();
      // Right after `destroy` the map is still there, because the outstanding slices read it when
      // they run.
      expect(panes()).toBe(1);
      // The remaining slices run against a stopped clusterer, which skips their markers but still
      // counts the batch down to its end.
      await expect(vi.runAllTimersAsync()).resolves.not.toThrow();
      expect(isClustered()).toBe(true);
      expect(panes()).toBe(0);
    });
  });

  it('reports centre and zoom changes made by program, and switches dragging', () => {
    const { view } = makeMap();
    const centres: unknown[] = [];
    const zooms: number[] = [];
    view.centerChanged$.subscribe((c) => centres.push(c));
    view.zoomChanged$.subscribe((z) => zooms.push(z));
    view.setCenter({ lat: 64.15, lng: -21.93 });
    view.setZoom(16);
    // Only the last report is compared, so further reports along the way are allowed.
    expect(centres.at(-1)).toEqual({ lat: expect.closeTo(64.15, 5), lng: expect.closeTo(-21.93, 5) });
    expect(zooms.at(-1)).toBe(16);
    view.setDraggable(false);
    view.setDraggable(true);
  });

  describe('animated pans', () => {
    // 1e-4 degrees is little more than one pixel of longitude at zoom 14 (360 / (256 · 2^14),
    // about 0.000086), so a pan may end on a whole pixel.
    const near = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
      Math.abs(a.lat - b.lat) < 1e-4 && Math.abs(a.lng - b.lng) < 1e-4;
    const FAR = { lat: 64.16, lng: -21.95 };
    const LOT = { lat: 64.148, lng: -21.889 };

    it('ends at the goal of a pan started while another was running, at the zoom set meanwhile', async () => {
      const { view } = makeMap();
      const first = view.panTo(FAR);
      const second = view.panTo(LOT);
      view.setZoom(15);
      // The interrupted pan has to settle as well, or this wait would never end.
      await Promise.all([first, second]);
      expect(near(view.getCenter(), LOT)).toBe(true);
      expect(view.getZoom()).toBe(15);
    });

    const GOAL = { lat: 64.1435, lng: -21.9147 };
    // Within 5e-8 degrees, far below a pixel even at zoom 18, so landing on the nearest pixel at a
    // low zoom is not enough.
    const exactly = (p: { lat: number; lng: number }) => ({
      lat: expect.closeTo(p.lat, 7),
      lng: expect.closeTo(p.lng, 7),
    });

    // One pixel at zoom 9 becomes 512 at zoom 18, so a small rounding error of the pan would put
    // the goal off the screen after zooming in. In the second row the distance is 0.00001 degrees,
    // while a pixel spans about 0.0027.
    it.each([
      ['a country-wide zoom, where a pixel spans a hundred metres', 9, { lat: 63.891, lng: -22.268 }],
      ['less than a pixel away', 9, { lat: 64.1435, lng: -21.91471 }],
      ['a street zoom', 16, { lat: 64.1397, lng: -21.932 }],
    ])('zooms in on the goal itself after a pan from %s', async (_, zoom, from) => {
      const { view } = makeMap();
      view.setCenter(from);
      view.setZoom(zoom);
      const centres: { lat: number; lng: number }[] = [];
      view.centerChanged$.subscribe((c) => centres.push(c));
      await view.panTo(GOAL);
      view.setZoom(18);
      expect(view.getCenter()).toEqual(exactly(GOAL));
      // Subscribers must hear the exact goal as well, not just the rounded place where the pan
      // ended.
      expect(centres.at(-1)).toEqual(exactly(GOAL));
    });

    it('zooms where the map stands once it has moved on from the goal of its last pan', async () => {
      const { view } = makeMap();
      view.setZoom(9);
      await view.panTo(GOAL);
      const moved = { lat: 64.1265, lng: -21.93 };
      // Moving the map by other means must cancel the remembered goal, or the zoom below would
      // jump back to it.
      view.setCenter(moved);
      view.setZoom(18);
      // Set at zoom 9, the centre stands within a pixel of the new place, far from the goal.
      expect(view.getCenter()).toEqual({ lat: expect.closeTo(moved.lat, 2), lng: expect.closeTo(moved.lng, 2) });
      // The two latitudes differ by 0.017, so a centre that had gone back to the goal would fail
      // here.
      expect(Math.abs(view.getCenter().lat - GOAL.lat)).toBeGreaterThan(0.01);
    });

    it('ends at once when the map already stands at the goal', async () => {
      const { view } = makeMap();
      // The goal lies 1e-7 degrees away, a small fraction of a pixel, so the map has nothing to
      // move. The promise must resolve without any movement, and the next pan must still work.
      await view.panTo({ lat: 64.1419378, lng: -21.9166866 });
      await view.panTo(LOT);
      expect(near(view.getCenter(), LOT)).toBe(true);
    });
  });

  describe('removal while a zoom is animated', () => {
    // jsdom has no 3D transforms, so Leaflet animates no zoom there unless told it may.
    const browser = L.Browser as { any3d: boolean };
    // Kept so that the flag, which all maps on the page share, can be put back after each test.
    const any3d = browser.any3d;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

    beforeEach(() => {
      browser.any3d = true;
      // Leaflet ends a zoom animation by a timer, which is held here until the map has been
      // removed. Animation frames stay real, and `frame` waits for them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      browser.any3d = any3d;
      vi.useRealTimers();
    });

    // The number is how many animation frames pass between the zoom and the removal: with none the
    // animation has not begun, with two it is under way.
    it.each([
      ['before the animation has started', 0],
      ['while it runs', 2],
    ])('throws nothing when the zoom ends, removed %s', async (_, frames) => {
      const { element, view } = makeMap();
      const clusterer = view.createClusterer(ringClusterStyle());
      // About 8 px apart at zoom 14, so the clusterer holds them as one cluster and takes part in
      // the zoom.
      for (const lat of [64.1419, 64.1422, 64.1425]) {
        clusterer.addMarker(
          view.addMarker({ position: { lat, lng: -21.9166 }, icon: { url: 'a.png', size: [40, 40] } }),
        );
      }
      view.setZoom(16);
      for (let i = 0; i < frames; i++) await frame();
      view.destroy();
      // A second is more than the quarter of one after which Leaflet's zoom timer fires, so its
      // callback meets a map that has been told to go.
      expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
      await frame();
      expect(element.querySelector('.leaflet-map-pane')).toBeNull();
    });
  });

  it('mutes the tiles by the style rules', () => {
    const { element } = makeMap();
    const pane = element.querySelector<HTMLElement>('.leaflet-tile-pane');
    // The filter is put on the pane that holds the tiles, so markers and outlines, in panes of
    // their own, keep their colours.
    expect(pane?.style.filter).toBe(rasterFilter(mapStyleRules));
    // Fixes the form of the filter, full grey, brightness above 1 and contrast below 1, but not
    // its exact decimals.
    expect(rasterFilter(mapStyleRules)).toMatch(/^grayscale\(1\) brightness\(1\.\d+\) contrast\(0\.\d+\)$/);
    // Without rules there is no filter at all.
    expect(rasterFilter([])).toBe('');
  });
});
