/*
 * Takes the taxi page through rides against the sandbox backend: ordering, live updates, confirm
 * or cancel, rating, and ends that are refused, fail or come from elsewhere. A test usually starts
 * from a booking given to a user or from the seeded one, opens the page, changes the booking at
 * the backend and checks what the page shows. Where the socket must carry a change, the test first
 * waits until the page is registered for that booking, or the update could go out unheard. The
 * request log then tells whether the page itself sent an end or just learnt of one.
 */
import type { Page } from '@playwright/test';
import { DEMO_CAR, TAXI_BOOKING } from '../sandbox/core/users';
import { expectAccessible } from './helpers/axe';
import { openedInBrowser } from './helpers/test-hook';
import { expect, test } from './helpers/fixtures';
import { ANNA, pageEntered, requestsTo, STAFF, startSignedIn, TAXI_DRIVER } from './helpers/start-up';
import type { Sandbox } from './helpers/sandbox';
import {
  Booking,
  giveBooking,
  openByPush,
  ratings,
  registeredFor,
  rideMessage,
  sockets,
  startOnTaxiPage,
  updateBooking,
} from './helpers/taxi';

/**
 * One route with one leg, just enough to carry a duration. It goes out with the first live update
 * of the order test, after which the page must show an arrival time.
 */
const DIRECTIONS = { status: 'OK', routes: [{ legs: [{ duration: { value: 240 } }] }] };
/** The demo driver's open booking in the double's seed. */
const SEEDED_UUID = TAXI_BOOKING.uuid;
/**
 * A ride that is over but not yet confirmed by the rider: a page opened on it shows "Ride
 * finished" and offers the confirm.
 */
const AWAITING: Partial<Booking> = { status: 'awaiting_confirmation', amount: 3500, car: null };

/**
 * The page sends its cancel or confirm as a PATCH on the booking, so the length of this list is
 * the number of ends it sent. An empty list means the page took the end from the backend.
 */
const patchesTo = async (sandbox: Sandbox, uuid: string) =>
  (await sandbox.requests(`/api/v1/drivers/bookings/${uuid}/`)).filter((r) => r.method === 'PATCH');

/** Rates the ride in the open rating modal with four, five and three stars. */
async function rate(page: Page): Promise<void> {
  const modal = page.locator('ion-modal');
  // nth counts from zero, so nth(3) is the fourth star, and the two below give five and three.
  // Three different numbers make a mix-up between the ratings visible.
  await modal.getByTestId('rating-booking').getByRole('button').nth(3).click();
  await modal.getByTestId('rating-driver').getByRole('button').nth(4).click();
  await modal.getByTestId('rating-car').getByRole('button').nth(2).click();
  await modal.getByTestId('rating-submit').click();
  // A closed modal marks the end of the submit, so callers can read the stored ratings next.
  await expect(modal).toBeHidden();
}

