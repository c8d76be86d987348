/*
 * Drives the check-out of an open parking through the page and compares what the driver sees with
 * what the backend was sent. Each test first opens the parking straight at the backend and then
 * starts the app, which picks it up and shows the parked panel. Tests of a refusal also script the
 * reply of the pay path before the app starts. A payment that goes through ends with the request
 * body being compared, a refused one with the panel still naming the lot.
 */
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { ANNA, screenshot, STAFF, startSignedIn } from './helpers/start-up';
import {
  bodiesTo,
  expectStatusView,
  LOT,
  lotPayPath,
  parkAtBackend,
  parkedPanel,
  waitForBodies,
  waitForSuccessAnimation,
  waitForModalsAtRest,
} from './helpers/checkout';

/**
 * The refusal tests script their reply for this path and the paying tests look up the sent bodies
 * under it, so both speak of the same request.
 */
const HARPA = lotPayPath(LOT.HARPA);

test.describe('checking out of a running parking', () => {
  test('pays personally and leaves the parked state', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    // The parking has to exist before the app starts, since the panel is expected without any
    // parking step on the page. The payment_id of this reply is also what the check-out body must
    // carry further down.
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);

    const panel = parkedPanel(page);
    await expect(panel.getByTestId('parked-lot')).toHaveText('Harpa');
    await expect(panel.getByTestId('plate-drawing')).toContainText('AB');
    await expect(panel.getByTestId('auto-checkout-badge')).toContainText('Set');
    await screenshot(page, 'checkout-parked-panel');
    await expectAccessible(page);

    await panel.getByTestId('check-out-now').click();
    const modal = page.getByTestId('checkout-modal');
    await expect(modal.getByTestId('checkout-card')).toContainText('4242');
    await expectAccessible(page);
    await modal.getByTestId('checkout-pay').click();

    await expectStatusView(page, 'success');
    await expect(page.getByTestId('checkout-lot')).toHaveText('Harpa');
    await expect(page.getByTestId('checkout-summary')).toContainText('ISK');
    await waitForSuccessAnimation(page);
    await waitForModalsAtRest(page);
    await screenshot(page, 'checkout-status-success');
    await expectAccessible(page);
    // The view already shows success here, but the body is read from the sandbox, so this covers
    // what was sent and not just what was drawn. The last argument is the action that the wanted
    // body carries.
    const [body] = await waitForBodies(sandbox, HARPA, 'complete_check_in_payment');
    // toEqual compares the whole body, so a field added to the request fails the test as much as a
    // missing one. That includes push_token, which must be sent as null and not left out.
    expect(body).toEqual({
      payment_id: parked.payment_id,
      action: 'complete_check_in_payment',
      push_token: null,
      is_company_payment: false,
      version_number: '1.12.64',
    });

    await page.getByTestId('checkout-complete-ok').click();
    await expect(parkedPanel(page)).toHaveCount(0);
    await expect(page.getByTestId('park-button')).toBeVisible();
    // Read after the parked panel has gone. A page without the test hook gives an empty list here,
    // so the next check fails with a plain mismatch instead of an error inside the page.
    const cancelled = await page.evaluate(() => window.veglaTest?.sent.notifications().cancelled ?? []);
    expect(cancelled).toContain(123456789);
  });

  test('pays on the company account against a chosen project, after creating another', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(STAFF);
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'KT123', card: 303 });
    await startSignedIn(page, sandbox, STAFF);

    await parkedPanel(page).getByTestId('check-out-now').click();
    const modal = page.getByTestId('checkout-modal');
    await expect(modal.getByTestId('checkout-balance')).toHaveText('25000 kr. account balance.');
    // Shown, so its entry animation has begun and is waited for.
    await expect(modal).toBeVisible();
    await waitForModalsAtRest(page);
    await screenshot(page, 'checkout-company-modal');
    await expectAccessible(page);

    // Create a project through the alert: it is listed, but not chosen by itself.
    await modal.getByTestId('checkout-project').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Add Project' }).click();
    await page.locator('ion-alert button', { hasText: 'Select' }).click();
    // The project form is an ion-alert just like the list it was opened from, and that list may
    // still be closing. Asking for an alert that holds an input leaves out the radio list, so the
    // fields and the button are looked up in the form.
    const create = page.locator('ion-alert').filter({ has: page.locator('input') });
    // The inputs are told apart by position alone: the first becomes project_id and the second
    // title, as the create body at the end of the test shows. Swapping the fields in the form
    // would swap the two values.
    await create.locator('input').nth(0).fill('1003');
    await create.locator('input').nth(1).fill('Tæki');
    await create.locator('button', { hasText: 'Create' }).click();
    // The create request must have arrived before the project list is opened again, or the second
    // selection would run into the first one.
    await expect.poll(async () => (await bodiesTo(sandbox, '/api/v1/parking/project/create/')).length).toBe(1);

    await modal.getByTestId('checkout-project').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: '1001 - Viðhald' }).click();
    await page.locator('ion-alert button', { hasText: 'Select' }).click();
    const [assigned] = await waitForBodies(sandbox, `/api/v1/parking/payment/${parked.payment_id}/update/`, undefined);
    // The option reads 1001, yet the update carries '1'. The create request uses the same field
    // name for the typed number '1003', so project_id does not hold the same kind of value in both
    // requests.
    expect(assigned).toMatchObject({ project_id: '1' });

    await modal.getByTestId('checkout-pay-company').click();
    await expectStatusView(page, 'success');
    const [body] = await waitForBodies(sandbox, HARPA, 'complete_check_in_payment');
    expect(body).toMatchObject({ payment_id: parked.payment_id, is_company_payment: true });
    // toMatchObject above lets extra fields pass, so the absence of type needs a check of its own.
    expect(body).not.toHaveProperty('type');
    // Read once more at the end and compared as a whole list: choosing a project and paying must
    // not have created a second one.
    expect(await bodiesTo(sandbox, '/api/v1/parking/project/create/')).toEqual([
      { project_id: '1003', title: 'Tæki', version_number: '1.12.64' },
    ]);
  });

  test('keeps the parking when the card is declined', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
    // Set up once the parking exists and before the pay button is pressed, so that the refusal is
    // waiting for the check-out. The text under Message is what the status view must show word for
    // word.
    await sandbox.script({ method: 'POST', path: HARPA, body: { Message: 'Card payment declined' } });
    await startSignedIn(page, sandbox);

    await parkedPanel(page).getByTestId('check-out-now').click();
    await page.getByTestId('checkout-pay').click();
    await expectStatusView(page, 'failed');
    await expect(page.getByTestId('checkout-message')).toHaveText('Card payment declined');
    await waitForModalsAtRest(page);
    await screenshot(page, 'checkout-status-failed');
    await expectAccessible(page);
    await page.getByTestId('checkout-complete-dismiss').click();
    // Closing the failed view must lead back to the same parking: a declined card may not clear
    // the parked state.
    await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
  });

  // The backend refuses a check-out with HTTP 200 in more than one way; none of them is a success.
  for (const [name, reply, shown] of [
    ['"success" false with a message', { success: false, message: 'Card expired' }, 'Card expired'],
    ['an error text', { error: 'Payment service unavailable' }, 'Payment service unavailable'],
    [
      '"success" sent as the text "false", without a text',
      { success: 'false', amount: 450 },
      'The server sent a reply the app cannot read. Please try again.',
    ],
  ] as const) {
    // Runs once for each of the three rows. The row's name is part of the title because Playwright
    // does not accept two tests with the same title in one file. In the last row success is the
    // text "false", which JavaScript counts as true, so a plain truth test on the field would take
    // that refusal for a payment.
    test(`a refusal sent with HTTP 200 as ${name} is shown as a refusal, and the parking stays`, async ({
      page,
      sandbox,
    }) => {
      const token = await sandbox.signInToken(ANNA);
      await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
      await sandbox.script({ method: 'POST', path: HARPA, status: 200, body: reply });
      await startSignedIn(page, sandbox);

      await parkedPanel(page).getByTestId('check-out-now').click();
      await page.getByTestId('checkout-pay').click();
      await expectStatusView(page, 'failed');
      await expect(page.getByTestId('checkout-message')).toHaveText(shown);
      // The last row's reply holds an amount of 450. A view that treated it as a paid check-out
      // could print that sum, so no currency may appear anywhere in the status view.
      await expect(page.locator('app-checkout-complete')).not.toContainText('ISK');
      await waitForModalsAtRest(page);
      await expectAccessible(page);
      await page.getByTestId('checkout-complete-dismiss').click();
      await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
      // The parked panel and the park button stand for opposite states, so the button must be
      // absent while the parking is kept.
      await expect(page.getByTestId('park-button')).toHaveCount(0);
    });
  }
});
