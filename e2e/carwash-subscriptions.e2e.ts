/*
 * Tests the car-wash subscriptions from choosing a kind, through cars, terms and confirmation, to
 * the receipt, and compares what the page shows with the requests the sandbox recorded. The page's
 * clock is fixed before the app loads, so dates and periods come out the same on every run. Later
 * groups check where breadcrumbs and back arrows lead, what the driver is told when the reply to a
 * save is lost, and how a failed or slow price quote holds back the update. Those last two groups
 * disturb the connection or script a reply just before the click that sends the request concerned.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { annaAtMap, FELLSMULI, FRIDAY_NOON, openStation } from './helpers/carwash';
import { setUserInfo } from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import type { Sandbox } from './helpers/sandbox';
import { openRoute } from './helpers/test-hook';
import { pageEntered, requestsTo, screenshot, STAFF, startSignedIn } from './helpers/start-up';

// Fixed so that dates and amounts do not depend on the settings of the machine running the tests.
test.use({ locale: 'en-US', timezoneId: 'Atlantic/Reykjavik' });

/** Signs a driver in and opens the car-wash subscriptions from the map's car-wash icon. */
async function atSubscriptions(page: Page, sandbox: Sandbox, email?: string): Promise<void> {
  // Has to come before the app loads, or the app could read the machine's real date first.
  await page.clock.install({ time: FRIDAY_NOON });
  // With no email given, startSignedIn uses its own default driver.
  await startSignedIn(page, sandbox, email);
  await page.getByTestId('hreva').click();
  await expect(page).toHaveURL(/\/hreva\/subscription$/);
  await pageEntered(page, 'app-subscription');
}

/**
 * Expects the terms to be open. The first click is made with both consents still off and must not
 * lead on, which is why the button has to be there afterwards; the same button works once both
 * toggles are on.
 */
async function acceptTerms(page: Page): Promise<void> {
  await page.getByTestId('hreva-terms-accept').click();
  await expect(page.getByTestId('hreva-terms-accept')).toBeVisible();
  await page.getByTestId('hreva-terms-hreva').locator('ion-toggle').click();
  await page.getByTestId('hreva-terms-data').locator('ion-toggle').click();
  await page.getByTestId('hreva-terms-accept').click();
}

