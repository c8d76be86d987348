/*
 * Drives the app in a browser against the backend double through parking validation: the driver's
 * request, QR codes, and the staff's answer. A driver test has Anna parked in the double before
 * the app starts, asks for validation by tap, link or scanned code, then changes the request in
 * the double and waits for the app to show it. Staff tests put the request in the double first and
 * answer it in the page. Checks look both at the screen and at the requests the double recorded,
 * so a right-looking screen with a wrong call still fails.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { parkedPanel } from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import type { Sandbox } from './helpers/sandbox';
import { ANNA, requestsTo, STAFF, START_UP, startApp, startSignedIn } from './helpers/start-up';
import { openedInBrowser, openRoute } from './helpers/test-hook';
import {
  KAFFIHUSID,
  offListHost,
  parkAnna,
  requestsThrough,
  requestThroughBackend,
  scanCode,
  UNLISTED,
  webHost,
} from './helpers/validation';

/**
 * The double's router and its record of requests both compare whole paths, so the trailing slash
 * has to stay or the lookups find nothing.
 */
const CREATE = '/api/v1/validation/validator/requests/create/';
/** A poll comes every 5 s; a request's answer shows at the next one. */
const NEXT_POLL = { timeout: 12_000 };

/**
 * These locators look the element up afresh at each use, so they can be written before the modal
 * opens. A count of 0 on them means the modal has left the DOM, not just that it is hidden.
 */
const requestModal = (page: Page) => page.locator('app-validate-parking');
const cardModal = (page: Page) => page.locator('app-validator-card');
const banner = (page: Page) => page.getByTestId('bottom-banner');

/** Anna, parked at Harpa, on the map. */
async function parkedOnMap(page: Page, sandbox: Sandbox): Promise<{ token: string; payment: number }> {
  // The parking is made in the double before the app starts, so it is already open when the app
  // first loads. Waiting for the panel keeps a test from acting before the app knows of the
  // parking; the returned payment is what a sent request must name.
  const token = await sandbox.signInToken(ANNA);
  const payment = await parkAnna(sandbox, token);
  await startApp(page, { token });
  await expect(parkedPanel(page)).toBeVisible(START_UP);
  return { token, payment };
}

/** The uuid of the newest request the double holds. */
async function newestRequest(sandbox: Sandbox): Promise<string> {
  const all = await sandbox.validationRequests();
  // Takes the list as oldest first. With no request yet the index is -1 and reading the uuid
  // throws, so call it only once a request is known to have been sent.
  return all[all.length - 1].uuid;
}

