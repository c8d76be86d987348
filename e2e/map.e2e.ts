/*
 * Exercises the map page from sign-in on: what it shows, how a position fix, a drag or a tap on a
 * card selects a lot, how an open parking locks the map, and when user data and lots are fetched
 * or stored. The tests script the sandbox backend or prepare browser storage before the app
 * starts, then read the result from the page, the storage or the recorded requests. The helpers at
 * the top turn pointer moves and marker boxes into pixel distances, and they wait for movement to
 * end because a box read in mid-pan means nothing. The last test opens no page and compares two
 * served files.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import {
  ANNA,
  pageEntered,
  requestsTo,
  screenshot,
  STAFF,
  START_UP,
  startApp,
  startSignedIn,
} from './helpers/start-up';

const USER_INFO = '/api/v1/base/user/info/';
const LOTS = '/api/v1/base/parking_lots/categories/';

function parkButton(page: Page) {
  return page.getByTestId('park-button');
}

/** Drags the map by whole pixels with a pointer, as a finger would. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  // the page lets no pointer through until its transition has ended, which may not have begun yet
  await pageEntered(page, 'app-map');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // A box is only given for a visible element. Without one there is no point to press on, so the
  // helper stops here with a clear message.
  const box = await page.getByTestId('map').boundingBox();
  if (!box) throw new Error('no map on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make Leaflet see a drag and not a jump. With dx = 80 the pointer advances 8 px
  // a step, and the last step, i = 10, lands exactly on the full distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** The screen distance from the marker's point to the map's centre pin. */
async function markerOffCentre(page: Page, title: string): Promise<number> {
  const marker = await page.locator(`.leaflet-marker-icon[title="${title}"]`).boundingBox();
  const map = await page.getByTestId('map').boundingBox();
  // Infinity lets a polling caller go on trying while the marker or the map is not yet drawn,
  // since it fails any "less than" check without throwing.
  if (!marker || !map) return Infinity;
  // A marker points with the middle of its bottom edge, hence half its width but its full height.
  // For a 400 by 600 map at 0,0 the centre is 200,300; a marker 30 wide and 40 high at 185,260
  // also points at 200,300, so the distance is 0.
  return Math.hypot(
    marker.x + marker.width / 2 - (map.x + map.width / 2),
    marker.y + marker.height - (map.y + map.height / 2),
  );
}

/**
 * The marker's box once the map has come to rest: pans are animated by script, zooms and the
 * clusterer's moves by CSS transitions, so the box must stay put across samples longer apart
 * than any of them, with no transition running.
 */
async function restingBox(page: Page, title: string) {
  const marker = page.locator(`.leaflet-marker-icon[title="${title}"]`);
  let last = '';
  await expect
    .poll(
      async () => {
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        // Two boxes are never the same object, so they are compared as JSON text.
        const now = JSON.stringify(await marker.boundingBox());
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [400] },
    )
    .toBe(true);
  return marker.boundingBox();
}