test.describe('car-wash subscriptions', () => {
  test('the start page shows the two logos with the divider between them, then the page picture', async ({
    page,
    sandbox,
  }) => {
    await atSubscriptions(page, sandbox);
    // The divider and the picture are decoration: an empty text, so screen readers pass them by.
    const images = page.locator('[data-testid="hreva-logos"] img, img[data-testid="hreva-picture"]');
    // Polled because images load on their own time. A broken image also counts as complete, but
    // its natural width is 0, so both conditions are needed.
    await expect
      .poll(() =>
        images.evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.map((i) => [i.getAttribute('alt'), i.complete && i.naturalWidth > 0]),
        ),
      )
      .toEqual([
        ['Vegla', true],
        ['', true],
        ['Hreva', true],
        ['', true],
      ]);
    const picture = page.getByTestId('hreva-picture');
    const [logos, drawn] = [await page.getByTestId('hreva-logos').boundingBox(), await picture.boundingBox()];
    // The picture has to start at or below the lower edge of the logos: with logos at 100 px and
    // 40 px high, at 140 px or more. A box is null when its element is not visible, which makes
    // the expression fail too.
    expect(drawn && logos && drawn.y >= logos.y + logos.height && drawn.height > 0).toBe(true);
    await screenshot(page, 'hreva-subscription-header');
    await expectAccessible(page);
  });

  test('a first subscription with one car, through terms and confirmation, to the receipt', async ({
    page,
    sandbox,
  }) => {
    // This driver is given access to the car wash before signing in, because the app reads the
    // user's data when it starts.
    await setUserInfo(sandbox, STAFF, { can_use_hreva: true });
    await atSubscriptions(page, sandbox, STAFF);
    await expect(page.getByTestId('subscription-kind')).toHaveCount(3);
    await expect(page.getByTestId('view-company')).toHaveCount(0);
    await expectAccessible(page);
    await page.locator('[data-testid="subscription-kind"][data-kind="all"]').click();
    await expect(page).toHaveURL(/\/hreva\/select-cars$/);
    await pageEntered(page, 'app-select-cars');
    // With no car switched on there is nothing to save, so the button is not there at all.
    await expect(page.getByTestId('select-cars-update')).toHaveCount(0);

    // The click goes to the ion-toggle inside the row's wrapper, as the wrapper itself is not the
    // switch.
    await page.getByTestId('car-row-toggle').locator('ion-toggle').click();
    await expect(page.getByTestId('car-row-price')).toHaveText('9,990 ISK');
    // The period starts on the fixed day and runs for one month.
    await expect(page.getByTestId('car-row-from')).toHaveText('15.01.2027');
    await expect(page.getByTestId('car-row-to')).toHaveText('15.02.2027');
    // With one car added, the total on the button equals that car's own price.
    await expect(page.getByTestId('select-cars-update')).toContainText('Update 9,990 ISK');
    await expectAccessible(page);
    await page.getByTestId('select-cars-update').click();

    await acceptTerms(page);
    await expect(page.getByTestId('hreva-confirm-title')).toHaveText('Change subscription');
    await page.getByTestId('hreva-confirm-ok').click();

    await expect(page).toHaveURL(/\/hreva\/hreva-subscription-receipt$/);
    // Takes the first recorded save; its body has to name the one car switched on and nothing
    // else.
    const [plates] = await requestsTo(sandbox, '/api/v1/hreva/subscription/set_plates/all/');
    expect(plates.body).toEqual({ plates: ['KT123'], version_number: '1.12.64' });
    const types = await requestsTo(sandbox, '/api/v1/hreva/subscription/set_type/');
    // Looks for the kind among the requests recorded, so other requests to the same address do not
    // matter here.
    expect(types.map((r) => r.body)).toContainEqual({ type: 'all', version_number: '1.12.64' });
    await expect(page.getByText('Newly registered vehicles')).toBeVisible();
    await expect(page.locator('app-hreva-subscription-receipt').getByTestId('car-row-plate')).toHaveText(['KT123']);
    await expect(page.getByTestId('subscription-receipt-total')).toHaveText('9,990 ISK');
    await expectAccessible(page);
    await page.getByTestId('subscription-receipt-close').click();
    await expect(page).toHaveURL(/\/map$/);
  });

  test('a change of kind sends the kind alone, and the page then shows the own kind', async ({ page, sandbox }) => {
    await atSubscriptions(page, sandbox);
    // Anna already holds this kind, so choosing another one is a change and not a first
    // subscription.
    await expect(page.locator('[data-testid="subscription-kind"][data-kind="all"]')).toContainText('Active');
    await page.locator('[data-testid="subscription-kind"][data-kind="touch_free"]').click();
    await pageEntered(page, 'app-select-cars');
    await expect(page.getByTestId('hreva-subtitle')).toContainText('You already have a subscription to all stations');
    await expect(page.getByText('Add to subscription')).toHaveCount(0);
    // The whole text has to match, so an amount after the word would fail: changing the kind adds
    // no car to pay for.
    await expect(page.getByTestId('select-cars-update')).toHaveText('Update');
    await page.getByTestId('select-cars-update').click();
    await expect(page.getByTestId('hreva-confirm-title')).toHaveText('Change subscription');
    await page.getByTestId('hreva-confirm-ok').click();
    await expect(page.getByTestId('hreva-subtitle')).toHaveText(
      'You have an active subscription for touch free stations',
    );
    const [type] = await requestsTo(sandbox, '/api/v1/hreva/subscription/set_type/');
    expect(type.body).toEqual({ type: 'touch_free', version_number: '1.12.64' });
    // The cars stay as they are, so a request that sets plates would be wrong even if the page
    // looked right.
    expect(await sandbox.requests('/api/v1/hreva/subscription/set_plates/touch_free/')).toHaveLength(0);
  });

  test('car settings: unsubscribe with confirmation, resubscribe, and the wash type', async ({ page, sandbox }) => {
    await atSubscriptions(page, sandbox);
    await page.locator('[data-testid="subscription-kind"][data-kind="all"]').click();
    await pageEntered(page, 'app-select-cars');
    await page.getByTestId('car-row-settings').click();
    await pageEntered(page, 'app-subscription-car-settings');
    // The period has no end while the subscription renews, so nothing follows the dash.
    await expect(page.getByTestId('car-settings-period')).toHaveText('07.12.2026 -');
    await expectAccessible(page);

    await page.getByTestId('car-settings-unsubscribe').click();
    await expect(page.getByTestId('hreva-confirm-title')).toHaveText('Remove AB123 from subscription');
    await page.getByTestId('hreva-confirm-cancel').click();
    await expect(page.getByTestId('hreva-confirm-title')).toHaveCount(0);
    // Checked after the dialog has closed: cancelling the confirmation must not have sent the
    // cancellation of the subscription.
    expect(await sandbox.requests('/api/v1/hreva/subscription/sub-anna-ab123/cancel/')).toHaveLength(0);

    await page.getByTestId('car-settings-unsubscribe').click();
    await page.getByTestId('hreva-confirm-ok').click();
    await expect(page.getByTestId('car-settings-not-renewing')).toHaveText('Subscription will not renew');
    await requestsTo(sandbox, '/api/v1/hreva/subscription/sub-anna-ab123/cancel/');
    // The same page offers the way back, and the two buttons take turns: once the car is
    // subscribed again, the unsubscribe button returns and the notice goes.
    await page.getByTestId('car-settings-resubscribe').click();
    await expect(page.getByTestId('car-settings-unsubscribe')).toBeVisible();
    await expect(page.getByTestId('car-settings-not-renewing')).toHaveCount(0);
    await requestsTo(sandbox, '/api/v1/hreva/subscription/sub-anna-ab123/resubscribe/');

    await page.getByTestId('car-settings-wash-type').selectOption('silver');
    const [washType] = await requestsTo(sandbox, '/api/v1/hreva/subscription/sub-anna-ab123/set_wash_type/');
    // Compares the wash type alone and lets the body carry other fields.
    expect(washType.body).toMatchObject({ wash_type: 'silver' });
  });

  test('pay as you go: a car switched on with Silverwash is saved with that wash type', async ({ page, sandbox }) => {
    await atSubscriptions(page, sandbox);
    await page.locator('[data-testid="subscription-kind"][data-kind="per_plate"]').click();
    await pageEntered(page, 'app-pay-as-you-go');
    await expect(page.getByTestId('payg-disabled')).toContainText('active subscription for “9 selected stations”');
    // The save button appears once something has changed and goes again after saving, which is how
    // the tests below tell that a save is finished.
    await expect(page.getByTestId('payg-save')).toHaveCount(0);
    const row = page.locator('[data-testid="payg-row"][data-plate="XY987"]');
    await row.getByTestId('payg-toggle').locator('ion-toggle').click();
    await expect(page.getByText('Tar remover')).toBeVisible();
    await row.getByTestId('payg-silver').check();
    await expectAccessible(page);
    await page.getByTestId('payg-save').click();

    const [plates] = await requestsTo(sandbox, '/api/v1/hreva/subscription/set_plates/per_plate/');
    // For this kind the plates are an object from plate to wash type, while the kind for all
    // stations sends a plain list of plates.
    expect(plates.body).toEqual({ plates: { XY987: 'silver' }, version_number: '1.12.64' });
    await expect(page.getByTestId('payg-save')).toHaveCount(0);
    // The new subscription of the car then gets the wash type chosen before it existed.
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path.endsWith('/set_wash_type/')).map((r) => r.body))
      .toContainEqual(expect.objectContaining({ wash_type: 'silver' }));
  });

  test('pay as you go: the wash type of a car just saved is changed at the backend', async ({ page, sandbox }) => {
    await atSubscriptions(page, sandbox);
    await page.locator('[data-testid="subscription-kind"][data-kind="per_plate"]').click();
    await pageEntered(page, 'app-pay-as-you-go');
    const row = page.locator('[data-testid="payg-row"][data-plate="XY987"]');
    await row.getByTestId('payg-toggle').locator('ion-toggle').click();
    await row.getByTestId('payg-silver').check();
    await page.getByTestId('payg-save').click();
    await requestsTo(sandbox, '/api/v1/hreva/subscription/set_plates/per_plate/');
    await expect(page.getByTestId('payg-save')).toHaveCount(0);
    // The path contains the id of a subscription created by this save, which the test does not
    // know in advance, so requests are picked by how their path ends.
    const washTypes = async () => (await sandbox.requests()).filter((r) => r.path.endsWith('/set_wash_type/'));
    // The silver wash type has to be on record before gold is chosen, or the order compared below
    // would not be certain.
    await expect.poll(async () => (await washTypes()).length).toBe(1);

    await row.getByRole('radio', { name: 'Goldwash' }).check();
    await expect
      .poll(async () => (await washTypes()).map((r) => r.body))
      .toEqual([expect.objectContaining({ wash_type: 'silver' }), expect.objectContaining({ wash_type: 'gold' })]);
    const [first, second] = await washTypes();
    // The same path means the same subscription: the second choice changed the one just created
    // and did not address another.
    expect(second.path).toBe(first.path);
    // Coming back to the page shows the wash type saved.
    await page.getByTestId('payg-cancel').click();
    await pageEntered(page, 'app-subscription');
    await page.locator('[data-testid="subscription-kind"][data-kind="per_plate"]').click();
    await pageEntered(page, 'app-pay-as-you-go');
    // The row's locator is looked up again on the reopened page, so this reads the state the page
    // now shows, not what was left from before.
    await expect(row.getByRole('radio', { name: 'Goldwash' })).toBeChecked();
  });

  test('the older landing page, opened by a push action, saves the held kind once the terms are accepted', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install({ time: FRIDAY_NOON });
    await startSignedIn(page, sandbox);
    // Opened by its route, because the map's car-wash icon leads to the newer subscriptions page.
    await openRoute(page, 'hreva', 'app-hreva');
    const landing = page.locator('app-hreva');
    await expect(landing.getByTestId('hreva-title')).toHaveText("Hreva's car-wash stations");
    await expect(landing.getByTestId('subscription-kind')).toHaveCount(3);
    // The icon counts tell the kinds apart on this page: two for all stations, none for the kind
    // paid per car.
    await expect(landing.locator('[data-kind="all"] [data-icon]')).toHaveCount(2);
    await expect(landing.locator('[data-kind="per_plate"] [data-icon]')).toHaveCount(0);
    // The save is held until consent is given, and it is announced as disabled to assistive
    // technology.
    await expect(landing.getByTestId('hreva-landing-save')).toHaveAttribute('aria-disabled', 'true');
    await screenshot(page, 'hreva-landing');
    await expectAccessible(page);

    await landing.getByTestId('hreva-landing-consent').click();
    await landing.getByTestId('hreva-landing-save').click();
    await expect(page).toHaveURL(/\/hreva\/select-cars$/);
    await pageEntered(page, 'app-select-cars');
    // No kind was chosen on the page, so the one sent has to be the kind the driver already holds.
    const [type] = await requestsTo(sandbox, '/api/v1/hreva/subscription/set_type/');
    expect(type.body).toEqual({ type: 'all', version_number: '1.12.64' });
    const [pbp] = await requestsTo(sandbox, '/api/v1/hreva/subscription/set_camera_park/');
    expect(pbp.body).toMatchObject({ camera_park: false });
  });
});

