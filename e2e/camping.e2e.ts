/*
 * Tests the camping page from the map's camping button: the searchable list, the tile map, and the
 * pages opened in the browser. From the list a campsite opens with a newly requested temporary
 * token in its address, while from the map's modal it opens without one. The tests therefore
 * compare both the addresses opened and the token requests that reached the sandbox.
 */
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { pageEntered, startSignedIn } from './helpers/start-up';
import { openedInBrowser } from './helpers/test-hook';

test.describe('the camping page', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await page.getByTestId('camping').click();
    await expect(page).toHaveURL(/\/camping$/);
    await pageEntered(page, 'app-camping');
  });

  test('lists the campsites that take reservations and finds them by name or slug, in any case', async ({ page }) => {
    const cards = page.getByTestId('campsite-card');
    // A list of patterns fixes the number and the order of the cards as well as their names.
    await expect(cards).toHaveText([/Laugardalur/, /Þingvellir/]);
    await expectAccessible(page);
    // The capital Þ shows that ignoring case also works beyond the English letters.
    await page.getByTestId('camping-search').locator('input').fill('ÞING');
    await expect(cards).toHaveText([/Þingvellir/]);
    await page.getByTestId('camping-search').locator('input').fill('laugar');
    await expect(cards).toHaveText([/Laugardalur/]);
    await page.getByTestId('camping-search').locator('input').fill('vik');
    await expect(cards).toHaveCount(0);
  });

  test('opens the booking page with a fresh temporary token and the language', async ({ page, sandbox }) => {
    await page.getByTestId('campsite-book').first().click();
    // Waiting for the first page before the second click fixes the order in which the two
    // addresses are read below.
    await expect.poll(() => openedInBrowser(page)).toHaveLength(1);
    await page.getByTestId('campsite-card').first().getByRole('button').first().click();
    await expect.poll(() => openedInBrowser(page)).toHaveLength(2);
    const [booking, info] = await openedInBrowser(page);
    // The token belongs to the query, so it has to stand before the #reservation fragment; placed
    // after it, the server would not receive it.
    expect(booking).toMatch(/\/camping-dev\/camping\/laugardalur\/reserve\/\?lang=en&token=[0-9a-f]{16,}#reservation$/);
    expect(info).toMatch(/\/camping-dev\/camping\/laugardalur\/\?lang=en&token=[0-9a-f]{16,}$/);
    // The capture stops at the first character that is not a letter, digit or underscore, so
    // token=ab12#reservation gives ab12. Different values show that no token was used twice.
    expect(booking.match(/token=(\w+)/)?.[1]).not.toBe(info.match(/token=(\w+)/)?.[1]);
    expect(await sandbox.requests('/api/v1/base/request_temp_auth_token/')).toHaveLength(2);
  });

  test('opens no page when the temporary token is refused', async ({ page, sandbox }) => {
    await sandbox.script({ method: 'POST', path: '/api/v1/base/request_temp_auth_token/', status: 500, body: {} });
    await page.getByTestId('campsite-book').first().click();
    // The refused request has to be seen first. An empty list of opened pages would otherwise pass
    // before the app had even asked.
    await expect.poll(() => sandbox.requests('/api/v1/base/request_temp_auth_token/')).toHaveLength(1);
    expect(await openedInBrowser(page)).toEqual([]);
  });

  test('shows the campsites on one tile map whose markers open the campsite, without a token', async ({
    page,
    sandbox,
  }) => {
    await page.getByTestId('camping-view-map').click();
    const markers = page.locator('app-camping .leaflet-marker-icon');
    await expect(markers).toHaveCount(2);
    await expectAccessible(page, 'app-camping');
    await page.getByTestId('camping-view-list').click();
    // The search field is filled in the list view, yet it has to narrow the map too, from two
    // markers to one.
    await page.getByTestId('camping-search').locator('input').fill('laugar');
    await page.getByTestId('camping-view-map').click();
    await expect(markers).toHaveCount(1);
    // The map was opened twice, so a second container here would mean that the first one was left
    // behind.
    await expect(page.locator('app-camping .leaflet-container')).toHaveCount(1);

    await markers.first().click();
    const modal = page.locator('app-campsite-modal');
    await expect(modal.getByRole('heading', { name: 'Laugardalur' })).toBeVisible();
    await expectAccessible(page);
    await modal.getByTestId('campsite-modal-book').click();
    await expect
      .poll(() => openedInBrowser(page))
      .toEqual([expect.stringMatching(/\/web\/camping\/laugardalur\/reserve\/\?lang=en#reservation$/)]);
    // Counted after the page has opened, when a token request made for it would already be on
    // record.
    expect(await sandbox.requests('/api/v1/base/request_temp_auth_token/')).toHaveLength(0);
  });

  test('closes back to the map', async ({ page }) => {
    await page.getByTestId('camping-close').click();
    await expect(page).toHaveURL(/\/map$/);
  });
});
