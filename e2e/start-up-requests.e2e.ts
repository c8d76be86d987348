import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { FRIDAY_NOON } from './helpers/carwash';
import { START_UP, startSignedIn } from './helpers/start-up';

/** The backend paths start-up reads, each of which the map page needs once. */
const READ_ONCE = [
  '/api/v1/base/user/info/',
  '/api/v1/base/vehicles/',
  '/api/v1/billing/multi_token/',
  '/api/v1/validation/validators/',
  '/api/v1/base/parking_lots/categories/',
  '/api/v1/hreva/stations/',
];

test.describe('start-up requests', () => {
  test('a signed-in start reads each part of the user state, the validators and the lots once by the time the map is drawn', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await expect(page.locator('app-map .leaflet-marker-icon').first()).toBeVisible(START_UP);
    // The shell's services and the car-wash state start after the first screen: wait until the
    // last of them has asked, then until the page has gone quiet.
    await expect
      .poll(async () => (await sandbox.requests('/api/v1/hreva/stations/')).length, START_UP)
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await sandbox.requests('/api/v1/validation/validators/')).length, START_UP)
      .toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');

    const counts: Record<string, number> = {};
    for (const r of await sandbox.requests()) counts[r.path] = (counts[r.path] ?? 0) + 1;
    expect(Object.fromEntries(READ_ONCE.map((p) => [p, counts[p] ?? 0]))).toEqual(
      Object.fromEntries(READ_ONCE.map((p) => [p, 1])),
    );
    const repeated = Object.entries(counts).filter(([path, n]) => n > 1 && !path.startsWith('/tiles/'));
    expect(repeated).toEqual([]);
    await expectAccessible(page, 'app-map');
  });

  test('the car wash asks for its state only once the map has drawn its lots, and its stations still come', async ({
    page,
    sandbox,
  }) => {
    // The station's hours differ between weekdays and weekends: the phone's clock is a Friday noon.
    await page.clock.install({ time: FRIDAY_NOON });
    // The order in which the page drew its first marker and asked for the car-wash state, read
    // from the page itself so that it holds whatever the phone's clock says.
    await page.addInitScript(() => {
      const order: string[] = [];
      (window as unknown as { order: string[] }).order = order;
      const send = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const url = input instanceof Request ? input.url : String(input);
        if (url.includes('/api/v1/hreva/user/info')) order.push('car-wash state');
        return send.call(window, input, init);
      };
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('app-map .leaflet-marker-icon')) return;
        order.push('markers');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await startSignedIn(page, sandbox);
    await expect
      .poll(async () => (await sandbox.requests('/api/v1/hreva/stations/')).length, START_UP)
      .toBeGreaterThan(0);
    const order = await page.evaluate(() => (window as unknown as { order: string[] }).order);
    expect(order).toEqual(['markers', 'car-wash state']);
    await page.getByTestId('group-button').filter({ hasText: 'CAR WASH' }).click();
    await expect(page.locator('[data-testid="lot-card"][data-slug="hreva-fellsmuli"]')).toContainText('07:00 - 23:00');
  });
});