test.describe('car-wash breadcrumbs', () => {
  const allStations = (page: Page) => page.locator('[data-testid="subscription-kind"][data-kind="all"]');
  // The crumb is looked up inside one page element, because Ionic keeps earlier pages in the
  // document. The match is exact since a name otherwise matches as part of a longer one:
  // Subscriptions would also find My subscriptions.
  const crumb = (page: Page, on: string, name: string) => page.locator(on).getByRole('button', { name, exact: true });

  // Expects the subscriptions page to be in front, and may be called again after the cars have
  // been closed.
  async function toSelectCars(page: Page): Promise<void> {
    await allStations(page).click();
    await expect(page).toHaveURL(/\/hreva\/select-cars$/);
    await pageEntered(page, 'app-select-cars');
  }

  /** The breadcrumb has led to the subscriptions, and the back arrow from there leads to the map. */
  async function backAtSubscriptionsThenMap(page: Page): Promise<void> {
    await expect(page).toHaveURL(/\/hreva\/subscription$/);
    await expect(allStations(page)).toBeVisible();
    // This step shows what the breadcrumb did to the history. Had it put a new subscriptions page
    // on top, the arrow would lead back to the cars instead of the map.
    await page.locator('app-subscription').getByTestId('hreva-back').click();
    await expect(page).toHaveURL(/\/map$/);
    await pageEntered(page, 'app-map');
  }

  test('from a station, a kind closed and opened again: Subscriptions steps back once', async ({ page, sandbox }) => {
    // This test starts at a station on the map, unlike the others here, so the subscriptions page
    // is reached by another way in.
    await annaAtMap(page, sandbox, 'XY987');
    await openStation(page, FELLSMULI);
    await page.getByTestId('hreva-station-subscription').click();
    await pageEntered(page, 'app-subscription');
    await toSelectCars(page);
    await page.getByTestId('select-cars-close').click();
    await expect(page).toHaveURL(/\/hreva\/subscription$/);
    // Opening the cars a second time checks that the first, closed visit leaves nothing in the
    // history that the breadcrumb would count.
    await toSelectCars(page);

    await crumb(page, 'app-select-cars', 'Subscriptions').click();
    await backAtSubscriptionsThenMap(page);
  });

  test("back from a car's settings: the cars' Subscriptions steps back one page", async ({ page, sandbox }) => {
    await atSubscriptions(page, sandbox);
    await toSelectCars(page);
    await page.getByTestId('car-row-settings').click();
    await pageEntered(page, 'app-subscription-car-settings');
    // After this the settings page lies behind the driver. The cars' breadcrumb must still go back
    // one page and not count the visit to the settings.
    await page.getByTestId('car-settings-back').click();
    await expect(page).toHaveURL(/\/hreva\/select-cars$/);

    await crumb(page, 'app-select-cars', 'Subscriptions').click();
    await backAtSubscriptionsThenMap(page);
  });

  test('settings left and opened again: their My subscriptions leads to the cars', async ({ page, sandbox }) => {
    await atSubscriptions(page, sandbox);
    await toSelectCars(page);
    await page.getByTestId('car-row-settings').click();
    await pageEntered(page, 'app-subscription-car-settings');
    await page.getByTestId('car-settings-back').click();
    // The settings are opened a second time so that their breadcrumb is tested with an earlier
    // visit already made and left.
    await page.getByTestId('car-row-settings').click();
    await pageEntered(page, 'app-subscription-car-settings');

    await crumb(page, 'app-subscription-car-settings', 'My subscriptions').click();
    await expect(page).toHaveURL(/\/hreva\/select-cars$/);
    // Both breadcrumbs are followed one after the other, so a wrong step in the first would show
    // in the second or at the map.
    await crumb(page, 'app-select-cars', 'Subscriptions').click();
    await backAtSubscriptionsThenMap(page);
  });
});

