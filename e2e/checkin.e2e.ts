/*
 * Playwright drives the app in a browser against a sandbox backend, and each test checks both what
 * the driver sees and which requests the backend recorded. The check-in tests set the phone's
 * position first, open the map at the lot that position gives, answer the lot question and then
 * check in. The camera-lot tests instead create the parking at the backend before the app starts,
 * so that the app finds it running. Lot states and scripted conditions have to be in place before
 * the step that meets them. The last loop registers one drawing test per language.
 */
import { expect, test } from './helpers/fixtures';
import type { RecordedRequest } from './helpers/sandbox';
import { animationsSettled } from './helpers/animations';
import { expectAccessible } from './helpers/axe';
import { parkAtBackend, parkedPanel } from './helpers/checkout';
import { atMap, checkIn, confirmLot, IN_P1, phoneAt, PUSH_TOKEN, tapGarage } from './helpers/parking';
import { ANNA, requestsTo, screenshot, startSignedIn } from './helpers/start-up';

const CHECK_IN_P1 = '/api/v1/billing/parking_lot/1/pay/app/';

// Iceland keeps UTC all year, so a time shown on the page and the UTC time in a request body read
// the same: 17:10 in the timer is sent as 17:10:00.000Z.
test.use({ timezoneId: 'Atlantic/Reykjavik' });

/**
 * Keeps the recorded order, so the first body is the original check-in and the second its repeat.
 * Other methods on the same path are dropped. The cast checks nothing at run time.
 */
function checkInBodies(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests.filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
}

