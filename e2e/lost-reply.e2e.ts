/*
 * Cuts the connection at the moment an action is sent, then compares what the driver sees with
 * what the sandbox logged. Each test first brings the app to the point of acting, arranges the
 * loss, and presses once. The screen must end in the true outcome, and the count of logged
 * requests must show that the action was not sent twice. Some tests keep the connection down for a
 * while, so that the waiting state can be observed too.
 */
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import {
  chooseSkaftafellThreeDays,
  expectStatusView,
  LOT,
  lotPayPath,
  parkAtBackend,
  parkedPanel,
} from './helpers/checkout';
import { atMap, checkIn, confirmLot, phoneAt } from './helpers/parking';
import { ANNA, startSignedIn } from './helpers/start-up';

const CHECK_IN_P1 = '/api/v1/billing/parking_lot/1/pay/app/';
/**
 * Keeps the POSTs alone, so that if the app reads from the same path while it looks for the
 * outcome, those reads do not count as a second action.
 */
const posts = async (sandbox: import('./helpers/sandbox').Sandbox, path: string) =>
  (await sandbox.requests(path)).filter((r) => r.method === 'POST');

test.describe('a reply lost after the backend acted', () => {
  test('a check-in whose reply is lost ends parked, with one check-in at the backend', async ({
    page,
    context,
    sandbox,
  }) => {
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    // Arranged after the map is up and before the press, so the loss falls on the check-in itself.
    await sandbox.loseReply({ method: 'POST', path: CHECK_IN_P1 });
    await confirmLot(page, 'P1');
    await checkIn(page);

    // The longer timeout leaves the app time to notice the missing reply and find out what the
    // backend did.
    await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('P1', { timeout: 15_000 });
    await expect(page.getByTestId('park-button')).toHaveCount(0);
    // Neither the HTTP client's raw error text nor the local server address may reach the driver.
    await expect(page.getByText(/Http failure|127\.0\.0\.1/)).toHaveCount(0);
    expect(await posts(sandbox, CHECK_IN_P1)).toHaveLength(1);
  });

  test('while the connection stays down the app says it is checking, and shows the parking once it is back', async ({
    page,
    context,
    sandbox,
  }) => {
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    // With offlineMs the connection stays down after the lost reply, so the outcome cannot be
    // learned at once and the checking message stays up long enough to be seen.
    await sandbox.loseReply({ method: 'POST', path: CHECK_IN_P1, offlineMs: 4000 });
    await confirmLot(page, 'P1');
    await checkIn(page);

    await expect(page.getByText('Checking with the server…')).toBeVisible();
    await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('P1', { timeout: 20_000 });
    expect(await posts(sandbox, CHECK_IN_P1)).toHaveLength(1);
  });

  test('a check-in that never reached the backend says there is no connection, and a second press parks once', async ({
    page,
    context,
    sandbox,
  }) => {
    await phoneAt(context);
    await atMap(page, sandbox, 'P1');
    await confirmLot(page, 'P1');
    // The confirmation has to be on screen before the connection goes, so that the check-in is the
    // step that meets the outage and not the loading of this view.
    await expect(page.getByTestId('confirm-check-in')).toBeVisible();
    await sandbox.offline(2500);
    await checkIn(page);

    await expect(page.getByText('No connection to the server. Please try again.')).toBeVisible({ timeout: 20_000 });
    // No POST was logged, so the message is true and pressing again cannot park twice. The count
    // of one at the end covers both presses together.
    expect(await posts(sandbox, CHECK_IN_P1)).toHaveLength(0);
    await page
      .getByRole('button', { name: /ok|close/i })
      .first()
      .click();
    await confirmLot(page, 'P1');
    await checkIn(page);
    await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('P1');
    expect(await posts(sandbox, CHECK_IN_P1)).toHaveLength(1);
  });

  test('a check-out whose reply is lost shows the parking ended, with one payment at the backend', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(ANNA);
    await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);
    const path = lotPayPath(LOT.HARPA);
    await sandbox.loseReply({ method: 'POST', path });

    await parkedPanel(page).getByTestId('check-out-now').click();
    await page.getByTestId('checkout-modal').getByTestId('checkout-pay').click();
    await expectStatusView(page, 'success');
    await expect(page.getByTestId('checkout-summary')).toHaveText('Your parking has ended');
    // One pay path serves several actions, told apart by the action in the body: the day ticket
    // below uses it as well. Counting every POST could therefore include something other than the
    // payment.
    const payments = (await posts(sandbox, path)).filter(
      (r) => (r.body as { action?: string }).action === 'complete_check_in_payment',
    );
    expect(payments).toHaveLength(1);
    await page.getByTestId('checkout-complete-ok').click();
    // The panel must also go away once the summary is closed, so the map agrees with what the
    // summary said.
    await expect(parkedPanel(page)).toHaveCount(0);
  });

  test('a day ticket whose reply is lost shows the ticket bought, with one payment at the backend', async ({
    page,
    sandbox,
  }) => {
    const categories = await chooseSkaftafellThreeDays(page, sandbox);
    await categories.getByTestId('category-park').click();
    await page.getByTestId('confirm-check-in').click();
    const path = lotPayPath(LOT.SKAFTAFELL);
    // Set after the ticket has been chosen and just before paying, so the choosing runs over a
    // working connection.
    await sandbox.loseReply({ method: 'POST', path, offlineMs: 3000 });

    const pay = page.getByTestId('checkout-modal').getByTestId('checkout-pay');
    await pay.click();
    await expect(page.getByText('Checking with the server…')).toBeVisible();
    await expectAccessible(page);
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    // A tap that gets through the overlay changes nothing while the outcome is unknown.
    await pay.dispatchEvent('click');

    await expectStatusView(page, 'national_park_success');
    await expect(page.locator('app-checkout-complete')).toContainText('You can now park for 3 days at');
    await expect(page.getByTestId('checkout-amount')).toHaveText('7500 ISK');
    await expect(page.getByText(/Http failure|127\.0\.0\.1|No connection/)).toHaveCount(0);
    await expectAccessible(page);
    const tickets = (await posts(sandbox, path)).filter(
      (r) => (r.body as { action?: string }).action === 'make_national_park_payment',
    );
    expect(tickets).toHaveLength(1);
  });

  test('a change of vehicle whose reply is lost shows the new plate, with one change at the backend', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(ANNA);
    // The payment id in the reply is needed below, because the path for changing the vehicle is
    // built from it.
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);
    const path = `/api/v1/billing/payment/${parked.payment_id}/change_vehicle/`;
    await sandbox.loseReply({ method: 'PATCH', path, offlineMs: 3000 });

    const panel = parkedPanel(page);
    const change = panel.getByTestId('change-vehicle');
    await change.click();
    await page.locator('app-change-plate-popover [data-plate="XY987"]').click();
    await expect(page.getByText('Checking with the server…')).toBeVisible();
    await expect(change).toBeDisabled();
    await change.dispatchEvent('click');

    // The drawn plate is checked in two pieces, letters and digits, so whatever stands between
    // them does not matter.
    await expect(panel.getByTestId('plate-drawing')).toContainText('XY', { timeout: 20_000 });
    await expect(panel.getByTestId('plate-drawing')).toContainText('987');
    // The button was disabled while the outcome was open; it must work again afterwards, or the
    // driver could not change the vehicle a second time.
    await expect(change).toBeEnabled();
    await expect(page.locator('app-change-plate-popover')).toHaveCount(0);
    await expect(page.getByText(/Http failure|127\.0\.0\.1|No connection/)).toHaveCount(0);
    await expectAccessible(page);
    // The change is a PATCH, so the posts helper would find nothing here. A count of one also
    // shows that the click dispatched during the wait sent no second change.
    const changes = (await sandbox.requests(path)).filter((r) => r.method === 'PATCH');
    expect(changes).toHaveLength(1);
  });
});