test.describe('a save of the cars whose reply is lost', () => {
  // One wait below may take 25 s by itself, and signing in and choosing the car come on top of
  // that.
  test.setTimeout(60_000);
  const SET_PLATES = '/api/v1/hreva/subscription/set_plates/all/';

  // Never reaching the backend: down until the app is checking with the server, then back, so the
  // check finds no save whatever the machine's speed.
  const cases: [string, (sandbox: Sandbox) => Promise<void>, number, RegExp | null, boolean?][] = [
    [
      'taken by the backend, the connection back at once: told as saved',
      (s) => s.loseReply({ method: 'POST', path: SET_PLATES }),
      1,
      null,
    ],
    [
      'never reaching the backend: told that the save failed',
      (s) => s.offline(30_000),
      0,
      /^Error saving the subscription$/,
      true,
    ],
    [
      'taken by the backend while the connection stays down: told that it is not known, not that it failed',
      (s) => s.loseReply({ method: 'POST', path: SET_PLATES, offlineMs: 30_000 }),
      1,
      /could not reach the server to find out whether the subscription was saved/,
    ],
  ];
  // Each case holds its title, the disturbance, the number of saves the backend ends up with, the
  // message shown (null means the receipt opens) and, for one case, that the connection returns
  // while the app is checking.
  for (const [how, arrange, taken, told, backWhenChecking] of cases) {
    test(how, async ({ page, sandbox }) => {
      await atSubscriptions(page, sandbox);
      await page.locator('[data-testid="subscription-kind"][data-kind="all"]').click();
      await pageEntered(page, 'app-select-cars');
      const row = page.locator('app-select-cars app-subscription-car-selector-unit').filter({ hasText: 'XY987' });
      await row.getByTestId('car-row-toggle').locator('ion-toggle').click();
      await expect(page.getByTestId('select-cars-update')).toContainText('Update 9,990 ISK');
      await page.getByTestId('select-cars-update').click();
      // Disturbed only now, because the price quote that came with switching the car on needs a
      // working connection.
      await arrange(sandbox);
      await page.getByTestId('hreva-confirm-ok').click();

      if (told) {
        // The outcome is unknown when the reply is lost, so the app asks the server before it
        // tells the driver anything.
        await expect(page.getByRole('dialog', { name: 'Checking with the server…' })).toBeVisible();
        // With the connection back, the check gets an answer and can report a definite failure. In
        // the third case it stays down, so the app can say no more than that it does not know.
        if (backWhenChecking) await sandbox.online();
        await expect(page.getByTestId('error-modal-info')).toHaveText(told, { timeout: 25_000 });
        // After either message the driver stays with the cars and is not shown a receipt.
        await expect(page).toHaveURL(/\/hreva\/select-cars$/);
        await expectAccessible(page);
      } else {
        await expect(page).toHaveURL(/\/hreva\/hreva-subscription-receipt$/, { timeout: 25_000 });
        // As after any save: the car just added, then the one already in the subscription.
        await expect(page.getByText('Newly registered vehicles')).toBeVisible();
        const plates = page.locator('app-hreva-subscription-receipt').getByTestId('car-row-plate');
        await expect(plates).toHaveText(['XY987', 'AB123']);
      }
      // The connection may still be down from the case just run, so it is brought back before the
      // backend is questioned.
      await sandbox.online();
      // Asks the backend itself instead of reading the page, so what the driver was told is
      // compared with what is really held.
      const held = await sandbox.backend<{ plate: string; subscription_type: string; date_to: string | null }[]>(
        await sandbox.signInToken('anna@vegla.test'),
        'GET',
        '/api/v1/hreva/subscription/',
      );
      // The backend holds the car's subscription only when the save reached it, and the save was sent once.
      const open = held.body.filter((s) => s.plate === 'XY987' && s.subscription_type === 'all' && !s.date_to);
      expect(open).toHaveLength(taken);
      // A save repeated blindly after a lost reply would make this 2 in place of 1.
      expect(await sandbox.requests(SET_PLATES)).toHaveLength(taken);
    });
  }
});

