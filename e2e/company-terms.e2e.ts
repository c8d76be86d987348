/*
 * Checks two pages of fixed information, the company account and the terms of use, in Icelandic
 * and English. The tests sign in with a token from the sandbox and wait for the map before going
 * on to the page in question. The company page is reached through the menu, the terms page by
 * tapping a push message. Links that leave the app are checked through the list of addresses
 * handed to the system browser, and the back buttons by the route they return to.
 */
import type { Page } from '@playwright/test';
import { STAFF_CREDIT } from '../sandbox/core/users';
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { openFromProfile, openMenu, storedPreference } from './helpers/account';
import { ANNA, pageEntered, screenshot, STAFF, START_UP, startApp } from './helpers/start-up';
import { setUserInfo } from './helpers/checkout';
import { openedInBrowser } from './helpers/test-hook';
import type { Sandbox } from './helpers/sandbox';

/**
 * Goes past the sign-in page by starting the app with a ready token, and returns once the map's
 * route is reached, so callers can use the menu at once. Without lang, startApp receives undefined
 * for it.
 */
async function signedIn(page: Page, sandbox: Sandbox, email: string, lang?: 'is' | 'en'): Promise<void> {
  await startApp(page, { token: await sandbox.signInToken(email), lang });
  await expect(page).toHaveURL(/\/map$/, START_UP);
}

test.describe('the company account page', () => {
  test('shows an employee what the company pays for, lots it excludes barred', async ({ page, sandbox }) => {
    // Changed before the app starts, so that the first load already sees it. The spread keeps the
    // rest of the credit, such as the balance and the monthly usage checked below, and replaces
    // just the days and the excluded lots.
    await setUserInfo(sandbox, STAFF, {
      credit: {
        ...STAFF_CREDIT,
        active_days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
        excluded_parking_lots: ['p2'],
      },
    });
    await signedIn(page, sandbox, STAFF, 'en');
    // The map page stores the lot list on its first load; the company page reads it from there.
    await expect.poll(() => storedPreference(page, 'parking_lots')).not.toBeNull();
    await openMenu(page);
    await openFromProfile(page, 'menu-company', 'app-company-account');
    await expect(page.getByTestId('company-name')).toHaveText('Dæmi ehf.');
    await expect(page.getByTestId('company-balance')).toContainText('25000 kr.');
    await expect(page.getByTestId('company-usage')).toHaveText('30000 kr. per month');
    await expect(page.getByTestId('company-vehicles')).toContainText('KT123');
    // Given an array, toHaveText wants the same number of elements in the same order. All seven
    // days must therefore be listed from Monday on, the two barred ones included.
    await expect(page.getByTestId('company-day').locator('span')).toHaveText([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // The stored active_days run from monday to friday, so the two days left over are the ones
    // marked as not allowed.
    await expect(page.locator('[data-testid="company-day"][data-allowed="false"]')).toHaveText(['Saturday', 'Sunday']);
    await expect(page.locator('[data-testid="company-lot"][data-allowed="false"]').first()).toHaveText('P2');
    // hasText matches part of a text, so a lot with a longer name containing P1 would match too,
    // and first() settles on one element. This is the counterpart to P2 above: barring one lot
    // must not bar the others.
    await expect(page.locator('[data-testid="company-lot"]', { hasText: 'P1' }).first()).toHaveAttribute(
      'data-allowed',
      'true',
    );
    await screenshot(page, 'company-en');
    await expectAccessible(page);
    await page.getByTestId('company-back').click();
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('introduces the company service to a private driver, in Icelandic', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, ANNA, 'is');
    await openMenu(page);
    await page.getByTestId('section-operator').click();
    await page.getByTestId('menu-employee-parking').click();
    await pageEntered(page, 'app-company-account');
    await expect(page.getByTestId('company-intro')).toContainText('FYLGJAST MEÐ NOTKUN');
    await expect(page.getByTestId('company-intro-2')).toBeVisible();
    await screenshot(page, 'company-is');
    await expectAccessible(page);
    await page.getByTestId('company-read-more').click();
    // The list is compared as a whole, so one click must open exactly one address. The pattern
    // ties down the end of it and leaves the host open.
    await expect
      .poll(() => openedInBrowser(page))
      .toEqual([expect.stringMatching(/\/landing\/fyrirtaeki\/lagningar-starfsfolks\/$/)]);
  });
});

test.describe('the terms page', () => {
  for (const [lang, clauses, title] of [
    ['en', 20, 'Terms of Use'],
    ['is', 19, 'Skilmálar'],
  ] as const) {
    // The number of clauses belongs to the language: 20 in English and 19 in Icelandic. A clause
    // added to one of the texts needs its row changed as well.
    test(`shows the terms in ${lang}, ${clauses} clauses, with its web-site links to the system browser`, async ({
      page,
      sandbox,
    }) => {
      await signedIn(page, sandbox, ANNA, lang);
      // Start-up routes to the map once the user state has loaded; the map page shows its lots after that.
      await pageEntered(page, 'app-map');
      await expect(page.getByTestId('group-button').first()).toBeVisible();
      // The tap carries its actions as JSON text inside data, not as an array, hence the inner
      // stringify. The label stays Icelandic in the English run too, where the page must still be
      // titled "Terms of Use", so the title cannot come from the message.
      await page.evaluate(() =>
        window.veglaTest?.push.tap({
          data: {
            type: 'dynamic',
            actions: JSON.stringify([{ label: 'Skilmálar', type: 'internalRoute', route: 'terms-conditions' }]),
          },
        }),
      );
      await expect(page).toHaveURL(/\/terms-conditions$/);
      await pageEntered(page, 'app-terms-conditions');
      await expect(page.locator('app-terms-conditions ion-title')).toHaveText(title);
      await expect(page.getByTestId('terms').locator('li')).toHaveCount(clauses);
      await screenshot(page, `terms-${lang}`);
      await expectAccessible(page);
      await page.getByTestId('terms-site').first().click();
      await expect.poll(() => openedInBrowser(page)).toEqual([expect.stringMatching(/\/web$/)]);
      await page.getByTestId('terms-back').click();
      // The message was tapped while the map was open, so going back has to end there.
      await expect(page).toHaveURL(/\/map$/);
    });
  }
});
