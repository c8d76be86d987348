/*
 * Plays an order, a cancel and a confirm whose reply the page never gets, and checks that it
 * settles on what the backend holds. A test brings the page to the point before the request, arms
 * the sandbox to lose the reply or go offline, taps, and waits for the outcome on the page. It
 * then reads the sandbox's request log and the booking itself, because a page can look right after
 * a request was sent twice or not at all.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { TAXI_BOOKING } from '../sandbox/core/users';
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import type { Sandbox } from './helpers/sandbox';
import { ANNA, pageEntered, startSignedIn, STAFF, TAXI_DRIVER } from './helpers/start-up';
import { giveBooking, openByPush, registeredFor, rideMessage, startOnTaxiPage } from './helpers/taxi';

const CREATE = '/api/v1/drivers/bookings/create/';
const bookingPath = (uuid: string) => `/api/v1/drivers/bookings/${uuid}/`;
/**
 * Pieces of the message Angular's HttpClient gives a failed request, such as "Http failure
 * response for … 0 Unknown Error", and the local address such a message names. The tests expect
 * none of it on the page.
 */
const TECHNICAL = /Http failure|127\.0\.0\.1|Unknown Error/;

async function requestsOf(sandbox: Sandbox, method: string, path: string) {
  return (await sandbox.requests(path)).filter((r) => r.method === method);
}

/** The booking the backend holds for the driver, as the user info carries it. */
async function heldBooking(sandbox: Sandbox, email: string): Promise<{ uuid: string; status: string } | null> {
  // Asks the backend directly with a token for the email, so the answer does not depend on what
  // the page believes. The reply is a list whose first entry carries the booking; null there means
  // the driver has no open ride.
  const info = await sandbox.backend<{ taxiBooking: { uuid: string; status: string } | null }[]>(
    await sandbox.signInToken(email),
    'GET',
    '/api/v1/base/user/info/',
  );
  return info.body[0].taxiBooking;
}

async function bookingAtBackend(sandbox: Sandbox, email: string, uuid: string): Promise<{ status: string }> {
  const token = await sandbox.signInToken(email);
  const reply = await sandbox.backend<{ status: string }>(token, 'GET', `/api/v1/drivers/bookings/${uuid}`);
  return reply.body;
}

/** Anna on the taxi page with the pickup her position gives and the first car tag chosen. */
async function readyToOrder(page: Page, context: BrowserContext, sandbox: Sandbox): Promise<void> {
  // Permission and position have to be in place before the app opens, since the pickup address
  // expected below comes from this position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 64.1419, longitude: -21.9167 });
  await startSignedIn(page, sandbox, ANNA);
  await openByPush(page, 'taxi');
  await pageEntered(page, 'app-taxi');
  await expect(page.getByTestId('taxi-search')).toHaveValue('Snorrabraut 37, 105 Reykjavík');
  await page.getByRole('button', { name: 'Car', exact: true }).click();
  // The button takes both a pickup and a car tag, so an enabled button means the page is ready for
  // the tap that follows.
  await expect(page.getByTestId('taxi-order')).not.toHaveAttribute('disabled', '');
}

