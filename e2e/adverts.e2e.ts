/*
 * Tests the advert banner and the map markers that come with it, using an advert file scripted at
 * the sandbox so that the content is known. The script has to be set before the app starts. A
 * check-in and a check-out both bring up the banner; the tests follow its tap to the advertiser's
 * page and check what closes along with it. The last test scripts nothing and checks how placed
 * markers scale with the map's zoom.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { openedInBrowser } from './helpers/test-hook';
import { expect, test } from './helpers/fixtures';
import { expectStatusView, LOT, parkAtBackend, parkedPanel } from './helpers/checkout';
import { atMap, checkIn, confirmLot, phoneAt } from './helpers/parking';
import type { Sandbox } from './helpers/sandbox';
import { ANNA, startSignedIn } from './helpers/start-up';

/** One advert in the advert file, so the random pick is this one; its title carries markup that must not run. */
async function oneAdvert(sandbox: Sandbox): Promise<void> {
  const base = sandbox.baseUrl + '/static/';
  // Builds the text for one language. The image's address does not load, so its onerror would run
  // if the title were inserted as raw HTML, and the script element tries the same by another way.
  // Both set one flag on window, which the test reads later.
  const banner = (title: string, content: string) => ({
    title: `<b>${title}</b><img src="x" onerror="window.__advertScriptRan = true"><script>window.__advertScriptRan = true</script>`,
    content,
  });
  // The reply covers five requests for the file, so a repeated load still gets this advert.
  await sandbox.script({
    method: 'GET',
    path: '/static/public/marker_data.json',
    times: 5,
    body: [
      {
        advertiser: { name: 'Kaffihúsið' },
        banner_is: banner('Kaffihúsið', 'Kaffibolli á 300 kr.'),
        banner_en: banner('The Coffee House', 'A cup of coffee for ISK 300'),
        banner_icon: base + 'validators/kaffihusid.png',
        url: 'https://kaffihusid.example.test/vegla',
        marker_icon: base + 'default/lot_marker/marker-advert.png',
        markers: [
          { latitude: 64.1458, longitude: -21.9302, name: 'Kaffihúsið Laugavegi' },
          { latitude: 64.1471, longitude: -21.9405, name: 'Kaffihúsið Hafnarstræti' },
        ],
      },
    ],
  });
}

/**
 * A locator looks the element up afresh at each use, so this serves both before the banner opens
 * and after it has closed.
 */
const banner = (page: Page) => page.getByTestId('bottom-banner');

test.describe('adverts', () => {
  test('a check-in opens a random advert, whose tap opens the advertiser and puts its places on the map', async ({
    page,
    context,
    sandbox,
  }) => {
    // Comes ahead of atMap, which starts the app, so that the app does not load another advert
    // file.
    await oneAdvert(sandbox);
    // The validation offer that follows a first check-in on the phone would cover the banner.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sponsNotification', 'true'));
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    await confirmLot(page, 'P1');
    await checkIn(page);

    await expect(banner(page)).toBeVisible();
    await expect(page.getByTestId('bottom-banner-title')).toHaveText('The Coffee House');
    await expect(page.getByTestId('bottom-banner-content')).toHaveText('A cup of coffee for ISK 300');
    // Read after the title is on screen, when any markup in it would have been inserted. The flag
    // does not exist unless one of the two scripts ran.
    expect(
      await page.evaluate(() => 'undefined' !== typeof (window as { __advertScriptRan?: boolean }).__advertScriptRan),
    ).toBe(false);
    // The parked panel carries this class while the banner is open and has to lose it when the
    // banner closes, as checked at the end.
    await expect(page.getByTestId('parked-panel')).toHaveClass(/elevated/);
    // Both places have names that begin with the advertiser's, so the prefix finds the two
    // markers.
    await expect(page.locator('.leaflet-marker-icon[title^="Kaffihúsið"]')).toHaveCount(2);
    await expectAccessible(page, 'ion-modal.bottom-banner');
    // Without the test hook the list is empty and the comparison below fails. Exactly one advert
    // event is expected, named after the advertiser and not after the banner's title.
    const events = await page.evaluate(() => window.veglaTest?.sent.nativeAnalytics() ?? []);
    expect(events.filter((e) => e.name === 'advert').map((e) => e.params)).toEqual([{ name: 'Kaffihúsið' }]);

    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    expect(await openedInBrowser(page)).toEqual(['https://kaffihusid.example.test/vegla']);
    await expect(page.getByTestId('parked-panel')).not.toHaveClass(/elevated/);
  });

  test.describe('after a check-out', () => {
    // Leaves two things open for the tests below: the status modal of a paid check-out and the
    // advert banner. Each test closes one and checks that the other goes with it.
    test.beforeEach(async ({ page, sandbox }) => {
      await oneAdvert(sandbox);
      const token = await sandbox.signInToken(ANNA);
      await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
      await startSignedIn(page, sandbox);
      await parkedPanel(page).getByTestId('check-out-now').click();
      await page.getByTestId('checkout-modal').getByTestId('checkout-pay').click();
      await expectStatusView(page, 'success');
      await expect(banner(page)).toBeVisible();
    });

    test('closing the status modal closes its banner', async ({ page }) => {
      await page.getByTestId('checkout-complete-ok').click();
      await expect(banner(page)).toHaveCount(0);
      await expect(page.locator('app-checkout-complete')).toHaveCount(0);
    });

    test('a tap on the banner opens the advertiser and closes the status modal with it', async ({ page }) => {
      await banner(page).click();
      await expect(page.locator('app-checkout-complete')).toHaveCount(0);
      expect(await openedInBrowser(page)).toEqual(['https://kaffihusid.example.test/vegla']);
      // The park button is back, so the check-out stands although its status modal was closed
      // through the banner.
      await expect(page.getByTestId('park-button')).toBeVisible();
    });
  });

  test('placed markers grow with the zoom and show from their threshold up', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    const sunVoyager = page.locator('.leaflet-marker-icon[title="Sólfarið"]');
    const church = page.locator('.leaflet-marker-icon[title="Hallgrímskirkja"]');
    // Rounded because a scaled element can measure a fraction of a pixel.
    const width = () => church.evaluate((el) => Math.round(el.getBoundingClientRect().width));
    // Zoom 14: the church's base of 256 px gives 1 px; the Sun Voyager shows from zoom 16 up.
    await expect(church).toHaveCount(1);
    await expect.poll(width).toBe(1);
    await expect(sunVoyager).toBeHidden();
    // The map needs the focus to receive the zoom key. The selector allows for the canvas element
    // being the Leaflet container itself or holding it.
    await page.locator('app-map-canvas.leaflet-container, app-map-canvas .leaflet-container').first().focus();
    // Each press zooms in one level and doubles the width: 1 px at zoom 14, then 2, 4, 8 and 16 px
    // at zooms 15 to 18. Polling for the width lets one zoom finish before the next key is
    // pressed.
    for (const size of [2, 4, 8, 16]) {
      await page.keyboard.press('Equal');
      await expect.poll(width).toBe(size);
    }
    await expect(sunVoyager).toBeVisible();
    // At zoom 18 it measures 2 px where the church measures 16, so each marker scales from a base
    // of its own.
    await expect.poll(() => sunVoyager.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(2);
  });
});
