/*
 * Checks the payment methods page: listing cards, choosing the active one, adding, removing and
 * changing an expiry date. The tests sign in as one of two drivers, because ANNA has two cards
 * while STAFF has three methods, one of them a company's. They open the page by its route, tap a
 * row and pick from the action sheet it brings up. The outcome is then checked twice, in the rows
 * and in the body of the request that reached the sandbox.
 */
import { animationsSettled } from './helpers/animations';
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { CARD_EXPIRY_MONTHS, monthEndAhead, SOON_CARD_EXPIRY_MONTHS } from '../sandbox/core/seed-dates';
import { backToMap, chooseAction, expiryYear, shownExpiry } from './helpers/payments';
import { openRoute } from './helpers/test-hook';
import { ANNA, requestsTo, STAFF, startSignedIn } from './helpers/start-up';

test.describe('payment methods page', () => {
  test('lists the cards with the active one marked, and sets another active', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, ANNA);
    await openRoute(page, 'my-cards', 'app-my-cards');
    const rows = page.getByTestId('card-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByTestId('card-pan')).toHaveText('4242 42** **** 4242');
    // The expected dates come from the same month offsets as the seeded cards, counted from today,
    // so the test does not go stale as time passes.
    const expiries = [CARD_EXPIRY_MONTHS, SOON_CARD_EXPIRY_MONTHS].map((months) => shownExpiry(monthEndAhead(months)));
    await expect(rows.getByTestId('card-expiry')).toHaveText(expiries);
    await expect(page.getByTestId('card-expiring')).toHaveCount(0);
    await expect(rows.nth(0).getByTestId('card-active')).toBeVisible();
    await expectAccessible(page, 'app-my-cards');

    await rows.nth(1).click();
    await chooseAction(page, 'Set as active');
    await expect(rows.nth(1).getByTestId('card-active')).toBeVisible();
    // Checking the old row too shows that the mark moved; two active cards would pass the line
    // before.
    await expect(rows.nth(0).getByTestId('card-active')).toHaveCount(0);
    const [chosen] = await requestsTo(sandbox, '/api/v1/billing/multi_token/update/');
    // The token belongs to the second row, so this proves that the tapped card was sent and not
    // merely the first in the list.
    expect(chosen.body).toMatchObject({ multi_token: 'mt-302-1881' });
    await backToMap(page);
  });

  test('a double tap on "Add card" opens one card slide, which Cancel closes', async ({ page, sandbox }) => {
    // The page shows expiry dates: the clock stands before the second card's expiry.
    await page.clock.install({ time: new Date('2026-12-15T12:00:00Z') });
    await startSignedIn(page, sandbox, ANNA);
    await openRoute(page, 'my-cards', 'app-my-cards');
    await page.getByTestId('cards-add').dblclick();
    await expect(page.getByTestId('card-cancel')).toBeVisible();
    // A second slide opened by the second tap would still be on its way in. Counting before the
    // animations end could miss it.
    await animationsSettled(page);
    await expect(page.locator('app-slides')).toHaveCount(1);
    await page.getByTestId('card-cancel').click();
    await expect(page.locator('app-slides')).toHaveCount(0);
    // Closing the slide has to take its modal along, since one left behind would cover the page.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByTestId('card-row')).toHaveCount(2);
  });

  test('removes an own card; a company method offers no removal', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, STAFF);
    await openRoute(page, 'my-cards', 'app-my-cards');
    const rows = page.getByTestId('card-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1).getByTestId('business-card-name')).toHaveText('DÆMI EHF.');

    await rows.nth(1).click();
    const sheet = page.locator('ion-action-sheet');
    // Seeing this button first proves that the sheet is open. The absence of "Remove" checked next
    // would otherwise also hold for a sheet not yet drawn.
    await expect(sheet.getByRole('button', { name: 'Set as active' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Remove' })).toHaveCount(0);
    // The sheet lies over the rows and has to be closed before another row can be tapped.
    await chooseAction(page, 'Cancel');

    await rows.nth(0).click();
    await chooseAction(page, 'Remove');
    await expect(rows).toHaveCount(2);
    const [removal] = await requestsTo(sandbox, '/api/v1/billing/multi_token/remove/');
    expect(removal.body).toMatchObject({ multi_token: 'mt-303-5555' });
  });

  test("updates a card's expiry after refusing month 0 and a past year", async ({ page, sandbox }) => {
    // Two digits of a year that lies ahead whenever the test runs; the century is added where the
    // request is checked.
    const future = expiryYear(3);
    await startSignedIn(page, sandbox, ANNA);
    await openRoute(page, 'my-cards', 'app-my-cards');
    const rows = page.getByTestId('card-row');
    await rows.nth(1).click();
    await chooseAction(page, 'Update expiration date');

    await expect(page.locator('app-update-card-expiration-modal')).toBeVisible();
    await expectAccessible(page);
    const month = page.getByTestId('expiration-month').locator('input');
    const year = page.getByTestId('expiration-year').locator('input');
    // Month 0 goes with a valid year here, and a valid month with a past year further down, so
    // each refusal can have only one cause.
    await month.fill('0');
    await year.fill(future);
    await page.getByTestId('expiration-save').click();
    await expect(page.getByTestId('error-modal-info')).toHaveText('Month is incorrect');
    await page.getByTestId('error-modal-close').click();

    await month.fill('9');
    await year.fill(expiryYear(-1));
    await page.getByTestId('expiration-save').click();
    await expect(page.getByTestId('error-modal-info')).toHaveText('Year is incorrect');
    await page.getByTestId('error-modal-close').click();
    // Both refusals have to come from the page itself: by this point no update may have reached
    // the backend.
    expect(await sandbox.requests('/api/v1/billing/multi_token/update_expiration/')).toHaveLength(0);

    // Only the year is filled again; the month still holds the 9 entered before.
    await year.fill(future);
    await page.getByTestId('expiration-save').click();
    // Success is shown in the same modal as the errors, so the header is what tells them apart.
    await expect(page.getByTestId('error-modal-header')).toHaveText('SUCCESS');
    const [update] = await requestsTo(sandbox, '/api/v1/billing/multi_token/update_expiration/');
    // The month is padded and the day is the first, at midnight UTC. With a year of "29" and month
    // 9 the request carries 2029-09-01T00:00:00.000Z and the row then reads 09/29.
    expect(update.body).toMatchObject({ multi_token_id: 302, expiration_date: `20${future}-09-01T00:00:00.000Z` });
    await page.getByTestId('error-modal-close').click();
    await expect(rows.nth(1).getByTestId('card-expiry')).toHaveText(`09/${future}`);
  });
});