test.describe('the map page', () => {
  test('shows the lot groups, the lot markers on the map and the park button', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    // Given an array, the check demands exactly these four buttons in this order.
    await expect(page.getByTestId('group-button')).toHaveText([
      'STREET PARKING',
      'PARKING GARAGES',
      'CAR WASH',
      'TOURIST DESTINATIONS',
    ]);
    await expect(parkButton(page)).toHaveText('Select Zone');
    await expect(page.locator('.leaflet-marker-icon[title="Höfðatorg"]')).toBeVisible();
    // The first zone's nine areas, in its line colour and width from the KML file (ff3c3ce6, 2).
    await expect(page.locator('.leaflet-overlay-pane path[stroke="#e63c3c"][stroke-width="2"]')).toHaveCount(9);
    await pageEntered(page, 'app-map');
    await screenshot(page, 'map-en');
    await expectAccessible(page);
  });

  test('speaks Icelandic when the driver chose it', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    // The language goes in with the token at start-up, so the first page drawn is already
    // Icelandic and no switch in the menu is involved.
    await startApp(page, { token, lang: 'is' });
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await expect(page.getByTestId('group-button').first()).toHaveText('GJALDSVÆÐI');
    await expect(parkButton(page)).toHaveText('Veldu svæði');
    await page.getByTestId('group-button').nth(1).click();
    await expect(page.getByTestId('lot-card').first()).toBeVisible();
    await pageEntered(page, 'app-map');
    await screenshot(page, 'map-is');
    await expectAccessible(page);
  });

  test('a position fix inside a garage selects that garage', async ({ page, context, sandbox }) => {
    await context.grantPermissions(['geolocation']);
    // Permission and position are set before the app starts, so its first request for a fix can be
    // answered. The accuracy of 20 metres is what gives the fix a circle to draw.
    await context.setGeolocation({ latitude: 64.145, longitude: -21.908, accuracy: 20 });
    await startSignedIn(page, sandbox);
    await expect(parkButton(page)).toHaveText(/Park at\s+Höfðatorg \.\.\./);
    await expect(page.getByTestId('lot-card').filter({ hasText: 'Höfðatorg' })).toHaveClass(/selected/);
    // the accuracy circle stays shown once the fix's zoom has ended
    const circle = page.locator('.leaflet-overlay-pane path[stroke="#0ab0bd"]');
    // Called for its wait alone; the box is not used. A check made during the zoom could pass on a
    // circle that vanishes when the zoom ends.
    await restingBox(page, 'Höfðatorg');
    await expect(circle).toHaveAttribute('fill-opacity', '0.2');
  });

  test('dragging the map selects the zone under the centre and hides the group list', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    // From the default centre, about 170 m north and 80 m east lies zone P1 (4.2 m a pixel at zoom 14).
    await dragMap(page, -20, 42);
    await expect(parkButton(page)).toHaveText(/Park at\s+P1 \.\.\./);
    await expect(page.getByTestId('group-list')).toBeHidden();
    // The drag hid the list, so it has to be brought back before the card can show that the
    // selection reached it too.
    await page.getByTestId('show-zones').click();
    await expect(page.getByTestId('lot-card').filter({ hasText: 'P1' })).toHaveClass(/selected/);
  });

  test('a tap on a card selects that lot and moves the map to it', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await page.getByTestId('group-button').filter({ hasText: 'PARKING GARAGES' }).click();
    await page.getByTestId('lot-card').filter({ hasText: 'Kirkjusandur' }).click();
    await expect(parkButton(page)).toHaveText(/Park at\s+Kirkjusandur \.\.\./);
    // The button changes without waiting for the pan, so the distance is polled until the marker's
    // point is within 3 px of the centre.
    await expect.poll(() => markerOffCentre(page, 'Kirkjusandur')).toBeLessThan(3);
  });

  test('locks the map at the parked position while a parking is open', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    // The real answer for this driver serves as the base, so only lastPayment has to be made up
    // and the other fields stay as the backend gives them.
    const info = await (
      await fetch(`${sandbox.baseUrl}${USER_INFO}`, {
        headers: { Authorization: `Token ${token}`, 'X-App-Version': '1.12.64' },
      })
    ).json();
    const open = {
      id: 501,
      date_from: new Date(Date.now() - 20 * 60_000).toISOString(),
      date_to: null,
      amount: 0,
      plate: 'AB123',
      lat: '64.1448',
      lng: '-21.9088',
      is_company_payment: false,
      transaction_status: 'Open',
      auto_checkout_time: null,
      parking_lot__id: 10,
      parking_lot__name: 'Harpa',
      parking_lot__slug: 'harpa',
      parking_lot__camera_park: false,
    };
    // The app asks for the user state more than once. Fifty scripted answers keep the parking open
    // through the whole test; a single one could let a later refresh end it.
    await sandbox.script({ method: 'GET', path: USER_INFO, body: [{ ...info[0], lastPayment: [open] }], times: 50 });
    // An init script runs before the page's own scripts, so the parked position is already stored
    // when the app first looks for it.
    await page.addInitScript(() =>
      localStorage.setItem(
        'CapacitorStorage.parked_location',
        JSON.stringify({ latitude: 64.1498, longitude: -21.934 }),
      ),
    );
    await startSignedIn(page, sandbox);
    await expect(page.getByTestId('parked-panel')).toContainText('Harpa');
    await expect(page.getByTestId('park-button')).toBeHidden();
    // Leaflet puts this class on the map while dragging is enabled, so its absence shows that the
    // lock is on.
    await expect(page.getByTestId('map')).not.toHaveClass(/leaflet-grab/);
    const before = await restingBox(page, 'Harpa');
    await dragMap(page, 80, 80);
    // Both boxes are taken at rest. A map that followed the drag, or slid back only part of the
    // way, would leave the marker somewhere else.
    expect(await restingBox(page, 'Harpa')).toEqual(before);
  });

  test('a resume of the app refreshes the user state', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    const before = (await requestsTo(sandbox, USER_INFO)).length;
    // The page listens for resumes once its map is up: resume until it has asked again.
    await expect
      .poll(async () => {
        // Each pass sends a resume and then counts, so a request may only be seen in the pass
        // after the one that caused it. The loop ends at the first count above the earlier one.
        await page.evaluate(() => window.veglaTest?.resume());
        return (await sandbox.requests(USER_INFO)).length;
      })
      .toBeGreaterThan(before);
  });

  test('stores the lot list once and leaves it alone while it is unchanged', async ({ page, sandbox }) => {
    // A driver without the car wash: the stored list then holds no station hours, which come
    // in at their own pace and would rightly rewrite it.
    await startSignedIn(page, sandbox, STAFF);
    // The first start has to have written the list before the reload, or the second start would
    // rightly store it and the count below would not be 0.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.parking_lots')))
      .toContain('Höfðatorg');
    // Takes effect from the next page load, so the writes of the first start are not counted. The
    // wrapper still calls the real setItem, which leaves storage working as usual.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.parking_lots')
          (window as unknown as { lotWrites: number }).lotWrites =
            ((window as unknown as { lotWrites?: number }).lotWrites ?? 0) + 1;
        return setItem.call(this, key, value);
      };
    });
    const fetched = (await sandbox.requests(LOTS)).length;
    await page.reload();
    await expect(page).toHaveURL(/\/map$/, START_UP);
    // Waits for the fresh list to be requested after the reload. Zero writes would prove nothing
    // if the app had not asked yet.
    await requestsTo(sandbox, LOTS, fetched + 1);
    await expect(page.getByTestId('group-button').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { lotWrites?: number }).lotWrites ?? 0)).toBe(0);
  });

  test('the zone outlines it draws are the zones that select the lots', async ({ sandbox }) => {
    const file = (await (await fetch(`${sandbox.baseUrl}/static/public/parking_zone_coordinates.json`)).json()) as {
      zones: { name: string; coordinates: number[][][] }[];
    };
    const kml = await (await fetch(`${sandbox.baseUrl}/static/assets/Vegla-zones_2019_12_20.kml`)).text();
    // Each match gives the whole text, the zone's name and the rest of its placemark; the lazy
    // body stops at the first closing tag, so one zone cannot swallow the next.
    const outlines = [...kml.matchAll(/<Placemark><name>([^<]*)<\/name>([\s\S]*?)<\/Placemark>/g)].map(
      ([, name, body]) => ({
        name,
        coordinates: [...body.matchAll(/<coordinates>([^<]*)<\/coordinates>/g)].map(([, text]) =>
          text
            .trim()
            .split(/\s+/)
            .map((vertex) => vertex.split(',').slice(0, 2).map(Number)),
        ),
      }),
    );
    // Order counts at each level: zones, areas and vertices have to come in the same sequence in
    // both files, with equal numbers.
    expect(outlines).toEqual(file.zones);
  });
});