test.describe('ordering a taxi', () => {
  test('from a searched pickup with a car tag to the first live update', async ({ page, context, sandbox }) => {
    // Set before the app opens, because the page fills the pickup from the position without a tap.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 64.1419, longitude: -21.9167 });
    await startSignedIn(page, sandbox, ANNA);
    await openByPush(page, 'taxi');
    await pageEntered(page, 'app-taxi');
    const search = page.getByTestId('taxi-search');
    // The position fix fills the pickup with the address there.
    await expect(search).toHaveValue('Snorrabraut 37, 105 Reykjavík');
    const orderButton = page.getByTestId('taxi-order');
    // A pickup alone is not enough: no car tag has been chosen yet.
    await expect(orderButton).toHaveAttribute('disabled', '');

    // This suggestion is a street without a house number. The car tag is then chosen on purpose,
    // so that the button staying disabled can be put down to the address alone.
    await search.fill('Laugavegur');
    await page.getByTestId('taxi-suggestions').getByRole('button', { name: 'Laugavegur, 101 Reykjavík' }).click();
    await expect(page.getByTestId('taxi-address-error')).toHaveText('House number missing');
    await page.getByRole('button', { name: 'Car', exact: true }).click();
    await expect(orderButton).toHaveAttribute('disabled', '');

    await search.fill('Skólavörðustígur');
    await page
      .getByTestId('taxi-suggestions')
      .getByRole('button', { name: 'Skólavörðustígur 10, 101 Reykjavík' })
      .click();
    await expect(page.getByTestId('taxi-address-error')).toBeHidden();
    await expect(search).toHaveValue('Skólavörðustígur 10, 101 Reykjavík');
    // The tag chosen earlier outlives the change of address; it is not tapped again.
    await expect(orderButton).not.toHaveAttribute('disabled', '');
    await expectAccessible(page, 'app-taxi');

    await orderButton.click();
    await expect(rideMessage(page)).toHaveText("We've whistled for taxi!");
    // The coordinates must be those of the chosen suggestion, 64.1427 and -21.9272, and not the
    // device position 64.1419 and -21.9167 that filled the first pickup.
    const [create] = await requestsTo(sandbox, '/api/v1/drivers/bookings/create/');
    expect(create.body).toMatchObject({
      address: 'Skólavörðustígur 10, 101 Reykjavík',
      latitude: 64.1427,
      longitude: -21.9272,
      tags: [{ uuid: '5f0c8a52-0d7e-4a43-9a8b-1c2d3e4f5a01', name: 'Fólksbíll', name_en: 'Car' }],
    });
    // The backend gives the new booking its uuid, so the test reads it from the user info before
    // it can follow or update the ride.
    const created = await sandbox.backend<{ taxiBooking: { uuid: string } }[]>(
      await sandbox.signInToken(ANNA),
      'GET',
      '/api/v1/base/user/info/',
    );
    const uuid = created.body[0].taxiBooking.uuid;
    // Has to come before the update below, which reaches the page over the socket.
    await registeredFor(sandbox, uuid);
    const log = await sockets(sandbox);
    expect(log.messages.map((m) => m.message)).toContainEqual({ action: 'setRoute', RouteUUID: uuid });

    await updateBooking(sandbox, uuid, { status: 'in_route_to_user', car: DEMO_CAR, directions: DIRECTIONS });
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
    await expect(page.getByTestId('taxi-car-plate')).toHaveText('TX123');
    await expect(page.getByTestId('taxi-car-details')).toHaveText('Svartur Skoda Octavia');
    // The time depends on the clock of the run, so the check is on its form and not on a fixed
    // hour.
    await expect(page.getByTestId('taxi-eta')).toHaveText(/^Car should arrive at approximately \d\d:\d\d$/);
    await expectAccessible(page, 'app-taxi');
  });
});