test.describe('parking validation, the driver', () => {
  test('"VEGLA SPONS" → a listed validator → the request counts down until accepted, then the banner', async ({
    page,
    sandbox,
  }) => {
    const { payment } = await parkedOnMap(page, sandbox);
    await page.getByTestId('vegla-spons').click();
    // Given an array, toHaveText checks the number and the order of the names as well, so an
    // unlisted validator showing up as a third row fails here.
    await expect(requestModal(page).getByTestId('validator-name')).toHaveText(['Kaffihúsið', 'Bókabúðin']);
    await expectAccessible(page);

    await requestModal(page).getByTestId('validator-row').first().click();
    await expect(cardModal(page).getByTestId('validator-card-validity')).toContainText('The request is valid for 300');
    await expectAccessible(page);
    await cardModal(page).getByTestId('validator-card-send').click();

    const [sent] = await requestsTo(sandbox, CREATE);
    // toMatchObject ignores further fields in the body; the two named here tie the request to
    // Anna's own parking and to the row that was tapped.
    expect(sent.body).toMatchObject({ payment, validation_setting: KAFFIHUSID.id });
    await expect(cardModal(page)).toHaveCount(0);
    const seconds = requestModal(page).getByTestId('validation-seconds');
    // Accepts 290 to 300, which leaves a slow machine ten seconds between sending and reading; 289
    // fails.
    await expect(seconds).toHaveText(/^(29\d|300)$/);
    const first = Number(await seconds.textContent());
    // One fixed reading is compared with later ones to prove that the number moves: if the first
    // is 298, the poll passes at 297, while a frozen 298 times out.
    await expect.poll(async () => Number(await seconds.textContent())).toBeLessThan(first);
    await expectAccessible(page);

    // The answer is set in the double only, so the app has to find it by polling. The default 5 s
    // expect timeout is no longer than one poll interval, hence the 12 s of NEXT_POLL, which spans
    // two.
    await sandbox.settleValidation(await newestRequest(sandbox));
    await expect(banner(page)).toContainText('Kaffihúsið greiðir allt að 500 kr.', NEXT_POLL);
    await expect(requestModal(page)).toHaveCount(0);
    await expect(page.getByTestId('parked-panel')).toHaveClass(/elevated/);

    // A tap dismisses the banner, and the raised panel must come down with it yet stay on screen,
    // since the parking goes on.
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByTestId('parked-panel')).not.toHaveClass(/elevated/);
    await expect(parkedPanel(page)).toBeVisible();
  });

  test('a rejected request offers "Try again", which sends a new request and counts it down', async ({
    page,
    sandbox,
  }) => {
    await parkedOnMap(page, sandbox);
    // The "/validation" link enters the same road at the counting request.
    await page.evaluate(
      (uuid) => window.veglaTest?.deepLink(`vegla://app.vegla.test/validation?uuid=${uuid}`),
      KAFFIHUSID.uuid,
    );
    await expect(requestModal(page).getByTestId('validation-seconds')).toBeVisible();
    // Queued once the countdown is on screen, so the refusal answers a poll for a request the app
    // is already counting; false refuses, true accepts.
    await sandbox.scriptValidationPolls([false]);

    await expect(requestModal(page).getByTestId('validation-rejected')).toHaveText(
      'Validation request rejected',
      NEXT_POLL,
    );
    await expect(requestModal(page).getByTestId('validation-seconds')).toHaveCount(0);
    await expectAccessible(page);
    // Counted before the tap, because the request that the link sent is already on record: with 1
    // before, the retry must bring it to 2.
    const before = (await sandbox.requests(CREATE)).length;
    await requestModal(page).getByTestId('validation-retry').click();
    await requestsTo(sandbox, CREATE, before + 1);
    await expect(requestModal(page).getByTestId('validation-rejected')).toHaveCount(0);
    await expect(requestModal(page).getByTestId('validation-seconds')).toBeVisible();
  });

  test('a request whose time runs out shows "Expired" with the retry after one last poll', async ({
    page,
    sandbox,
  }) => {
    await parkedOnMap(page, sandbox);
    await page.evaluate(
      (uuid) => window.veglaTest?.deepLink(`vegla://app.vegla.test/validation?uuid=${uuid}`),
      KAFFIHUSID.uuid,
    );
    await expect(requestModal(page).getByTestId('validation-seconds')).toBeVisible();
    // Waiting out the full 300 seconds would overrun the 30 s limit of a test, so the request's
    // expiry is cut to 2 in the double.
    await sandbox.setValidationExpiry(await newestRequest(sandbox), 2);
    await expect(requestModal(page).getByTestId('validation-expired')).toHaveText('Expired', NEXT_POLL);
    await expect(requestModal(page).getByTestId('validation-retry')).toBeVisible();
  });

  test('the "/validation" link shows the request it sent, and the acceptance closes it with the banner', async ({
    page,
    sandbox,
  }) => {
    await parkedOnMap(page, sandbox);
    await page.evaluate(
      (uuid) => window.veglaTest?.deepLink(`vegla://app.vegla.test/validation?uuid=${uuid}`),
      KAFFIHUSID.uuid,
    );
    // A plain string, unlike the array used for the list, needs the locator to match a single
    // element: the link must show one validator, not the two listed ones.
    await expect(requestModal(page).getByTestId('validator-name')).toHaveText('Kaffihúsið');
    await expect(requestModal(page).getByTestId('validation-seconds')).toBeVisible();
    await sandbox.scriptValidationPolls([true]);
    await expect(banner(page)).toContainText('Kaffihúsið', NEXT_POLL);
  });

  test('the first check-in on the phone offers validation, once', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await page.getByTestId('group-button').filter({ hasText: 'STREET PARKING' }).click();
    await page.getByTestId('lot-card').filter({ hasText: 'P2' }).click();
    await page.getByTestId('confirm-check-in').click();
    await expect(requestModal(page).getByTestId('validator-name')).toHaveText(['Kaffihúsið', 'Bókabúðin']);
    // "Once" is checked through the stored flag, not by a second check-in. Capacitor's Preferences
    // keeps its values in localStorage under the "CapacitorStorage." prefix on the web, and writes
    // them asynchronously, hence the poll.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sponsNotification')))
      .toBe('true');
    await requestModal(page).getByTestId('validate-parking-close-icon').click();
    await expect(requestModal(page)).toHaveCount(0);
    await expect(parkedPanel(page)).toBeVisible();
  });

  test('the validator list page explains, lists the listed validators, and opens a card on the map', async ({
    page,
    sandbox,
  }) => {
    await parkedOnMap(page, sandbox);
    await openRoute(page, 'validator-list');
    await expect(page.getByTestId('validator-list-how-to')).toContainText('How to request a Vegla Spons?');
    await expect(page.getByTestId('validator-list-scan')).toBeVisible();
    await expectAccessible(page, 'app-validator-list');

    await page.getByTestId('validator-list-offer').click();
    // The page opens outside the app, so the test reads the addresses the hook noted. The double
    // listens 100 ports below the app: with the app on 39200, the address expected is on 39100.
    await expect
      .poll(() => openedInBrowser(page))
      .toEqual([`http://127.0.0.1:${Number(new URL(page.url()).port) - 100}/company/validation/`]);

    await page.getByTestId('validator-list-view-list').click();
    const rows = page.getByTestId('validator-list-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Up to 500 kr.');
    await expectAccessible(page, 'app-validator-list');
    await rows.first().click();
    await expect(page).toHaveURL(/\/map$/);
    await expect(cardModal(page).getByTestId('validator-card-name')).toHaveText('Kaffihúsið');
  });

  test('without an open parking the list page hides its QR button and the card asks for a parking', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await openRoute(page, 'validator-list');
    // Seen first so that the page has rendered; on a page still blank, the count of 0 for the scan
    // button would pass at once and prove nothing.
    await expect(page.getByTestId('validator-list-info')).toBeVisible();
    await expect(page.getByTestId('validator-list-scan')).toHaveCount(0);
    await page.getByTestId('validator-list-view-list').click();
    await page.getByTestId('validator-list-row').first().click();
    await expect(cardModal(page).getByTestId('validator-card-no-parking')).toHaveText('Active parking required');
    await expect(cardModal(page).getByTestId('validator-card-send')).toHaveCount(0);
  });
});

