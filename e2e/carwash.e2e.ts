/*
 * Drives the car-wash screens in a browser and checks both sides of each step: the texts and
 * buttons the driver sees, and the requests the sandbox backend recorded. The tests begin by
 * reaching the map through a shared helper, and the plate given there settles whether the station
 * modal offers a covered wash or a purchase. Failures and outages are arranged in the sandbox
 * before the click that sends the request, since that request is the one they must hit. Request
 * bodies are compared afterwards, so a screen that looks right but sends the wrong lane, plate or
 * wash still fails.
 */
import { expect, test } from './helpers/fixtures';
import {
  ANNA_SUBSCRIPTION,
  annaAtMap,
  FELLSMULI,
  HOLTAGARDAR,
  nextInLinePath,
  openSingleWash,
  openStation,
  paidAtBackend,
  refundPath,
  setStationOutOfService,
  singlePayPath,
} from './helpers/carwash';
import { expectAccessible } from './helpers/axe';
import { requestsTo } from './helpers/start-up';
import type { Sandbox } from './helpers/sandbox';

// Fixes the browser's locale and time zone, so texts formatted from them do not vary with the
// machine running the tests.
test.use({ locale: 'en-US', timezoneId: 'Atlantic/Reykjavik' });

test.describe('the station modal', () => {
  test('starts a wash for a covering subscription in two steps, on the lane picked', async ({ page, sandbox }) => {
    await annaAtMap(page, sandbox);
    await page.getByTestId('group-button').filter({ hasText: 'CAR WASH' }).click();
    // The stations' hours reach the map once the opening-hours file has loaded.
    await expect(page.locator(`[data-testid="lot-card"][data-slug="${FELLSMULI}"]`)).toContainText('07:00 - 23:00');
    // Leaves the list only after the hours have shown there, so the modal opened next does not
    // race the loading of the hours it must display.
    await page.getByTestId('group-back').click();
    await openStation(page, FELLSMULI);
    await expect(page.getByTestId('hreva-station-name')).toHaveText('Hreva Fellsmúla');
    await expect(page.getByTestId('hreva-station-hours')).toHaveText('Open between 07:00 - 23:00');
    await expect(page.getByTestId('hreva-next-in-line-text')).toContainText('we will start the wash');
    await expect(page.getByTestId('lane-tile')).toHaveText(['Lane 1', 'Lane 2']);
    await expect(page.getByTestId('hreva-station-single')).toHaveCount(0);
    await expectAccessible(page);

    const next = page.getByTestId('hreva-next-in-line');
    // The button is disabled in looks only. A natively disabled one would make the click below
    // wait until it timed out, as Playwright clicks enabled elements only.
    await expect(next).toHaveClass(/looks-disabled/);
    await next.click();
    await expect(page.getByTestId('hreva-confirm-header')).toHaveCount(0);
    // nth counts from zero, so this picks 'Lane 2', which the request below must carry as the
    // string '2'.
    await page.getByTestId('lane-tile').nth(1).click();
    await expect(next).not.toHaveClass(/looks-disabled/);
    await next.click();
    await expect(page.getByTestId('hreva-confirm-header')).toHaveText('Are you sure?');
    // Opening the confirmation must not send anything yet; the wash is requested only by the start
    // button inside it.
    expect(await sandbox.requests(nextInLinePath(FELLSMULI))).toHaveLength(0);
    await expectAccessible(page);

    await page.getByTestId('hreva-start-wash').click();
    await expect(page.getByTestId('hreva-confirm-header')).toHaveText('Message received');
    const [request] = await requestsTo(sandbox, nextInLinePath(FELLSMULI));
    // toEqual allows no extra fields, and the version number is part of the match, so an app that
    // sends another version fails here and in the payment check of the single wash.
    expect(request.body).toEqual({ uuid: ANNA_SUBSCRIPTION, lane: '2', version_number: '1.12.64' });
    await page.getByTestId('hreva-start-ok').click();
    await expect(page.getByTestId('hreva-station')).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);
  });

  test('a wash that will not start says so and keeps the warning to try again', async ({ page, sandbox }) => {
    await annaAtMap(page, sandbox);
    // The test relies on this failure answering one POST only: the second start below is not
    // scripted again and must succeed.
    await sandbox.script({ method: 'POST', path: nextInLinePath(FELLSMULI), body: { success: false } });
    await openStation(page, FELLSMULI);
    await page.getByTestId('lane-tile').first().click();
    await page.getByTestId('hreva-next-in-line').click();
    await page.getByTestId('hreva-start-wash').click();
    await expect(page.getByTestId('error-modal-info')).toHaveText('something went wrong, please try again');
    await page.getByTestId('error-modal-close').click();
    // The failure must leave the driver at the confirmation with the lane still chosen, so the
    // retry goes straight to the start button.
    await expect(page.getByTestId('hreva-confirm-header')).toHaveText('Are you sure?');
    await page.getByTestId('hreva-start-wash').click();
    await expect(page.getByTestId('hreva-confirm-header')).toHaveText('Message received');
  });

  test('a car without a subscription there is offered a single wash or a subscription', async ({ page, sandbox }) => {
    await annaAtMap(page, sandbox, 'XY987');
    await openStation(page, FELLSMULI);
    await expect(page.getByTestId('hreva-station-info')).toHaveText(
      'You currently selected car XY987 is not included in your subscription for this station.',
    );
    await expect(page.getByTestId('hreva-station-plate')).toHaveValue('XY987');
    await expect(page.getByTestId('hreva-station-single')).toBeVisible();
    await expect(page.getByTestId('hreva-station-subscription')).toBeVisible();
    await expectAccessible(page);
    // The covered plate turns the choice into the wash start, and is made the active vehicle.
    await page.getByTestId('hreva-station-plate').selectOption('AB123');
    await expect(page.getByTestId('hreva-next-in-line')).toBeVisible();
    await expect(page.getByTestId('hreva-station-single')).toHaveCount(0);
    // An earlier update also lands on this path, so two are asked for and the last is the one that
    // must name the newly selected plate.
    const chosen = await requestsTo(sandbox, '/api/v1/base/vehicles/update/', 2);
    expect(chosen.at(-1)?.body).toMatchObject({ license_plate: 'AB123' });
  });

  test('the subscription road leads to the subscriptions', async ({ page, sandbox }) => {
    await annaAtMap(page, sandbox, 'XY987');
    await openStation(page, FELLSMULI);
    await page.getByTestId('hreva-station-subscription').click();
    await expect(page).toHaveURL(/\/hreva\/subscription$/);
  });

  test('a manned station without lanes shows its text and no start button; the close icon leaves the map as it was', async ({
    page,
    sandbox,
  }) => {
    await annaAtMap(page, sandbox);
    await openStation(page, HOLTAGARDAR);
    await expect(page.getByTestId('hreva-next-in-line-text')).toContainText('manned station');
    // The text checked just before proves that the modal has rendered; without it, a count of zero
    // would also pass on a modal that had not opened yet.
    await expect(page.getByTestId('hreva-next-in-line')).toHaveCount(0);
    await page.getByTestId('hreva-station-close').click();
    await expect(page.getByTestId('hreva-station')).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);
  });
});