test.describe('check-in', () => {
  test('parks in the street zone the phone is in', async ({ page, context, sandbox }) => {
    // The position is set before the map is reached, because the lot on offer depends on it: other
    // coordinates further down lead to Harpa instead of P1.
    await phoneAt(context);
    const token = await atMap(page, sandbox, 'P1');
    await confirmLot(page, 'P1');
    await expect(page.getByTestId('confirm-zone-name')).toHaveText('P1');
    await expect(page.getByTestId('confirm-reminder-text')).toHaveText('Every 1 hour');
    await checkIn(page);

    const [request] = await requestsTo(sandbox, CHECK_IN_P1);
    expect(request.headers['authorization']).toBe('Token ' + token);
    // The whole body is compared, so an unexpected extra field fails the test as well as a wrong
    // one. The interval is in seconds: 3600 is the "Every 1 hour" shown in the modal. The position
    // only has to be numeric here and is compared with a tolerance below.
    expect(request.body).toEqual({
      action: 'make_check_in_payment',
      license_plate: 'AB123',
      multi_token_id: 301,
      lat: expect.any(Number),
      lng: expect.any(Number),
      force: false,
      notification_interval: 3600,
      push_token: PUSH_TOKEN,
      auto_checkout_time: '',
      version_number: '1.12.64',
    });
    const body = request.body as { lat: number; lng: number };
    // Three digits allow a difference of less than 0.0005 degrees, which is about 55 m in
    // latitude.
    expect(body.lat).toBeCloseTo(IN_P1.latitude, 3);
    expect(body.lng).toBeCloseTo(IN_P1.longitude, 3);

    await expect(page.getByTestId('parked-panel')).toBeVisible();
    await expectAccessible(page);
    const notes = await page.evaluate(() => window.veglaTest?.sent.notifications());
    // Exactly one pending notification is accepted, while fields beyond the four named may hold
    // anything. Without the test hook `notes` is undefined and the comparison fails.
    expect(notes?.pending).toEqual([
      expect.objectContaining({
        id: 123456789,
        title: 'Parked at P1',
        body: expect.stringMatching(/^You've been parked since \d\d:\d\d$/),
        ongoing: true,
      }),
    ]);
    // The stored position must equal the sent one exactly, with no tolerance. A missing key is
    // read as an empty object and so fails the comparison.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.parked_location'));
    expect(JSON.parse(stored ?? '{}')).toEqual({ latitude: body.lat, longitude: body.lng });
  });

  // On the phone the code is on the device; in a browser the connection can be gone when a flow's
  // code is first needed, and the notice's own code was fetched ahead once the map was up.
  test('says so, each time, when the park question cannot be fetched', async ({ page, context, sandbox }) => {
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    // Blocked only once the map is up, so the code needed to get there has already loaded. The
    // pattern matches script chunks alone, and requests to the backend still go through.
    await page.route(/\/chunk-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    // The second round shows that a failed load is reported again and not just the first time.
    // Each round waits until the modal is gone, since a modal left open would cover the park
    // button.
    for (let tap = 0; tap < 2; tap++) {
      await page.getByTestId('park-button').click();
      await expect(page.getByTestId('error-modal-info')).toHaveText(
        'This could not be opened. Check your connection and try again.',
      );
      await expectAccessible(page, 'ion-modal');
      await page.getByTestId('error-modal-close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // The failure comes before any check-in, so the backend must have recorded nothing for this
    // lot.
    expect(await sandbox.requests(CHECK_IN_P1)).toHaveLength(0);
  });

  test('asks first where the lot is not charging, and parks with force', async ({ page, context, sandbox }) => {
    // With `holiday` set the question says "today"; the cancelling test below sets `closed` alone
    // and gets "at this hour".
    await sandbox.setLotState({ lot_id: 1, closed: true, holiday: true });
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    await confirmLot(page, 'P1');
    await checkIn(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Payment not required now');
    await expect(alert).toContainText('Lucky you! P1 is not charging today.');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Park' }).click();

    // Two requests are expected: the one that raised the question and the one sent after "Park".
    await requestsTo(sandbox, CHECK_IN_P1, 2);
    const [first, resent] = checkInBodies(await sandbox.requests(CHECK_IN_P1));
    expect(first['force']).toBe(false);
    // The repeat is the first body with `force` turned to true. Later keys override the spread, so
    // the position is only checked for type and may differ between the two requests.
    expect(resent).toEqual({ ...first, force: true, lat: expect.any(Number), lng: expect.any(Number) });
    await expect(page.getByTestId('parked-panel')).toBeVisible();
  });

  test('sends nothing more when the driver cancels the not-charging question', async ({ page, context, sandbox }) => {
    await sandbox.setLotState({ lot_id: 1, closed: true });
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    await confirmLot(page, 'P1');
    await checkIn(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('is not charging at this hour.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The alert has to be gone before the requests are counted, otherwise the count could be taken
    // before the answer was handled.
    await expect(alert).toHaveCount(0);
    // The single request is the check-in that raised the question; cancelling adds no second one.
    expect(await sandbox.requests(CHECK_IN_P1)).toHaveLength(1);
    await expect(page.getByTestId('parked-panel')).toHaveCount(0);
  });

  test("shows the backend's refusal and does not park", async ({ page, context, sandbox }) => {
    await sandbox.setLotState({ lot_id: 1, message: 'The zone is full' });
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    await confirmLot(page, 'P1');
    await checkIn(page);
    await expect(page.getByTestId('error-modal-header')).toHaveText('Error');
    await expect(page.getByTestId('error-modal-info')).toHaveText('The zone is full');
    await expectAccessible(page);
    await expect(page.getByTestId('parked-panel')).toHaveCount(0);
    // A refused check-in must leave no reminder scheduled for a parking that never began.
    const notes = await page.evaluate(() => window.veglaTest?.sent.notifications());
    expect(notes?.scheduled).toEqual([]);
  });

  test('"Don\'t show again" skips the lot question from then on', async ({ page, context, sandbox }) => {
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    await page.getByTestId('park-button').click();
    // The box is ticked and the question then answered with "No", so the choice has to be kept
    // even when the driver does not go on to park.
    await page.getByTestId('confirm-lot-dont-show').click();
    await page.getByTestId('confirm-lot-no').click();
    await expect(page.getByTestId('confirm-lot-question')).toHaveCount(0);
    await page.getByTestId('park-button').click();
    // Waiting for the check-in button first gives the next line its meaning: straight after the
    // tap, the question would be absent in any case.
    await expect(page.getByTestId('confirm-check-in')).toBeVisible();
    await expect(page.getByTestId('confirm-lot-question')).toHaveCount(0);
  });

  test('warns about a lot far from the phone and sends the preset check-out time', async ({
    page,
    context,
    sandbox,
  }) => {
    // The clock is set before the app loads, so the app sees this time from its start. 14:10 plus
    // the 3 hours allowed gives 17:10, which is earlier than the closing time of 18:00.
    await page.clock.install({ time: new Date('2027-01-15T14:10:00Z') });
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    // The phone stays in P1 while a garage elsewhere is tapped, and that distance is what brings
    // up the warning.
    await tapGarage(page, 'kirkjusandur');
    const warning = page.getByTestId('distance-warning');
    await expect(warning).toContainText(/are [\d.]+ kilometers away from Kirkjusandur/);
    await expectAccessible(page);
    await page.getByTestId('distance-yes').click();
    // Kirkjusandur closes at 18:00 and allows 3 hours: 17:10 comes first.
    await expect(page.getByTestId('confirm-timer-value')).toHaveText('17:10');
    await checkIn(page);
    const [request] = await requestsTo(sandbox, '/api/v1/billing/parking_lot/13/pay/app/');
    expect(request.body).toMatchObject({ auto_checkout_time: '2027-01-15T17:10:00.000Z', force: false });
  });

  test('cancels the parking of a camera lot when the driver says the car has left', async ({ page, sandbox }) => {
    // The parking belongs to the account behind this token, so the token is fetched first and the
    // parking made before the app starts.
    const token = await sandbox.signInToken(ANNA);
    // Höfðatorg reads plates by camera and does not end the parking by itself.
    const parked = await parkAtBackend(sandbox, token, 11, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);
    await parkedPanel(page).getByTestId('check-out-now').click();
    await expect(page.getByTestId('explanation-message')).toContainText('You risk a fine');
    await expectAccessible(page);
    await page.getByTestId('explanation-i_have_exited').click();

    // The path carries the payment id the backend gave out, which ties the cancellation to this
    // very parking.
    const [cancel] = await requestsTo(sandbox, `/api/v1/billing/payment/${parked.payment_id}/cancel/`);
    expect(cancel.method).toBe('PATCH');
    expect(cancel.body).toEqual({ version_number: '1.12.64' });
    await expect(parkedPanel(page)).toHaveCount(0);
    await expect(page.getByTestId('park-button')).toBeVisible();
  });

  test('offers no way out at a camera lot that ends the parking itself', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    await parkAtBackend(sandbox, token, 12, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);
    await parkedPanel(page).getByTestId('check-out-now').click();
    await expect(page.getByTestId('explanation-message')).toContainText('you will be charged accordingly');
    await expect(page.getByTestId('explanation-i_have_exited')).toHaveCount(0);
    await page.getByTestId('explanation-dismiss').click();
    await expect(parkedPanel(page)).toBeVisible();
    // All recorded requests are searched for the path ending, so a cancellation of any payment
    // would be caught. The check comes after the dismissal, which must not cancel anything either.
    expect((await sandbox.requests()).filter((r) => r.path.endsWith('/cancel/'))).toEqual([]);
  });

  test('opens the gate of a reserved lot without checking in', async ({ page, context, sandbox }) => {
    // These coordinates make the map offer Harpa.
    await phoneAt(context, { latitude: 64.15, longitude: -21.9335, accuracy: 10 });
    await atMap(page, sandbox, 'Harpa');
    await confirmLot(page, 'Harpa');
    await page.getByTestId('confirm-open-gate').click();
    await expect(page.locator('ion-toast')).toContainText('Open gate message sent');
    await expectAccessible(page);
    await expect(page.getByTestId('confirm-check-in')).toHaveCount(0);
    const [gate] = await requestsTo(sandbox, '/api/v1/spaces/harpa/open_gate/');
    expect(gate.body).toEqual({ version_number: '1.12.64' });
    // Opening the gate must not start a payment, so the check-in path of lot 10 stays without
    // requests.
    expect(await sandbox.requests('/api/v1/billing/parking_lot/10/pay/app/')).toHaveLength(0);
  });
});

// `as const` keeps `lang` as the literal type 'en' | 'is' rather than string. The loop runs while
// the file loads and registers two separate tests.
for (const [lang, heading, reminder] of [
  ['en', 'Confirm', 'Every 1 hour'],
  ['is', 'Staðfesta', 'Á 1 klst. fresti'],
] as const) {
  test(`draws the confirm-parking modal in ${lang === 'en' ? 'English' : 'Icelandic'}`, async ({
    page,
    context,
    sandbox,
  }) => {
    // An init script runs before the page's own scripts, so the language is stored by the time the
    // app reads it. The function is sent to the browser and cannot see `lang` there, which is why
    // it is passed as an argument.
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
    await phoneAt(context, { latitude: 64.1478, longitude: -21.889, accuracy: 10 });
    await startSignedIn(page, sandbox, ANNA);
    await expect(page.getByTestId('park-button')).toContainText('Kirkjusandur');
    await page.getByTestId('park-button').click();
    await page.getByTestId('confirm-lot-yes').click();
    const modal = page.locator('app-confirm-parking');
    // Until its entry animation begins a modal is not displayed at all, and no animation runs.
    await expect(modal.locator('.modal-heading')).toBeVisible();
    await expect(modal.locator('.modal-heading')).toHaveText(heading);
    await expect(page.getByTestId('confirm-reminder-text')).toHaveText(reminder);
    await animationsSettled(page);
    // Drawn at rest: the modal has faded in fully and the confirm-lot prompt has gone.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // `evaluate` needs a locator that matches one element, which the count above ensures. The
    // fading part lies in the modal's shadow root; if it is not found, the modal's own opacity is
    // read. Computed styles are strings, hence '1'.
    const opacity = await page
      .locator('ion-modal')
      .evaluate((m) => getComputedStyle(m.shadowRoot?.querySelector('.modal-wrapper') ?? m).opacity);
    expect(opacity).toBe('1');
    await screenshot(page, `confirm-parking-${lang}`);
    await expectAccessible(page);
  });
}