test.describe('parking validation, QR codes', () => {
  test("a short link on the maker's host is followed to the validator, even an unlisted one, and the map follows the request", async ({
    page,
    sandbox,
  }) => {
    const { payment } = await parkedOnMap(page, sandbox);
    await openRoute(page, 'qrscan');
    await expect(page.getByText('QR code scanner')).toBeVisible();
    await scanCode(page, `${webHost(page)}/vegla/s/${UNLISTED.id}`);

    const [sent] = await requestsTo(sandbox, CREATE);
    expect(sent.body).toMatchObject({ payment, validation_setting: UNLISTED.id });
    // The short link carries just an id, so the app has to fetch it from the web host; a single
    // fetch is expected there.
    const fetched = await requestsThrough(sandbox, webHost(page), `/vegla/s/${UNLISTED.id}`);
    expect(fetched).toHaveLength(1);
    // Node records header names in lower case, so this key finds the header however it was sent.
    // The sign-in token must not travel with an address read from a QR code.
    expect(fetched[0].headers['authorization']).toBeUndefined();
    await expect(page).toHaveURL(/\/map$/);
    await expect(requestModal(page).getByTestId('validation-seconds')).toBeVisible();
    // An unlisted validator has no row: only the status and "Close".
    await expect(requestModal(page).getByTestId('validator-name')).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/scanner-active/);
  });

  test('an address off the list of hosts is not fetched: a short link there names no validator', async ({
    page,
    sandbox,
  }) => {
    await parkedOnMap(page, sandbox);
    await openRoute(page, 'qrscan');
    await scanCode(page, `${offListHost(page)}/vegla/s/${KAFFIHUSID.id}`);
    await expect(page.getByTestId('qrscan-problem')).toHaveText('This company does not validate parking in Vegla.');
    await expectAccessible(page, 'app-qrscan');
    // Checked after the message is on screen, when the app has decided about the code; earlier,
    // the empty records could just mean it had not got that far.
    expect(await sandbox.requests(`/vegla/s/${KAFFIHUSID.id}`)).toHaveLength(0);
    expect(await sandbox.requests(CREATE)).toHaveLength(0);
  });

  test('an address off the list is read as scanned: its own uuid names the validator', async ({ page, sandbox }) => {
    await parkedOnMap(page, sandbox);
    await openRoute(page, 'qrscan');
    await scanCode(page, `${offListHost(page)}/vegla/spons?uuid=${KAFFIHUSID.uuid}`);
    const [sent] = await requestsTo(sandbox, CREATE);
    expect(sent.body).toMatchObject({ validation_setting: KAFFIHUSID.id });
    // The record keeps the query apart from the path, so the path alone would find a fetch of the
    // scanned address, uuid and all.
    expect(await sandbox.requests('/vegla/spons')).toHaveLength(0);
    await expect(requestModal(page).getByTestId('validator-name')).toHaveText('Kaffihúsið');
  });

  test("a code that is no validator's says so; leaving the page stops the camera", async ({ page, sandbox }) => {
    await parkedOnMap(page, sandbox);
    await openRoute(page, 'qrscan');
    await scanCode(page, 'WIFI:S:Kaffihusid;T:WPA;P:leyndo;;');
    await expect(page.getByText('Invalid validation QR code')).toBeVisible();
    expect(await sandbox.requests(CREATE)).toHaveLength(0);

    await page.getByTestId('qrscan-close').click();
    await expect(page).toHaveURL(/\/map$/);
    await openRoute(page, 'qrscan');
    // The camera must be seen running on this second visit; otherwise the false at the end could
    // mean that it never started.
    await expect.poll(() => page.evaluate(() => window.veglaTest?.scanner.scanning())).toBe(true);
    await expect(page.locator('body')).toHaveClass(/scanner-active/);
    await page.getByTestId('qrscan-close').click();
    await expect(page.locator('body')).not.toHaveClass(/scanner-active/);
    expect(await page.evaluate(() => window.veglaTest?.scanner.scanning())).toBe(false);
  });
});

