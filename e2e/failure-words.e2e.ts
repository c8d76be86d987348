/*
 * Makes requests fail on purpose and checks what the driver is told. The first group covers three
 * kinds of failure: a server error, a reply that cannot be parsed and a lost connection. There the
 * toast must use the app's own words while the crash report keeps the technical text. The second
 * group covers failures that could go unnoticed, and checks that earlier data or choices survive
 * and that a retry works where one is offered. Failures are scripted shortly before the step they
 * should hit, since an earlier request to the same path could use them up.
 */
import type { Page } from '@playwright/test';
import { openFromProfile, openMenu, toast } from './helpers/account';
import { expectAccessible } from './helpers/axe';
import { LOT, parkAtBackend, parkedPanel, waitForBodies, waitForModalsAtRest } from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import { openRoute } from './helpers/test-hook';
import {
  ANNA,
  pageEntered,
  requestSignIn,
  requestsTo,
  STAFF,
  START_UP,
  startApp,
  startSignedIn,
  submitPin,
} from './helpers/start-up';

/** What a web server in front of the backend sends when the backend falls over. */
const ERROR_PAGE = '<html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>';

/** A Monday noon on the phone's clock: the screens here show card expiries and payment dates. */
const MONDAY_NOON = new Date('2027-01-04T12:00:00Z');

const deepLink = (page: Page, url: string) => page.evaluate((u) => window.veglaTest?.deepLink(u), url);

/** Everything the crash reporter was handed, as one text. */
function crashReports(page: Page): Promise<string> {
  // Turning the reports into JSON writes a line break as a backslash followed by n, which is why
  // the patterns below look for those two characters. Without the hook the result is an empty
  // list, which matches none of them.
  return page.evaluate(() => JSON.stringify(window.veglaTest?.sent.crash() ?? []));
}

/** The technical text must never reach the driver: neither the client's words nor the backend's address. */
async function expectNoTechnicalText(page: Page): Promise<void> {
  // A count of zero is met at once on a page that has not reacted yet. Call this after waiting for
  // the message that reports the failure, or it proves nothing.
  await expect(page.getByText(/Error Code|Http failure|127\.0\.0\.1/)).toHaveCount(0);
}

function errorModal(page: Page) {
  return page.locator('app-error-modal');
}

test.beforeEach(async ({ page }) => {
  // Registered outside both groups, so it runs before the tests of each. The clock is set before
  // the app loads, so its scripts see the chosen date from the beginning.
  await page.clock.install({ time: MONDAY_NOON });
});

