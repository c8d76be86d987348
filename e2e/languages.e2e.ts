/*
 * Walks the app's screens once in each language and holds each one to two checks: foreignTexts
 * must come back empty and axe must pass. The set from recordBackendTexts ties the steps together:
 * it is taken before the app loads, then handed to foreignTexts at each stop beside the language
 * under test. Each test therefore brings a screen to a settled state first, by waiting for an
 * element that shows its content, and only then runs the pair. A closing group looks at the
 * payment history from the other side, checking that the language also reaches the backend in the
 * request.
 */
import type { Page } from '@playwright/test';
import { openMenu, storedPreference } from './helpers/account';
import { expectAccessible } from './helpers/axe';
import { annaAtMap, FELLSMULI } from './helpers/carwash';
import { declinedAtBackend, LOT, parkAtBackend, parkedPanel, waitForModalsAtRest } from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import { foreignTexts, type Lang, recordBackendTexts } from './helpers/languages';
import type { Sandbox } from './helpers/sandbox';
import { ANNA, onSignInPage, pageEntered, STAFF, START_UP, startApp } from './helpers/start-up';
import { openByPush } from './helpers/taxi';

/**
 * Each entry produces a whole set of tests below. The expected texts are chosen by asking whether
 * the language is 'en', with Icelandic as the other branch, so a further entry would be held to
 * the Icelandic texts until those choices are extended.
 */
const LANGS: Lang[] = ['is', 'en'];
/** A morning in the double's week, so that nothing on screen depends on the day the tests run. */
const MORNING = new Date('2027-01-13T09:30:00Z');

/**
 * Starts the app on the map and returns the recorded texts for later foreignTexts calls. The order
 * matters: the recorder has to listen before startApp, or the first replies would be missed, and
 * the clock has to be in place before the app first reads the time. The set is returned while the
 * test still has pages to open, so callers pass the same one at every stop.
 */
async function signedIn(page: Page, sandbox: Sandbox, lang: Lang, email = ANNA): Promise<Set<string>> {
  const backend = recordBackendTexts(page);
  await page.clock.install({ time: MORNING });
  await startApp(page, { token: await sandbox.signInToken(email), lang });
  await expect(page).toHaveURL(/\/map$/, START_UP);
  // Proves that the app took up the language before any text is judged. Without this, a wrong
  // start language would only show up as a list of foreign texts.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  return backend;
}

/** Opens a route as a tapped push message does and waits for its page. */
async function visit(page: Page, route: string, selector: string): Promise<void> {
  // The route goes through the push path instead of the menu, so a page can be reached from
  // wherever the previous visit ended.
  await openByPush(page, route);
  await pageEntered(page, selector);
}

