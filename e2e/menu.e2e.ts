/*
 * Walks through the menu page: its sections and promotions, the language switch, signing out,
 * deleting the account and closing. The tests sign in, open the menu from the map and tap an
 * entry, then follow the effect in up to three places: the page, the preferences stored on the
 * phone and the requests the sandbox recorded. Refusals by the backend are scripted before
 * sign-in, so they are waiting when the tap sends its request. Stored values are read once without
 * retrying, so those reads come after a visible sign that the app has finished.
 */
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { alertBox, alertButton, openMenu, storedPreference, toast } from './helpers/account';
import { ANNA, onSignInPage, pageEntered, requestsTo, startSignedIn, screenshot } from './helpers/start-up';

const LANGUAGE = '/api/v1/base/user/info/update/';
const DELETE = '/api/v1/base/user/delete/';

test.describe('the menu', () => {
  test('leads to the pages, one section open at a time, with both promotions', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await openMenu(page);
    await expect(page.getByTestId('menu-spons')).toBeVisible();
    // A count of 0 asks for more than a hidden entry: it must not be in the page at all.
    await expect(page.getByTestId('menu-validate')).toHaveCount(0);
    await expect(page.getByTestId('promo-above').locator('img')).toHaveAttribute('src', /promo-above-en\.svg$/);
    await expect(page.getByTestId('promo-below').locator('img')).toHaveAttribute('src', /promo-below-en\.svg$/);
    await expect(page.getByTestId('menu-version')).toHaveText('Version: 1.12.64');

    await page.getByTestId('section-profile').click();
    await expect(page.getByTestId('menu-settings')).toBeVisible();
    await page.getByTestId('section-operator').click();
    // Opening the second section has to take the first one's entries out of the page, which is how
    // "one open at a time" shows here.
    await expect(page.getByTestId('menu-settings')).toHaveCount(0);
    await expect(page.getByTestId('menu-employee-parking')).toBeVisible();
    // A tap on the title closes the open section, so the screenshot below shows the menu with its
    // sections folded.
    await page.getByTestId('menu-title').click();
    await expect(page.getByTestId('menu-employee-parking')).toHaveCount(0);
    await screenshot(page, 'menu-en');
    await expectAccessible(page);

    // The history entry belongs to the profile section, which was closed above and has to be
    // opened again before the entry can be tapped.
    await page.getByTestId('section-profile').click();
    await page.getByTestId('menu-history').click();
    await expect(page).toHaveURL(/\/parking-history$/);
  });

  test('switches to Icelandic on the phone and at the backend, and reloads the promotions', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await openMenu(page);
    await page.getByTestId('menu-language').click();
    // The entry names the language it would switch to, so it reads "English" once the menu is in
    // Icelandic.
    await expect(page.getByTestId('menu-language')).toHaveText('English');
    await expect(page.getByTestId('menu-parking')).toHaveText('Bílastæði');
    const [sent] = await requestsTo(sandbox, LANGUAGE);
    // Matches on the language alone; other fields in the request do not matter to this test.
    expect(sent.body).toMatchObject({ language: 'is' });
    expect(await storedPreference(page, 'lang')).toBe('is');
    // The picture's source has to end in the "is" variant, so the promotions followed the switch
    // without a new start of the app.
    await expect(page.getByTestId('promo-above').locator('img')).toHaveAttribute('src', /promo-above-is\.svg$/);
    await page.getByTestId('section-profile').click();
    await screenshot(page, 'menu-is');
    await expectAccessible(page);
  });

  test('shows a refused language update, and keeps the new language', async ({ page, sandbox }) => {
    // The refusal is an error text inside the answer's body, and the toast is expected to repeat
    // that text word for word.
    await sandbox.script({ method: 'POST', path: LANGUAGE, body: { error: 'Language could not be saved' } });
    await startSignedIn(page, sandbox);
    await openMenu(page);
    await page.getByTestId('menu-language').click();
    await expect(toast(page)).toContainText('Language could not be saved');
    // The phone keeps the choice although the backend refused it: the switch is not rolled back.
    expect(await storedPreference(page, 'lang')).toBe('is');
  });

  test('signs out to the sign-in page', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await openMenu(page);
    await page.getByTestId('menu-log-out').click();
    await onSignInPage(page);
    // Read after the sign-in page has appeared. A token left in storage would sign the driver in
    // again at the next start.
    expect(await storedPreference(page, 'auth-token')).toBeNull();
  });

  test('asks before deleting the account and confirms a received request', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await openMenu(page);
    await page.getByTestId('section-profile').click();
    await page.getByTestId('menu-delete').click();
    await expect(alertBox(page)).toContainText('Accounts can not be recovered after deletion');
    await expectAccessible(page);
    await alertButton(page, 'Yes');
    // The same locator now finds a second alert. The first only asked; this one is due once "Yes"
    // has been tapped and the request is accepted.
    await expect(alertBox(page)).toContainText('The request to delete this account has been received.');
    await requestsTo(sandbox, DELETE);
    await alertButton(page, 'OK');
    // A received request does not sign the driver out: the menu stays open after OK.
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('shows a refused deletion as refused, not as received', async ({ page, sandbox }) => {
    await sandbox.script({ method: 'POST', path: DELETE, body: { error: 'Open parking: check out first' } });
    await startSignedIn(page, sandbox);
    await openMenu(page);
    await page.getByTestId('section-profile').click();
    await page.getByTestId('menu-delete').click();
    await alertButton(page, 'Yes');
    await expect(toast(page)).toContainText('Open parking: check out first');
    // The toast is awaited first, so the answer has been handled by now. No alert may remain,
    // neither the question nor a message that the request was received.
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('goes back to the map by its close button', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, ANNA);
    await openMenu(page);
    await page.getByTestId('menu-close').click();
    await expect(page).toHaveURL(/\/map$/);
    // The address can change before the transition is over, so the test also waits for the map
    // page to have come in.
    await pageEntered(page, 'app-map');
  });
});