test.describe('the station modal of a station that cannot wash', () => {
  /** The contrast of an element's text on its own background, from their computed colours. */
  function contrastOf(element: Element): number {
    // evaluate runs this function inside the page, so it must be self-contained and cannot use
    // imports or variables of this file.
    const style = getComputedStyle(element);
    const luminance = (css: string) => {
      // Keeps the first three numbers and drops any alpha: 'rgb(255, 255, 255)' gives 255 three
      // times, and 'rgba(0, 0, 0, 0)' would read as plain black.
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
        const v = Number(c) / 255;
        // Turns an sRGB channel into linear light. A channel of 128 is about 0.502 after the
        // division and comes out near 0.216; very dark values take the straight-line branch.
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted from lighter to darker, so the ratio is at least 1 whichever of text and background
    // is the lighter.
    const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
    // White on black gives 1.05 / 0.05 = 21, the highest ratio, and equal colours give 1. The
    // added 0.05 also keeps the divisor above zero.
    return (a + 0.05) / (b + 0.05);
  }

  // The first row uses noon, inside that station's 07:00 - 23:00, so its alert comes from being
  // out of service and not from the hour. The second leaves the station in service and lets the
  // clock alone close it.
  const cases = [
    // the station's state, the station, put out of service, the phone's clock (Iceland keeps
    // UTC), the alert
    ['out of service', FELLSMULI, true, '2027-01-15T12:00:00Z', 'hreva-station-out-of-service', 'Out of service'],
    ['closed at this hour', HOLTAGARDAR, false, '2027-01-15T20:00:00Z', 'hreva-station-closed', 'Closed'],
  ] as const;
  for (const [state, slug, outOfService, time, testId, text] of cases) {
    test(`${state}: the alert is readable and the modal passes axe`, async ({ page, sandbox }) => {
      await annaAtMap(page, sandbox, 'XY987');
      if (outOfService) await setStationOutOfService(sandbox, slug);
      // Moves the page's clock before the modal opens, so the open-or-closed decision is made
      // against this time.
      await page.clock.setSystemTime(new Date(time));
      await openStation(page, slug);
      const alert = page.getByTestId(testId);
      await expect(alert).toHaveText(text);
      // The page's own background does not show through: the alert paints its own.
      const background = await alert.evaluate((el) => getComputedStyle(el).backgroundColor);
      // Has to come before the contrast check, which ignores alpha and would measure a fully
      // transparent background as if it were solid.
      expect(background).not.toMatch(/rgba\(.*, 0\)|transparent/);
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(await alert.evaluate(contrastOf)).toBeGreaterThanOrEqual(4.5);
      await expectAccessible(page);
    });
  }
});

test.describe('a single wash', () => {
  test('is paid, started when next in line, and leaves a receipt with its QR code', async ({ page, sandbox }) => {
    await annaAtMap(page, sandbox, 'XY987');
    await openSingleWash(page, FELLSMULI);
    await expect(page.getByTestId('hreva-title')).toHaveText('Hreva Fellsmúla');
    await expect(page.getByTestId('car-dropdown')).toContainText('XY987');
    // The array fixes both the number of wash types and their order, which the pick by index below
    // depends on; \s* accepts any spacing between name and price.
    await expect(page.getByTestId('wash-type')).toHaveText([/Gold\s*4,490 ISK/, /Silver\s*2,990 ISK/]);
    const confirm = page.getByTestId('single-wash-confirm');
    // At a station with lanes the confirm button stays hidden until a lane is picked.
    await expect(confirm).toBeHidden();
    await expectAccessible(page);
    await page.getByTestId('lane-tile').first().click();
    await page.getByTestId('wash-type').nth(1).locator('input').check();
    await confirm.click();

    const payment = page.getByTestId('hreva-payment');
    await expect(payment).toContainText('Gold wash every month');
    await expectAccessible(page);
    await page.getByTestId('hreva-pay').click();
    await expect(page.getByTestId('hreva-payment-done')).toHaveText('Payment succeeded!');
    await expectAccessible(page);
    const [paid] = await requestsTo(sandbox, singlePayPath(FELLSMULI));
    // Ties the request to the picks: the second wash type is sent as 'silver' and the first lane
    // tile as '1'.
    expect(paid.body).toEqual({ plate: 'XY987', price_type: 'silver', lane: '1', version_number: '1.12.64' });

    await page.getByTestId('hreva-payment-next-in').click();
    await expect(page.getByTestId('single-wash-started')).toHaveText('Wash successfully triggered');
    const [start] = await requestsTo(sandbox, nextInLinePath(FELLSMULI));
    // The uuid is not known beforehand here, so only its kind is checked; the lane must be the one
    // already paid for.
    expect(start.body).toMatchObject({ uuid: expect.any(String), lane: '1' });

    await page.getByTestId('single-wash-view-receipt').click();
    // Matches only the start of the address: the image must be an inline PNG, but what the QR code
    // holds is not read.
    await expect(page.getByTestId('single-wash-qr')).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/);
    await expect(page.getByTestId('single-wash-receipt-plate')).toHaveText('XY987');
    // The clock is not set in this test, so the date is checked by its shape and not its value.
    await expect(page.getByTestId('single-wash-receipt-date')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
    await expect(page.getByTestId('single-wash-receipt-type')).toHaveText('Silver');
    await expect(page.getByTestId('single-wash-receipt-total')).toHaveText('2,990 ISK');
    await expectAccessible(page);
    await page.getByTestId('single-wash-close').click();
    await expect(page).toHaveURL(/\/map$/);
  });

  test('that will not start offers a refund, and a refund asked for says so', async ({ page, sandbox }) => {
    await annaAtMap(page, sandbox, 'XY987');
    await openSingleWash(page, HOLTAGARDAR);
    // Without lanes there is nothing to pick, so the confirm button is usable at once.
    await expect(page.getByTestId('lane-tile')).toHaveCount(0);
    await page.getByTestId('single-wash-confirm').click();
    await page.getByTestId('hreva-pay').click();
    await expect(page.getByTestId('hreva-payment-done')).toBeVisible();
    // Scripted after the payment has succeeded, so only the start fails and there is a paid wash
    // left to refund.
    await sandbox.script({ method: 'POST', path: nextInLinePath(HOLTAGARDAR), body: { success: false } });
    await page.getByTestId('hreva-payment-next-in').click();
    await expect(page.getByTestId('error-modal-info')).toHaveText('something went wrong, please try again');
    await page.getByTestId('error-modal-close').click();
    await expect(page.getByTestId('single-wash-start-failed')).toContainText('request a refund');
    await expectAccessible(page);

    await page.getByTestId('single-wash-refund').click();
    await expect(page.getByTestId('single-wash-refunded')).toHaveText('Refund requested');
    const [paid] = await requestsTo(sandbox, singlePayPath(HOLTAGARDAR));
    const [refund] = await requestsTo(sandbox, refundPath(HOLTAGARDAR));
    const [start] = await requestsTo(sandbox, nextInLinePath(HOLTAGARDAR));
    // The refund must name the same wash that failed to start. The cast is needed because the
    // recorded body has no type of its own.
    expect(refund.body).toMatchObject({ uuid: (start.body as { uuid: string }).uuid });
    // No wash type was picked in this test, so 'silver' is what the page sends by default; a
    // station without lanes sends an empty lane.
    expect(paid.body).toMatchObject({ plate: 'XY987', price_type: 'silver', lane: '' });
    await expect(page.getByTestId('single-wash-view-receipt')).toHaveCount(0);
  });

  test.describe('whose payment gets no reply', () => {
    // The wait for the outcome alone may take 25 seconds, so each test gets more time to fit the
    // steps around it.
    test.setTimeout(60_000);
    // Never reaching the backend: down until the app is checking with the server, then back, so
    // the check finds no payment whatever the machine's speed.
    const cases: [string, (sandbox: Sandbox) => Promise<void>, number, RegExp, RegExp, boolean?][] = [
      [
        'taken by the backend, the connection back at once: told as paid, ready to start',
        (s) => s.loseReply({ method: 'POST', path: singlePayPath(FELLSMULI) }),
        1,
        /Payment succeeded/,
        /failed/,
      ],
      ['never reaching the backend: told as failed', (s) => s.offline(30_000), 0, /Payment failed/, /succeeded/, true],
      [
        'taken by the backend while the connection stays down: told that it is not known, not that it failed',
        (s) => s.loseReply({ method: 'POST', path: singlePayPath(FELLSMULI), offlineMs: 30_000 }),
        1,
        /could not reach the server to find out whether the payment went through/,
        /failed|succeeded/,
      ],
    ];
    // In each row, taken is the number of payments the backend must end up holding, told must
    // appear on the page and untrue must not. The last row forbids both 'failed' and 'succeeded',
    // as neither is known there.
    for (const [how, arrange, taken, told, untrue, backWhenChecking] of cases) {
      test(how, async ({ page, sandbox }) => {
        await annaAtMap(page, sandbox, 'XY987');
        await openSingleWash(page, FELLSMULI);
        await page.getByTestId('lane-tile').first().click();
        await page.getByTestId('single-wash-confirm').click();
        // Arranged right before paying, so the pages leading up to it load over a working
        // connection.
        await arrange(sandbox);
        await page.getByTestId('hreva-pay').click();
        if (backWhenChecking) {
          // Once this dialog shows, the payment attempt is over. Reconnecting sooner could let the
          // payment through and spoil the expected count of zero.
          await expect(page.getByRole('dialog', { name: 'Checking with the server…' })).toBeVisible();
          await sandbox.online();
        }
        const payment = page.getByTestId('hreva-payment');
        // Shorter than the 30 second outage, so the last case has to reach its verdict without
        // waiting for the connection to return.
        await expect(payment).toContainText(told, { timeout: 25_000 });
        await expect(payment).not.toContainText(untrue);
        await expectAccessible(page);
        // Ends an outage that may still be running before the backend is asked for its own record.
        await sandbox.online();
        const unpaid = await sandbox.backend<{ payments: unknown[] }>(
          await sandbox.signInToken('anna@vegla.test'),
          'GET',
          '/api/v1/hreva/unused_payments/',
        );
        // The backend holds as many payments as the driver was told of, and none was sent twice.
        expect(unpaid.body.payments).toHaveLength(taken);
        // At most one instead of exactly one, because in the offline case the payment may never be
        // recorded.
        expect((await sandbox.requests(singlePayPath(FELLSMULI))).length).toBeLessThanOrEqual(1);
      });
    }
  });

  test('an unused paid wash at the station is offered for starting instead of a new one', async ({ page, sandbox }) => {
    const token = await annaAtMap(page, sandbox, 'XY987');
    // Buys the wash directly at the backend before the page opens, so the page must find it by
    // itself. Gold and lane 2 differ from what the other tests send, which shows that the values
    // come from this payment.
    const uuid = await paidAtBackend(sandbox, token, FELLSMULI, 'XY987', 'gold', '2');
    await openSingleWash(page, FELLSMULI);
    const block = page.getByTestId('single-wash-active');
    await expect(block).toContainText('You have an unused wash available');
    await expect(page.getByTestId('single-wash-lane')).toHaveText('Lane 2');
    // The wash is already bound to the plate it was paid for, so the car can no longer be changed.
    await expect(page.getByTestId('car-dropdown')).toBeDisabled();
    await expect(page.getByTestId('single-wash-purchase')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('single-wash-next-in').click();
    await expect(page.getByTestId('single-wash-started')).toBeVisible();
    const [start] = await requestsTo(sandbox, nextInLinePath(FELLSMULI));
    // Here the uuid is known from the payment, so the start must carry exactly that one, with the
    // lane paid for and without a new pick.
    expect(start.body).toMatchObject({ uuid, lane: '2' });
    await page.getByTestId('single-wash-view-receipt').click();
    // The total is the Gold price, which shows that the receipt follows the stored payment and not
    // the Silver default.
    await expect(page.getByTestId('single-wash-receipt-total')).toHaveText('4,490 ISK');
    await expect(page.getByTestId('single-wash-qr')).toBeVisible();
  });
});