test.describe("a failed request is told in the app's words for its kind", () => {
  test('the server failed: a PIN sign-in answered with a 500 web page says so in Icelandic', async ({
    page,
    sandbox,
  }) => {
    await startApp(page);
    await requestSignIn(page, ANNA);
    // The e-mail is in the outbox once the page says it was sent.
    await expect(page.getByTestId('sign-in-message')).toBeVisible();
    const [mail] = await sandbox.outbox();
    // The PIN submitted next is the genuine one from the mail, so the failure comes from this
    // scripted reply and not from a wrong PIN.
    await sandbox.script({ method: 'POST', path: '/api/v1/base/pin_login/', status: 500, raw: ERROR_PAGE });
    await submitPin(page, mail.pin);

    await expect(toast(page)).toContainText('Netþjónninn gat ekki afgreitt beiðnina. Vinsamlegast reyndu aftur síðar.');
    await expect(toast(page)).not.toContainText(/Error Code|Http failure|127\.0\.0\.1/);
    await expect(page).toHaveURL(/\/authenticate$/);
    // The other half of the rule: what is kept from the driver must still reach the crash report,
    // with the status code and the address. The pattern accepts any port.
    expect(await crashReports(page)).toMatch(
      /Error Code: 500\\nMessage: Http failure response for http:\/\/127\.0\.0\.1:\d+\/api\/v1\/base\/pin_login\//,
    );
  });

  test('a reply it cannot read: a vehicle whose creation is answered with no JSON is told so in Icelandic', async ({
    page,
    sandbox,
  }) => {
    await startApp(page, { token: await sandbox.signInToken(ANNA), lang: 'is' });
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await page.getByTestId('plate').click();
    await pageEntered(page, 'app-my-cars');
    const tiles = page.getByTestId('car-tile');
    // Waits for the list to load and fixes the starting point. The same count is expected after
    // the failure, so a vehicle must not appear on the strength of a reply that could not be read.
    await expect(tiles).toHaveCount(2);
    await sandbox.script({ method: 'POST', path: '/api/v1/base/vehicles/create/', raw: 'OK <b>created</b>' });
    await page.getByTestId('car-input').locator('input').fill('nn777');
    await page.getByTestId('car-add').click();

    await expect(toast(page)).toContainText(
      'Þjónninn sendi svar sem appið getur ekki lesið. Vinsamlegast reyndu aftur.',
    );
    await expect(toast(page)).not.toContainText('unexpected reply');
    await expectNoTechnicalText(page);
    await expect(tiles).toHaveCount(2);
    // The code in the report is 200: the request itself was answered, and the failure arose while
    // parsing the body. This sets the case apart from the server error above, and the driver gets
    // a different sentence for it.
    expect(await crashReports(page)).toMatch(
      /Error Code: 200\\nMessage: Http failure during parsing for http:\/\/127\.0\.0\.1:\d+\/api\/v1\/base\/vehicles\/create\//,
    );
  });

  test('no connection: a setting changed while the connection is down is told so, and the control goes back', async ({
    page,
    sandbox,
  }) => {
    await startApp(page, { token: await sandbox.signInToken(STAFF), lang: 'en' });
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await openMenu(page);
    await openFromProfile(page, 'menu-settings', 'app-settings');
    const receipt = page.getByTestId('settings-receipt');
    await expect(receipt).toHaveAttribute('aria-checked', 'true');
    // The connection goes down after the settings page has loaded its state, so the change of the
    // receipt setting is the request that fails.
    await sandbox.offline(5_000);
    await receipt.click();

    await expect(toast(page)).toContainText('No connection to the server. Please try again.');
    await expectNoTechnicalText(page);
    await sandbox.online();
    // The switch was on before the click, so a change that was kept would read false here. It must
    // return to true by itself, as the test does not click again.
    await expect(receipt).toHaveAttribute('aria-checked', 'true');
    // The report ends in status 0, which Angular's HTTP client gives when no response arrived at
    // all. There is no "Error Code" part in this pattern, unlike in the two tests above.
    expect(await crashReports(page)).toMatch(
      /Error: Http failure response for http:\/\/127\.0\.0\.1:\d+\/api\/v1\/base\/set_receipt_setting\/: 0/,
    );
  });
});