// The language is part of the describe title, which keeps the full test titles distinct.
// Playwright refuses two tests with the same full title in one file.
for (const lang of LANGS) {
  test.describe(`in ${lang}, each screen shows that language alone and passes axe`, () => {
    test('the sign-in page', async ({ page }) => {
      // No token here, so signedIn cannot be used and the recorder is attached by hand, again
      // before the app starts.
      const backend = recordBackendTexts(page);
      await startApp(page, { lang });
      await onSignInPage(page);
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the splash page, while it waits and once it offers a retry', async ({ page, sandbox }) => {
      const token = await sandbox.signInToken(ANNA);
      // Both start-up calls answer 503, with up to fifty failures for each path. That leaves room
      // for repeated requests, so the app is still on the splash page when the second half of the
      // test looks at it.
      for (const path of ['/api/v1/base/user/info/', '/api/v1/billing/multi_token/']) {
        await sandbox.script({ method: 'GET', path, status: 503, body: {}, times: 50 });
      }
      const backend = recordBackendTexts(page);
      // The fake clock is also what allows the jump in time further down, so it must be installed
      // before the page sets its timers.
      await page.clock.install({ time: MORNING });
      await startApp(page, { token, lang });
      await expect(page).toHaveURL(/\/splash-screen$/, START_UP);
      // Finding the bar by role and accessible name checks two things at once: that it is
      // announced as a progress bar, and that its label is translated.
      await expect(
        page.getByRole('progressbar', { name: lang === 'en' ? 'Starting Vegla' : 'Vegla ræsist' }),
      ).toBeVisible();
      await expectAccessible(page);

      // Jumps sixteen seconds of page time without waiting for them. Timers that fall due in the
      // jump fire, which brings up the retry offer.
      await page.clock.fastForward(16_000);
      const retry = page.getByTestId('splash-retry');
      await expect(retry).toContainText(
        lang === 'en' ? 'Limited or no network connection.' : 'Takmarkað eða ekkert netsamband.',
      );
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the map, the menu and the account pages', async ({ page, sandbox }) => {
      const backend = await signedIn(page, sandbox, lang);
      // Waits for the lot groups, since a map without them would pass the language check with
      // little text to judge.
      await expect(page.getByTestId('group-button').first()).toBeVisible();
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);

      await openMenu(page);
      // The two menu sections are opened and checked in turn, each after one of its own entries is
      // visible, so the checks see the opened section and not the state before the tap.
      await page.getByTestId('section-profile').click();
      await expect(page.getByTestId('menu-history')).toBeVisible();
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
      await page.getByTestId('section-operator').click();
      await expect(page.getByTestId('menu-employee-parking')).toBeVisible();
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);

      // Each entry holds the route, the page's element and a test id inside it that shows the
      // content has arrived. For 'my-cards' the loop opens the route, waits for app-my-cards, then
      // for the first personal-card within it.
      const pages: [string, string, string][] = [
        ['parking-history', 'app-parking-history', 'history-item'],
        ['my-cards', 'app-my-cards', 'personal-card'],
        ['my-cars', 'app-my-cars', 'car-tile'],
        ['pay-by-plate', 'app-pay-by-plate', 'pbp-vehicle'],
        ['settings', 'app-settings', 'settings-email'],
        ['taxi-intro', 'app-taxi-intro', 'taxi-intro-company'],
        ['hreva/hreva-info', 'app-hreva-info', 'hreva-title'],
        ['terms-conditions', 'app-terms-conditions', 'terms-site'],
      ];
      for (const [route, selector, shown] of pages) {
        await visit(page, route, selector);
        // The lookup stays inside the page's own element because Ionic can keep earlier pages in
        // the DOM, where the same test id may occur. Taking the first match avoids Playwright's
        // error for a locator that finds several.
        await expect(page.locator(selector).getByTestId(shown).first()).toBeVisible();
        // The route is passed as the message, so a failure in the loop names the page it happened
        // on.
        expect(await foreignTexts(page, lang, backend), route).toEqual([]);
        await expectAccessible(page);
      }
    });

    test("for a company's staff member: the menu, the company pages, the validation pages and the cards", async ({
      page,
      sandbox,
    }) => {
      const backend = await signedIn(page, sandbox, lang, STAFF);
      // Polls because the preference is written by the app in its own time. The menu is opened
      // only once the lots are stored.
      await expect.poll(() => storedPreference(page, 'parking_lots')).not.toBeNull();
      await openMenu(page);
      await page.getByTestId('section-profile').click();
      await expect(page.getByTestId('menu-validate')).toContainText(lang === 'en' ? 'STAFF' : 'STARFSFÓLK');
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);

      // Same layout as the driver's table. 'my-cards' comes up again, but here the page counts as
      // ready only when a business card shows, which the personal-card check does not cover.
      const pages: [string, string, string][] = [
        ['company-account', 'app-company-account', 'company-name'],
        ['my-cards', 'app-my-cards', 'business-card'],
        ['validator-list', 'app-validator-list', 'validator-list-info'],
        ['validate', 'app-validate', 'validate-empty'],
      ];
      for (const [route, selector, shown] of pages) {
        await visit(page, route, selector);
        await expect(page.locator(selector).getByTestId(shown).first()).toBeVisible();
        expect(await foreignTexts(page, lang, backend), route).toEqual([]);
        await expectAccessible(page);
      }
    });

    test('the car-wash subscriptions and pay as you go', async ({ page, sandbox }) => {
      const backend = await signedIn(page, sandbox, lang);
      await page.getByTestId('hreva').click();
      await pageEntered(page, 'app-subscription');
      await expect(page.getByTestId('subscription-kind').first()).toBeVisible();
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
      // Picks the kind by its data attribute, so the step works in both languages whatever the
      // label says.
      await page.locator('[data-testid="subscription-kind"][data-kind="per_plate"]').click();
      await pageEntered(page, 'app-pay-as-you-go');
      await expect(page.getByTestId('payg-row').first()).toBeVisible();
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the taxi page', async ({ page, sandbox }) => {
      const backend = await signedIn(page, sandbox, lang);
      await visit(page, 'taxi', 'app-taxi');
      await expect(page.getByTestId('taxi-search')).toBeVisible();
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the check-in: the lot strip, the parking to confirm and its pickers', async ({ page, sandbox }) => {
      const backend = await signedIn(page, sandbox, lang);
      // The group is found by its translated name, so a missing translation already fails here,
      // before the language check runs.
      await page
        .getByTestId('group-button')
        .filter({ hasText: lang === 'en' ? 'PARKING GARAGES' : 'BÍLASTÆÐAHÚS' })
        .click();
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
      // A tap on a lot's card starts its check-in.
      await page.getByTestId('lot-card').filter({ hasText: 'Kirkjusandur' }).click();
      await expect(page.getByTestId('confirm-check-in')).toBeVisible();
      // A modal that is still moving or fading could give axe positions and colours that are not
      // the final ones.
      await waitForModalsAtRest(page);
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
      // Each picker opens a second modal over the check-in, so the count of shown modals goes from
      // one to two and back to one. The selector leaves out modals that Ionic keeps hidden in the
      // DOM. Waiting for one at the end matters: the next picker's button lies under the modal
      // being closed.
      for (const picker of ['confirm-vehicle', 'confirm-prices', 'confirm-timer-help', 'confirm-reminder']) {
        await page.getByTestId(picker).click();
        await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(2);
        await waitForModalsAtRest(page);
        expect(await foreignTexts(page, lang, backend), picker).toEqual([]);
        await expectAccessible(page);
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
      }
    });

    test('the receipt address dialogue of the settings', async ({ page, sandbox }) => {
      const backend = await signedIn(page, sandbox, lang);
      await visit(page, 'settings', 'app-settings');
      await page.getByTestId('settings-secondary-receipt').click();
      const dialog = page.locator('app-input-modal');
      await expect(dialog.getByRole('button', { name: lang === 'en' ? 'Save email' : 'Vista netfang' })).toBeVisible();
      await waitForModalsAtRest(page);
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the camping page in both of its views', async ({ page, sandbox }) => {
      const backend = await signedIn(page, sandbox, lang);
      await visit(page, 'camping', 'app-camping');
      await expect(page.getByTestId('camping-view-list')).toHaveText(lang === 'en' ? 'LIST' : 'LISTI');
      await expect(page.getByTestId('camping-view-map')).toHaveText(lang === 'en' ? 'MAP' : 'KORT');
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
      await page.getByTestId('camping-view-map').click();
      // Waits until Ionic marks the map segment as chosen. Otherwise the second pair of checks
      // could look at the list view again.
      await expect(page.getByTestId('camping-view-map')).toHaveClass(/segment-button-checked/);
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the parked panel and the check-out modal', async ({ page, sandbox }) => {
      // The parking is made at the backend before the app starts, so the panel is there from the
      // first load and the test need not go through the check-in.
      await parkAtBackend(sandbox, await sandbox.signInToken(ANNA), LOT.HARPA, { plate: 'AB123', card: 301 });
      const backend = await signedIn(page, sandbox, lang);
      const panel = parkedPanel(page);
      await expect(panel.getByTestId('auto-checkout-badge')).toContainText(lang === 'en' ? 'Set' : 'Stilla');
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
      await panel.getByTestId('check-out-now').click();
      const change = page.getByTestId('checkout-modal').getByTestId('checkout-change-card');
      // The pattern ignores letter case, so only the wording of the button is checked.
      await expect(change).toHaveText(lang === 'en' ? /change card/i : /skipta um kort/i);
      await waitForModalsAtRest(page);
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the card of a declined payment', async ({ page, sandbox }) => {
      // The declined payment exists before the app starts, and the app has to pick it up from the
      // backend by itself.
      await declinedAtBackend(sandbox, await sandbox.signInToken(ANNA), ANNA, LOT.HARPA, 'AB123', 301);
      const backend = await signedIn(page, sandbox, lang);
      await expect(page.getByTestId('pending-payment').getByTestId('pending-period')).toBeVisible();
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the check-out of a national-park day ticket', async ({ page, sandbox }) => {
      const backend = await signedIn(page, sandbox, lang);
      await page
        .getByTestId('group-button')
        .filter({ hasText: lang === 'en' ? 'TOURIST DESTINATIONS' : 'FERÐAMANNASTAÐIR' })
        .click();
      await page.getByTestId('lot-card').filter({ hasText: 'Skaftafell' }).click();
      await page.getByTestId('park-button').click();
      // The category, the number of days and the park button are all looked up inside this modal;
      // the confirm button that follows is looked up on the whole page.
      const categories = page.locator('select-vehicle-category-modal-page');
      await categories.getByTestId('category-2').click();
      await categories.getByTestId('days-3').click();
      await categories.getByTestId('category-park').click();
      await page.getByTestId('confirm-check-in').click();
      const change = page.getByTestId('checkout-modal').getByTestId('checkout-change-card');
      await expect(change).toHaveText(lang === 'en' ? /change card/i : /skipta um kort/i);
      await waitForModalsAtRest(page);
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });

    test('the single wash: its wash types and its receipt', async ({ page, sandbox }) => {
      // annaAtMap does the starting here instead of signedIn, so the recorder and the stored
      // language must both be in place before it. The init script runs ahead of the page's own
      // scripts, and the key carries the prefix that Capacitor's Preferences use on the web.
      const backend = recordBackendTexts(page);
      await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
      await annaAtMap(page, sandbox, 'XY987');
      await page
        .getByTestId('group-button')
        .filter({ hasText: lang === 'en' ? 'CAR WASH' : 'BÍLAÞVOTTUR' })
        .click();
      await page.locator(`[data-testid="lot-card"][data-slug="${FELLSMULI}"]`).click();
      await page.getByTestId('hreva-station-single').click();
      await pageEntered(page, 'app-single-wash');
      // A list of patterns fixes both the count and the order: exactly two types, with gold first.
      // The choice of nth(1) below relies on this, and the receipt later confirms it by naming
      // silver.
      await expect(page.getByTestId('wash-type')).toHaveText(
        lang === 'en' ? [/^Gold/, /^Silver/] : [/^Gull/, /^Silfur/],
      );
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);

      await page.getByTestId('lane-tile').first().click();
      await page.getByTestId('wash-type').nth(1).locator('input').check();
      await page.getByTestId('single-wash-confirm').click();
      await page.getByTestId('hreva-pay').click();
      await expect(page.getByTestId('hreva-payment-done')).toBeVisible();
      await page.getByTestId('hreva-payment-next-in').click();
      await page.getByTestId('single-wash-view-receipt').click();
      await expect(page.getByTestId('single-wash-receipt-type')).toHaveText(lang === 'en' ? 'Silver' : 'Silfur');
      // The code is an image, so its translated wording sits in the alt attribute and is compared
      // there.
      await expect(page.getByTestId('single-wash-qr')).toHaveAttribute('alt', lang === 'en' ? 'QR Code' : 'QR kóði');
      expect(await foreignTexts(page, lang, backend)).toEqual([]);
      await expectAccessible(page);
    });
  });
}

test.describe('the payment history', () => {
  // `as const` keeps each language as a literal type that signedIn accepts; without it the tuples
  // would widen to plain strings and arrays.
  for (const [lang, tags] of [
    ['en', ['Wash', 'Paid']],
    ['is', ['Þvottur', 'Greitt']],
  ] as const) {
    test(`asks for its tags in ${lang} and shows them so`, async ({ page, sandbox }) => {
      await signedIn(page, sandbox, lang);
      await visit(page, 'parking-history', 'app-parking-history');
      const wash = page.getByTestId('history-item').filter({ hasText: 'Hreva Skeifan' });
      // The list must match in full, so a third tag or a swapped order fails as well as a wrong
      // word.
      await expect(wash.locator('.tag')).toHaveText([...tags]);
      // Looks at the first history request the sandbox logged. toMatchObject lets other query
      // parameters pass and insists only on the language.
      const [asked] = await sandbox.requests('/api/v1/billing/payment_history/');
      expect(asked.query).toMatchObject({ lang });
    });
  }
});