test.describe('following a booking', () => {
  test('to the confirmation, finished with a comment and a company project, then rated', async ({ page, sandbox }) => {
    // Given before the page opens, so the page finds the ride at its start and no order is needed.
    const booking = await giveBooking(sandbox, STAFF);
    await startOnTaxiPage(page, sandbox, STAFF);
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
    await registeredFor(sandbox, booking.uuid);

    await updateBooking(sandbox, booking.uuid, { status: 'arrived_at_user' });
    await expect(rideMessage(page)).toHaveText('The taxi has arrived!');
    // The spread keeps the other car fields and moves just the latitude, as a live position would.
    await updateBooking(sandbox, booking.uuid, {
      status: 'in_route_to_destination',
      car: { ...DEMO_CAR, latitude: 64.145 },
    });
    await expect(rideMessage(page)).toHaveText('Ride enroute');
    // Once the rider is in the car the cancel button stays but is disabled; when the ride awaits
    // confirmation, it is gone altogether.
    await expect(page.getByTestId('taxi-cancel')).toHaveAttribute('disabled', '');
    await updateBooking(sandbox, booking.uuid, { status: 'awaiting_confirmation', amount: 3500 });
    await expect(rideMessage(page)).toHaveText('Ride finished');
    await expect(page.getByTestId('taxi-ride-submessage')).toHaveText('3500 kr');
    await expect(page.getByTestId('taxi-cancel')).toBeHidden();
    await expectAccessible(page, 'app-taxi');

    await page.getByTestId('taxi-project').click();
    await page.locator('ion-alert').getByRole('radio', { name: '1001 - Viðhald' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Select' }).click();
    // The alert lies over the page while it closes, so the test waits for it to go before typing
    // the comment.
    await expect(page.locator('ion-alert')).toBeHidden();
    await page.getByTestId('taxi-comment').locator('textarea').fill('Fundur hjá viðskiptavini');
    await page.getByTestId('taxi-confirm').click();

    const modal = page.locator('ion-modal');
    await expect(modal.getByText('How was it?')).toBeVisible();
    // Takes the first logged request for this path; the method check below then shows that it is
    // the confirm.
    const [patch] = await requestsTo(sandbox, `/api/v1/drivers/bookings/${booking.uuid}/`);
    expect(patch.method).toBe('PATCH');
    // An exact match, so an extra field would fail. The project goes out as its id '1', not as the
    // number 1001 shown in the list.
    expect(patch.body).toEqual({
      status: 'finished',
      comment: 'Fundur hjá viðskiptavini',
      project: '1',
      confirmed: true,
      version_number: '1.12.64',
    });
    await expectAccessible(page);

    // Submitting with no stars must show the error and leave the modal open, since the ratings are
    // then given in the same modal.
    await modal.getByTestId('rating-submit').click();
    await expect(modal.getByTestId('rating-error')).toHaveText('Please enter all ratings');
    await modal.getByTestId('rating-booking').getByRole('button').nth(3).click();
    await modal.getByTestId('rating-driver').getByRole('button').nth(4).click();
    await modal.getByTestId('rating-car').getByRole('button').nth(2).click();
    await modal.getByTestId('rating-submit').click();
    await expect(modal).toBeHidden();
    // The stars tapped as nth 3, 4 and 2 are stored as 4, 5 and 3. The rating names the booking by
    // id, where the other requests use its uuid.
    expect(await ratings(sandbox)).toMatchObject([
      { booking: booking.id, bookingRating: 4, driverRating: 5, carRating: 3 },
    ]);
    // Back to idle, ready for the next ride.
    await expect(page.getByTestId('taxi-order')).toBeVisible();
    await expect(page.getByTestId('taxi-ride-card')).toBeHidden();
  });

  test('cancelled by the rider', async ({ page, sandbox }) => {
    // The token returned here is used at the end to ask the backend about the same user.
    const token = await startOnTaxiPage(page, sandbox, TAXI_DRIVER);
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
    await page.getByTestId('taxi-cancel').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Are you sure you want to cancel ride?')).toBeVisible();
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('taxi-order')).toBeVisible();
    await expect(page.getByTestId('taxi-ride-card')).toBeHidden();
    const [patch] = await requestsTo(sandbox, `/api/v1/drivers/bookings/${SEEDED_UUID}/`);
    // A cancel carries no comment, project or confirmed flag, unlike the confirm.
    expect(patch.body).toEqual({ status: 'cancelled_by_user', version_number: '1.12.64' });
    const info = await sandbox.backend<{ taxiBooking: unknown }[]>(token, 'GET', '/api/v1/base/user/info/');
    expect(info.body[0].taxiBooking).toBeNull();
  });

  test('cancelled by the driver: the socket closes and Confirm returns to idle without a request', async ({
    page,
    sandbox,
  }) => {
    await startOnTaxiPage(page, sandbox, TAXI_DRIVER);
    await registeredFor(sandbox, SEEDED_UUID);
    // Messages that are not updates of this booking change nothing.
    await fetch(`${sandbox.baseUrl}/__control/taxi/malformed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');

    await updateBooking(sandbox, SEEDED_UUID, { status: 'cancelled_by_driver' });
    await expect(rideMessage(page)).toHaveText('Ride cancelled');
    await expect(page.getByTestId('taxi-ride-submessage')).toHaveText('Cancelled by driver');
    // The socket may close a moment after the text changes, so this polls until no open connection
    // lists the booking among its routes.
    await expect
      .poll(async () => (await sockets(sandbox)).open.some((c) => c.routes.includes(SEEDED_UUID)))
      .toBe(false);
    await expectAccessible(page, 'app-taxi');
    await page.getByTestId('taxi-acknowledge').click();
    await expect(page.getByTestId('taxi-order')).toBeVisible();
    // The driver has already ended the booking at the backend, so the tap above just clears the
    // page and must not send a cancel of its own.
    expect(
      (await sandbox.requests(`/api/v1/drivers/bookings/${SEEDED_UUID}/`)).filter((r) => r.method === 'PATCH'),
    ).toEqual([]);
  });
});

test.describe('an end the backend refuses or fails', () => {
  const SERVER_FAILED = 'The server could not handle the request. Please try again later.';
  const TECHNICAL = /Error Code|Http failure|127\.0\.0\.1/;
  // HTML where the app expects JSON. None of it is fit to show, so the page has to fall back on
  // its own sentence.
  const ERROR_PAGE = '<html><body>Internal Server Error</body></html>';

  test.beforeEach(async ({ page }) => {
    // The ride card shows the car's arrival time.
    await page.clock.install({ time: new Date('2027-01-04T12:00:00Z') });
  });

  async function cancelRide(page: Page): Promise<void> {
    await page.getByTestId('taxi-cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  }

  test('a cancel refused because the ride is under way says why and shows the ride on', async ({ page, sandbox }) => {
    await startOnTaxiPage(page, sandbox, TAXI_DRIVER);
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
    // The driver picked the rider up; the page has not heard of it yet.
    await updateBooking(sandbox, SEEDED_UUID, { status: 'in_route_to_destination' }, false);
    await cancelRide(page);

    await expect(page.locator('ion-toast')).toContainText('The ride can no longer be cancelled.');
    // The refusal must also bring the page up to date: it moves on to the status the backend holds
    // instead of staying at "Taxi arriving soon".
    await expect(rideMessage(page)).toHaveText('Ride enroute');
    await expect(page.getByTestId('taxi-cancel')).toHaveAttribute('disabled', '');
    await expect(page.getByText(TECHNICAL)).toHaveCount(0);
    await expectAccessible(page, 'app-taxi');
    // One PATCH means the page did not repeat a cancel that had been refused.
    expect(await patchesTo(sandbox, SEEDED_UUID)).toHaveLength(1);
  });

  test("a cancel that fails is told in the app's words and keeps the ride to cancel", async ({ page, sandbox }) => {
    await startOnTaxiPage(page, sandbox, TAXI_DRIVER);
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
    const path = `/api/v1/drivers/bookings/${SEEDED_UUID}/`;
    // The scripted failure serves one PATCH; the second cancel further down reaches the backend
    // and goes through.
    await sandbox.script({ method: 'PATCH', path, status: 500, raw: ERROR_PAGE });
    await cancelRide(page);

    await expect(page.locator('ion-toast')).toContainText(SERVER_FAILED);
    await expect(page.getByText(TECHNICAL)).toHaveCount(0);
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
    const cancel = page.getByTestId('taxi-cancel');
    await expect(cancel).not.toHaveAttribute('disabled', '');
    await expectAccessible(page, 'app-taxi');

    await cancelRide(page);
    await expect(page.getByTestId('taxi-order')).toBeVisible();
    // The log counts the failed cancel as well as the one that worked.
    expect(await patchesTo(sandbox, SEEDED_UUID)).toHaveLength(2);
  });

  // Two ways a confirm can go wrong. The first comes with status 200 and an error in the body, so
  // the status alone must not count as success, and the backend's own words are shown. The second
  // is a plain failure, told in the app's words.
  const confirms = [
    {
      road: 'refused in an HTTP 200',
      reply: { status: 200, body: { error: 'Akstri læst af fyrirtækinu' } },
      told: 'Akstri læst af fyrirtækinu',
    },
    { road: 'that fails', reply: { status: 500, raw: ERROR_PAGE }, told: SERVER_FAILED },
  ];
  for (const { road, reply, told } of confirms) {
    test(`a confirm ${road} is told, and the ride still awaits confirmation`, async ({ page, sandbox }) => {
      const booking = await giveBooking(sandbox, STAFF, AWAITING);
      await startOnTaxiPage(page, sandbox, STAFF);
      await expect(rideMessage(page)).toHaveText('Ride finished');
      // The spread adds the status and either a body or a raw text, depending on the case.
      await sandbox.script({ method: 'PATCH', path: `/api/v1/drivers/bookings/${booking.uuid}/`, ...reply });
      await page.getByTestId('taxi-confirm').click();

      await expect(page.locator('ion-toast')).toContainText(told);
      await expect(page.getByText(TECHNICAL)).toHaveCount(0);
      await expect(rideMessage(page)).toHaveText('Ride finished');
      await expect(page.getByTestId('taxi-confirm')).not.toHaveAttribute('disabled', '');
      // The rating belongs to a finished ride, so it must not open after a confirm that did not
      // take.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectAccessible(page, 'app-taxi');
      expect(await patchesTo(sandbox, booking.uuid)).toHaveLength(1);
    });
  }
});

test.describe('an end the rider made elsewhere, learnt from the backend', () => {
  // A way to let the page learn of a change made at the backend. Both ways share this signature,
  // so each test below can run once for each.
  type Bring = (page: Page, sandbox: Sandbox, uuid: string, fields: Partial<Booking>) => Promise<unknown>;
  const roads: { road: string; bring: Bring }[] = [
    { road: 'the socket', bring: (_page, sandbox, uuid, fields) => updateBooking(sandbox, uuid, fields) },
    {
      road: 'a resume',
      bring: async (page, sandbox, uuid, fields) => {
        // Kept off the socket, and done before the resume, because the backend must already hold
        // the change when the page wakes and reads it.
        await updateBooking(sandbox, uuid, fields, false);
        await page.evaluate(() => window.veglaTest?.resume());
      },
    },
  ];

  // Two ways and two tests for each make four tests; the name of the way completes the title.
  for (const { road, bring } of roads) {
    test(`a cancel brought by ${road} ends the ride`, async ({ page, sandbox }) => {
      await startOnTaxiPage(page, sandbox, TAXI_DRIVER);
      await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
      // The socket way needs this registration before its update is sent. The resume way waits for
      // it as well, so both start from the same state.
      await registeredFor(sandbox, SEEDED_UUID);
      await bring(page, sandbox, SEEDED_UUID, { status: 'cancelled_by_user' });
      await expect(page.getByTestId('taxi-order')).toBeVisible();
      await expect(page.getByTestId('taxi-ride-card')).toBeHidden();
      await expect(page.getByTestId('taxi-cancel')).toHaveCount(0);
      // The page has to accept the end it was told of and not send a cancel in answer.
      expect(await patchesTo(sandbox, SEEDED_UUID)).toEqual([]);
    });

    test(`a finish brought by ${road} opens the rating`, async ({ page, sandbox }) => {
      const booking = await giveBooking(sandbox, STAFF, AWAITING);
      await startOnTaxiPage(page, sandbox, STAFF);
      await expect(rideMessage(page)).toHaveText('Ride finished');
      await registeredFor(sandbox, booking.uuid);
      // The booking is finished at the backend without a tap on Confirm, yet the rider must still
      // be asked for the rating.
      await bring(page, sandbox, booking.uuid, { status: 'finished', confirmed: true });
      await expect(page.locator('ion-modal').getByText('How was it?')).toBeVisible();
      await expect(page.getByTestId('taxi-order')).toBeVisible();
      await rate(page);
      expect(await ratings(sandbox)).toMatchObject([
        { booking: booking.id, bookingRating: 4, driverRating: 5, carRating: 3 },
      ]);
      // After the submit no second rating may open for the same finish.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('a cancel brought by the timed refresh ends the ride', async ({ page, sandbox }) => {
    await startOnTaxiPage(page, sandbox, TAXI_DRIVER);
    await expect(rideMessage(page)).toHaveText('Taxi arriving soon');
    // Nothing tells the page this time: no socket message, no resume and no tap. That leaves the
    // timed refresh to bring the end.
    await updateBooking(sandbox, SEEDED_UUID, { status: 'cancelled_by_user' }, false);
    // The refresh comes every 15 s.
    await expect(page.getByTestId('taxi-order')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('taxi-ride-card')).toBeHidden();
    expect(await patchesTo(sandbox, SEEDED_UUID)).toEqual([]);
  });

  test('a finish brought by the refresh button opens the rating', async ({ page, sandbox }) => {
    // Unlike a ride awaiting confirmation, this one has no amount yet; the amount arrives together
    // with the finish, so the page never passes through its confirm step.
    const booking = await giveBooking(sandbox, STAFF, { status: 'payment_pending', car: null });
    await startOnTaxiPage(page, sandbox, STAFF);
    await expect(rideMessage(page)).toHaveText('Awaiting amount');
    await updateBooking(sandbox, booking.uuid, { status: 'finished', confirmed: true, amount: 3500 }, false);
    // Tapped after the backend holds the finish, since the refresh reads the booking as it stands
    // at that moment.
    await page.getByTestId('taxi-refresh').click();
    await expect(page.locator('ion-modal').getByText('How was it?')).toBeVisible();
    await expect(page.getByTestId('taxi-order')).toBeVisible();
  });
});

test.describe('the pickup and the ride on the page', () => {
  test('the next order shows its own state while it is on its way', async ({ page, context, sandbox }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 64.1419, longitude: -21.9167 });
    await startOnTaxiPage(page, sandbox, TAXI_DRIVER);
    await registeredFor(sandbox, SEEDED_UUID);
    // Leaves the ride card in its cancelled state, whose text and error colour must not show up
    // again on the next order.
    await updateBooking(sandbox, SEEDED_UUID, { status: 'cancelled_by_driver' });
    await expect(page.getByTestId('taxi-ride-submessage')).toHaveText('Cancelled by driver');
    await page.getByTestId('taxi-acknowledge').click();
    await expect(page.getByTestId('taxi-search')).toHaveValue('Snorrabraut 37, 105 Reykjavík');
    await page.getByRole('button', { name: 'Car', exact: true }).click();

    // The empty function gives the variable a value the type checker accepts. The promise runs its
    // callback at once, so release already holds the real resolver before the route below is set.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the tap. It holds the order in the browser until release is called, so the checks
    // in between see the page after the tap and before any reply.
    await page.route('**/api/v1/drivers/bookings/create/', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('taxi-order').click();
    const card = page.getByTestId('taxi-ride-card');
    await expect(rideMessage(page)).toHaveText("We've whistled for taxi!");
    await expect(card).not.toContainText('Cancelled by driver');
    await expect(card).not.toHaveClass(/error/);
    // While the order is on its way there is no booking from the backend to cancel; the button
    // opens up once the reply has arrived.
    await expect(page.getByTestId('taxi-cancel')).toHaveAttribute('disabled', '');
    await expectAccessible(page, 'app-taxi');
    release();
    await expect(page.getByTestId('taxi-cancel')).not.toHaveAttribute('disabled', '');
    await expect(rideMessage(page)).toHaveText("We've whistled for taxi!");
  });

  test('the clear button empties the text typed before any pickup was set', async ({ page, sandbox }) => {
    // No location permission is granted here, so no address fills the pickup and the field starts
    // empty.
    await startSignedIn(page, sandbox, ANNA);
    await openByPush(page, 'taxi');
    await pageEntered(page, 'app-taxi');
    const search = page.getByTestId('taxi-search');
    await expect(search).toHaveValue('');
    // Typed but never picked from the suggestions, so there is text in the field and no pickup
    // behind it.
    await search.fill('Harp');
    await page.getByTestId('taxi-clear').click();
    await expect(search).toHaveValue('');
    await expect(page.getByTestId('taxi-suggestions')).toHaveCount(0);
  });

  test('a failed read of the car tags ends its wait, says so and reads them again on Try again', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox, ANNA);
    // Scripted before the taxi page opens, because the page reads the tags as it opens. It serves
    // one request, so Try again gets the real tags.
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/drivers/cars/tags/',
      status: 500,
      raw: '<html>Server Error</html>',
    });
    await openByPush(page, 'taxi');
    await pageEntered(page, 'app-taxi');
    await expect(page.locator('ion-toast')).toContainText('Unable to fetch car tags');
    await expect(page.getByTestId('taxi-tags-loading')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('taxi-tags-retry').click();
    await expect(page.getByRole('button', { name: 'Car', exact: true })).toBeVisible();
    await expect(page.getByTestId('taxi-tags-retry')).toHaveCount(0);
  });

  test('leaving by the parking icon and coming back keeps the comment and the project', async ({ page, sandbox }) => {
    // Opened from the map, the taxi page goes when the parking icon leads back there.
    await startSignedIn(page, sandbox, STAFF);
    const booking = await giveBooking(sandbox, STAFF, AWAITING);
    await openByPush(page, 'taxi');
    await pageEntered(page, 'app-taxi');
    await expect(rideMessage(page)).toHaveText('Ride finished');
    await page.getByTestId('taxi-project').click();
    await page.locator('ion-alert').getByRole('radio', { name: '1001 - Viðhald' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Select' }).click();
    await expect(page.locator('ion-alert')).toBeHidden();
    const comment = page.getByRole('textbox', { name: 'REASON/COMMENT' });
    await comment.fill('Fundur hjá viðskiptavini');

    await page.getByTestId('taxi-parking').click();
    await expect(page).toHaveURL(/\/map$/);
    await pageEntered(page, 'app-map');
    // Waits until the old page has left the DOM. Otherwise the comment found later could be the
    // one still standing in the old page, and would prove nothing about keeping it.
    await expect(page.locator('app-taxi')).toHaveCount(0);
    await openByPush(page, 'taxi');
    await pageEntered(page, 'app-taxi');
    await expect(rideMessage(page)).toHaveText('Ride finished');
    // A Playwright locator looks its element up anew at each use, so this one, made before
    // leaving, now reads the field of the new page.
    await expect(comment).toHaveValue('Fundur hjá viðskiptavini');
    await page.getByTestId('taxi-confirm').click();
    await expect(page.locator('ion-modal').getByText('How was it?')).toBeVisible();
    // The kept project is checked through what is sent: its id '1' goes out although it was not
    // chosen again. Comparing the whole list also shows that one PATCH was sent.
    expect((await patchesTo(sandbox, booking.uuid)).map((p) => p.body)).toEqual([
      {
        status: 'finished',
        comment: 'Fundur hjá viðskiptavini',
        project: '1',
        confirmed: true,
        version_number: '1.12.64',
      },
    ]);
  });
});

test.describe('the taxi intro page', () => {
  test('opens its two web pages in the system browser and closes back', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, ANNA);
    await openByPush(page, 'taxi-intro');
    await pageEntered(page, 'app-taxi-intro');
    await expect(page.getByRole('heading', { name: 'Company service' })).toBeVisible();
    await expectAccessible(page, 'app-taxi-intro');
    await page.getByTestId('taxi-intro-company').click();
    await page.getByTestId('taxi-intro-beta').click();
    // Polled, because the openings may be recorded a moment after the taps. The order counts: the
    // company page was tapped first.
    await expect
      .poll(() => openedInBrowser(page))
      .toEqual([`${sandbox.baseUrl}/company/`, `${sandbox.baseUrl}/maker/taxi-beta/`]);
    await page.getByTestId('taxi-intro-close').click();
    await expect(page).toHaveURL(/\/map$/);
  });
});