test.describe('a failure that could pass unsaid says so, and keeps what the driver had', () => {
  test('the company link', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await sandbox.script({
      method: 'POST',
      path: '/api/v1/base/company/authenticate/token/',
      status: 500,
      raw: ERROR_PAGE,
    });
    await deepLink(page, 'vegla://app.vegla.test/company_authentication?token=COMPANY-INVITE-DAEMI-0001&company=daemi');

    await expect(errorModal(page)).toContainText('The company account could not be connected');
    await expect(errorModal(page)).toContainText('The server could not handle the request. Please try again later.');
    // Looked for after the error is on screen, when a welcome shown by mistake would have had its
    // chance to appear.
    await expect(page.getByText('Congrats!')).toHaveCount(0);
    await expectNoTechnicalText(page);
    await expectAccessible(page);
    await errorModal(page).locator('ion-button', { hasText: 'Close' }).click();
    await expect(page).toHaveURL(/\/map$/);
  });

  test('the car-wash link', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    // The text breaks off in the middle of a value, so it is not valid JSON. No error status is
    // scripted, and the driver must accordingly read that the reply cannot be read, not that the
    // server failed.
    await sandbox.script({ method: 'POST', path: '/api/v1/hreva/user/set_uuid/', raw: '{"connected": tr' });
    await deepLink(page, 'vegla://app.vegla.test/hreva?connection_string=hreva-connect-0001');

    await expect(errorModal(page)).toContainText('The car-wash account could not be connected');
    await expect(errorModal(page)).toContainText('The server sent a reply the app cannot read. Please try again.');
    await expect(page.getByText('Connected to Hreva')).toHaveCount(0);
    await expectAccessible(page);
    await errorModal(page).locator('ion-button', { hasText: 'Close' }).click();
    await expect(page).toHaveURL(/\/map$/);
  });

  test('the project choice of a payment goes back to the one the backend holds', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(STAFF);
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'KT123', card: 303 });
    await startSignedIn(page, sandbox, STAFF);
    await parkedPanel(page).getByTestId('check-out-now').click();
    const modal = page.getByTestId('checkout-modal');
    await expect(modal).toBeVisible();
    await waitForModalsAtRest(page);
    const update = `/api/v1/parking/payment/${parked.payment_id}/update/`;
    // The failure is tied to the PATCH of this one payment, so opening the check-out goes on
    // undisturbed and just the saving of the project is hit.
    await sandbox.script({ method: 'PATCH', path: update, status: 500, raw: ERROR_PAGE });

    const select = modal.getByTestId('checkout-project');
    await select.click();
    await page.locator('ion-alert .alert-radio-button', { hasText: '1001 - Viðhald' }).click();
    await page.locator('ion-alert button', { hasText: 'Select' }).click();
    // Makes sure the choice was really sent. Without this, an empty select further down could also
    // mean that the option was never picked.
    await waitForBodies(sandbox, update, undefined);

    await expect(errorModal(page)).toContainText('The project was not saved');
    await expect(errorModal(page)).toContainText('The server could not handle the request. Please try again later.');
    // The parking was made without a project, so null is what the backend still holds. The value
    // is a property of the select element and not an attribute, and the check keeps trying until
    // the select has gone back.
    await expect(select).toHaveJSProperty('value', null);
    await expectAccessible(page);
  });

  test("the payment methods page's refresh keeps the cards and offers to try again", async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    // Scripted after the start of the app, so the failure falls on the page's own refresh and not
    // on start-up. The cards known before then are what the page must go on showing.
    await sandbox.script({ method: 'GET', path: '/api/v1/billing/multi_token/', status: 500, raw: ERROR_PAGE });
    await openRoute(page, 'my-cards', 'app-my-cards');

    const failed = page.getByTestId('cards-failed');
    await expect(failed).toContainText('The payment methods could not be refreshed:');
    await expect(failed).toContainText('The server could not handle the request. Please try again later.');
    // Any number of rows above zero will do: the point is that the failed refresh has not emptied
    // the list.
    await expect(page.getByTestId('card-row')).not.toHaveCount(0);
    await expectNoTechnicalText(page);
    await expectAccessible(page, 'app-my-cards');
    // The test does not take the scripted 500 away, yet this second request has to succeed: one
    // scripted reply is used up by one request.
    await page.getByTestId('cards-failed-retry').click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('card-row')).not.toHaveCount(0);
  });

  test('the campsites list ends its wait, and a second try lists them', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    // The map reads the campsites for its own markers first.
    await requestsTo(sandbox, '/api/v1/camping/campsites/markers/');
    // Placed after the map's own read of the same path. Set any earlier, the 503 could go to the
    // map, and the campsites page would then load without a failure to show.
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/camping/campsites/markers/',
      status: 503,
      body: { detail: 'down' },
    });
    await page.getByTestId('camping').click();
    await pageEntered(page, 'app-camping');

    const failed = page.getByTestId('camping-failed');
    await expect(failed).toContainText('The campsites could not be fetched:');
    await expect(failed).toContainText('The server could not handle the request. Please try again later.');
    await expectAccessible(page, 'app-camping');
    await page.getByTestId('camping-failed-retry').click();
    // The array asks for exactly two cards in this order. The patterns match part of the text, so
    // other details on a card do not matter.
    await expect(page.getByTestId('campsite-card')).toHaveText([/Laugardalur/, /Þingvellir/]);
    await expect(failed).toHaveCount(0);
    // The three requests are the map's read, the one that failed and the retry.
    await requestsTo(sandbox, '/api/v1/camping/campsites/markers/', 3);
  });
});