test.describe("a car's price quote", () => {
  const NEXT_PRICE = '/api/v1/hreva/price/next_price/';

  /** The "all stations" cars of Anna: AB123 in the subscription, XY987 to add; the page's own quote has come. */
  async function atCarsToAdd(page: Page, sandbox: Sandbox): Promise<void> {
    await atSubscriptions(page, sandbox);
    await page.locator('[data-testid="subscription-kind"][data-kind="all"]').click();
    await pageEntered(page, 'app-select-cars');
    // The page asks for a quote of its own on opening. It has to be over before a test scripts the
    // next reply, which would otherwise be used up by this request and not by the car switched on.
    await requestsTo(sandbox, NEXT_PRICE);
    await expect(page.getByTestId('select-cars-quoting')).toHaveCount(0);
  }

  // A refusal that arrives with a success status, so a check of the HTTP status alone would take
  // it for a quote.
  const refused = { success: false, message: 'No price' };
  const failures: [string, (sandbox: Sandbox) => Promise<void>][] = [
    ['fails', (s) => s.script({ method: 'POST', path: NEXT_PRICE, status: 500, body: { detail: 'Server error' } })],
    ['is refused in a 200', (s) => s.script({ method: 'POST', path: NEXT_PRICE, body: refused })],
    ['gets no reply', (s) => s.loseReply({ method: 'POST', path: NEXT_PRICE })],
  ];
  for (const [how, arrange] of failures) {
    test(`a quote that ${how} switches the car off again, and nothing leads on at 0 kr`, async ({ page, sandbox }) => {
      await atCarsToAdd(page, sandbox);
      // Set before the toggle is clicked, because switching the car on is what sends the quote.
      await arrange(sandbox);
      const row = page.locator('app-select-cars app-subscription-car-selector-unit').filter({ hasText: 'XY987' });
      await row.getByTestId('car-row-toggle').locator('ion-toggle').click();

      await expect(page.getByTestId('error-modal-info')).toHaveText('something went wrong, please try again');
      await page.getByTestId('error-modal-close').click();
      // The state is read from the element's property, which follows the switch even where no
      // attribute does.
      await expect(row.getByTestId('car-row-toggle').locator('ion-toggle')).toHaveJSProperty('checked', false);
      await expect(row.getByTestId('car-row-price')).toHaveCount(0);
      // The car is off again and no change is left, so the way to the confirmation has to be gone
      // and not merely show 0.
      await expect(page.getByTestId('select-cars-update')).toHaveCount(0);

      // Once a quote comes, the car is counted at its price.
      await row.getByTestId('car-row-toggle').locator('ion-toggle').click();
      // The disturbance covered one quote, so switching the car on again gets a real price.
      await expect(row.getByTestId('car-row-price')).toHaveText('9,990 ISK');
      await expect(page.getByTestId('select-cars-update')).toContainText('Update 9,990 ISK');
      await expect(page.getByTestId('select-cars-update')).not.toHaveAttribute('disabled');
    });
  }

  test('the update is held, showing progress, until the quote has come', async ({ page, sandbox }) => {
    await atCarsToAdd(page, sandbox);
    const prices = [{ plate: 'XY987', amount: 9990 }];
    // Without a change price, the total is the price of the one car added: 9990, shown as 9,990
    // ISK.
    const body = { total_amount: 9990, subscription_change_price: 0, new_monthly_price: 9990, prices };
    // The delay of 1.5 s leaves time to see the button held before the price arrives.
    await sandbox.script({ method: 'POST', path: NEXT_PRICE, delayMs: 1500, body });
    const row = page.locator('app-select-cars app-subscription-car-selector-unit').filter({ hasText: 'XY987' });
    await row.getByTestId('car-row-toggle').locator('ion-toggle').click();
    const update = page.getByTestId('select-cars-update');
    // The attribute is present with an empty value while the quote is awaited; the last checks see
    // it go, together with the progress sign, once the price has come.
    await expect(update).toHaveAttribute('disabled', '');
    await expect(page.getByTestId('select-cars-quoting')).toBeVisible();
    await expect(update).toContainText('Update 9,990 ISK');
    await expect(update).not.toHaveAttribute('disabled');
    await expect(page.getByTestId('select-cars-quoting')).toHaveCount(0);
  });
});