test.describe('parking validation, company staff', () => {
  test('the staff page lists the requests with their countdown, and an accept reaches the backend', async ({
    page,
    sandbox,
  }) => {
    const anna = await sandbox.signInToken(ANNA);
    // The inner call parks Anna first, and its payment goes into the request. Anna acts through
    // the backend alone, since the browser is signed in as staff.
    const uuid = await requestThroughBackend(sandbox, anna, await parkAnna(sandbox, anna));
    await startSignedIn(page, sandbox, STAFF);
    await openRoute(page, 'validate');
    const card = page.getByTestId('validate-request');
    await expect(card.getByTestId('validate-plate')).toHaveText('AB123');
    await expect(card).toContainText('anna@vegla.test');
    await expect(card.getByTestId('validate-expires')).toHaveText(/^Expires in: (29\d|300)$/);
    await expectAccessible(page, 'app-validate');

    await card.getByTestId('validate-accept').click();
    await expect(card.getByTestId('validate-accepted')).toHaveText('Accepted');
    await expect(card.getByTestId('validate-accept')).toHaveCount(0);
    const [patch] = await requestsTo(sandbox, `/api/v1/validation/validator/requests/${uuid}/update/`);
    expect(patch.body).toMatchObject({ uuid, accepted: true, payment_info: { plate: 'AB123' } });
    // Looks at the double's own state too, as the "Accepted" on the card does not prove that the
    // backend stored it. A missing request gives undefined and fails.
    expect((await sandbox.validationRequests()).find((r) => r.uuid === uuid)?.accepted).toBe(true);
  });

  test('an accept the backend refuses is shown open again, with the reason', async ({ page, sandbox }) => {
    const anna = await sandbox.signInToken(ANNA);
    const uuid = await requestThroughBackend(sandbox, anna, await parkAnna(sandbox, anna));
    await startSignedIn(page, sandbox, STAFF);
    await openRoute(page, 'validate');
    // Scripted for the PATCH on this uuid and, by default, for one request, so the page's other
    // calls are answered as usual.
    await sandbox.script({
      method: 'PATCH',
      path: `/api/v1/validation/validator/requests/${uuid}/update/`,
      status: 500,
      body: { detail: 'boom' },
    });
    await page.getByTestId('validate-accept').click();
    await expect(
      page.getByText('The request could not be accepted. Check your connection and try again.'),
    ).toBeVisible();
    await expect(page.getByTestId('validate-accepted')).toHaveCount(0);
    await expect(page.getByTestId('validate-accept')).toBeVisible();
  });
});