test.describe('a taxi request whose reply is lost', () => {
  test('an order the backend booked is followed, and no second car is ordered', async ({ page, context, sandbox }) => {
    await readyToOrder(page, context, sandbox);
    // Armed before the tap. The backend still books the car, as the pending booking at the end
    // shows; the page just doesn't hear of it.
    await sandbox.loseReply({ method: 'POST', path: CREATE, offlineMs: 3000 });
    await page.getByTestId('taxi-order').click();

    await expect(page.getByText('Checking with the server…').first()).toBeVisible();
    await expect(page.getByTestId('taxi-order')).toHaveCount(0);
    await expectAccessible(page);
    // The long wait has to cover the 3 s offline and then the page's own check with the server.
    await expect(rideMessage(page)).toHaveText("We've whistled for taxi!", { timeout: 20_000 });
    await expect(page.getByTestId('taxi-order')).toHaveCount(0);
    await expect(page.getByTestId('taxi-cancel')).not.toHaveAttribute('disabled', '');
    await expect(page.getByText(/Unable to order a ride|No connection/)).toHaveCount(0);
    await expect(page.getByText(TECHNICAL)).toHaveCount(0);

    expect(await requestsOf(sandbox, 'POST', CREATE)).toHaveLength(1);
    const held = await heldBooking(sandbox, ANNA);
    expect(held?.status).toBe('pending');
    // A null booking has already failed the status check above, so the fallback just satisfies the
    // type.
    await registeredFor(sandbox, held?.uuid ?? '');
  });

  test('an order that never reached the backend says so, and one more tap books one car', async ({
    page,
    context,
    sandbox,
  }) => {
    await readyToOrder(page, context, sandbox);
    // Offline before the tap, unlike a lost reply: the POST itself must not arrive.
    await sandbox.offline(2500);
    await page.getByTestId('taxi-order').click();

    await expect(page.getByText('Unable to order a ride')).toBeVisible({ timeout: 20_000 });
    await sandbox.online();
    const order = page.getByTestId('taxi-order');
    await expect(order).not.toHaveAttribute('disabled', '');
    await expect(page.getByTestId('taxi-search')).toHaveValue('Snorrabraut 37, 105 Reykjavík');
    expect(await requestsOf(sandbox, 'POST', CREATE)).toHaveLength(0);
    expect(await heldBooking(sandbox, ANNA)).toBeNull();

    await order.click();
    await expect(rideMessage(page)).toHaveText("We've whistled for taxi!");
    // The log covers the whole test, so one POST here means the first tap left none behind.
    expect(await requestsOf(sandbox, 'POST', CREATE)).toHaveLength(1);
  });

  test('a cancel the backend took ends the ride', async ({ page, sandbox }) => {
    await startOnTaxiPage(page, sandbox, TAXI_DRIVER);
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
    const path = bookingPath(TAXI_BOOKING.uuid);
    await sandbox.loseReply({ method: 'PATCH', path, offlineMs: 2000 });
    await page.getByTestId('taxi-cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByText('Checking with the server…').first()).toBeVisible();
    await expect(page.getByTestId('taxi-order')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('taxi-ride-card')).toBeHidden();
    await expect(page.getByText(TECHNICAL)).toHaveCount(0);
    await expect(page.getByText('No connection to the server. Please try again.')).toHaveCount(0);
    expect(await requestsOf(sandbox, 'PATCH', path)).toHaveLength(1);
    // The booking itself must be cancelled, and the user info must no longer carry it as the open
    // ride.
    expect((await bookingAtBackend(sandbox, TAXI_DRIVER, TAXI_BOOKING.uuid)).status).toBe('cancelled_by_user');
    expect(await heldBooking(sandbox, TAXI_DRIVER)).toBeNull();
  });

  test('a confirm the backend took ends the ride and opens the rating', async ({ page, sandbox }) => {
    const booking = await giveBooking(sandbox, STAFF, { status: 'awaiting_confirmation', amount: 3500, car: null });
    await startOnTaxiPage(page, sandbox, STAFF);
    await expect(rideMessage(page)).toHaveText('Ride finished');
    const path = bookingPath(booking.uuid);
    // Here no offline time is given; the reply alone is lost.
    await sandbox.loseReply({ method: 'PATCH', path });
    await page.getByTestId('taxi-comment').locator('textarea').fill('Fundur');
    await page.getByTestId('taxi-confirm').click();

    const modal = page.locator('ion-modal');
    await expect(modal.getByText('How was it?')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('taxi-order')).toBeVisible();
    await expect(page.getByText(TECHNICAL)).toHaveCount(0);
    const patches = await requestsOf(sandbox, 'PATCH', path);
    // Comparing the whole list checks the count too: a second PATCH would fail it. Fields not
    // named here, such as a version number, are left free.
    expect(patches.map((p) => p.body)).toEqual([
      expect.objectContaining({ status: 'finished', comment: 'Fundur', confirmed: true }),
    ]);
    expect((await bookingAtBackend(sandbox, STAFF, booking.uuid)).status).toBe('finished');
  });
});
