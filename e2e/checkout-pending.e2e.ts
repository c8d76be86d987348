/*
 * A payment declined earlier takes the place of the park button until it is settled. Each test
 * creates the declined payment at the backend before the app starts, pays it from the card on the
 * map and checks the one request this sends. Afterwards the card must be gone, whether the payment
 * went through or had already been made.
 */
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { ANNA, screenshot, STAFF, startSignedIn } from './helpers/start-up';
import { bodiesTo, declinedAtBackend, expectStatusView, LOT, waitForBodies } from './helpers/checkout';

/**
 * All tests here pay through this one path, whichever lot or account the payment belongs to.
 */
const DECLINED = '/api/v1/billing/declined_payment/';

test.describe('a declined earlier payment', () => {
  test('blocks the lot strip until it is paid with the selected card', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    const declined = await declinedAtBackend(sandbox, token, ANNA, LOT.HARPA, 'AB123', 301);
    await startSignedIn(page, sandbox);

    const card = page.getByTestId('pending-payment');
    await expect(card).toContainText('Declined');
    await expect(card.getByTestId('pending-plate')).toHaveText('AB123 - Harpa');
    // The card is already visible at this point, so the missing park button is not just a page
    // that has yet to draw.
    await expect(page.getByTestId('park-button')).toHaveCount(0);
    await screenshot(page, 'checkout-pending-card');
    await expectAccessible(page);

    await card.getByTestId('pending-pay').click();
    await expectStatusView(page, 'success');
    // The body has no `action` to select by, hence undefined.
    const [body] = await waitForBodies(sandbox, DECLINED, undefined);
    expect(body).toEqual({
      payment_id: declined.payment_id,
      multi_token_id: 301,
      is_company_payment: false,
      version_number: '1.12.64',
    });
    await page.getByTestId('checkout-complete-ok').click();
    await expect(page.getByTestId('pending-payment')).toHaveCount(0);
    await expect(page.getByTestId('park-button')).toBeVisible();
  });

  test('an employee pays it on the company account, the balance shown on the button', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(STAFF);
    const declined = await declinedAtBackend(sandbox, token, STAFF, LOT.HARPA, 'KT123', 303);
    await startSignedIn(page, sandbox, STAFF);

    const card = page.getByTestId('pending-payment');
    // An employee is offered two ways to pay, so the first button is named after the credit card
    // to set it apart from the company account.
    await expect(card.getByTestId('pending-pay')).toHaveText('Credit card');
    const company = card.getByTestId('pending-pay-company');
    await expect(company).toContainText('Company account');
    await expect(company).toContainText('Remaining balance: 25000 kr.');

    await company.click();
    await expectStatusView(page, 'success');
    const [body] = await waitForBodies(sandbox, DECLINED, undefined);
    // The selected card is named also for a company payment: here the company's own card.
    expect(body).toEqual({
      payment_id: declined.payment_id,
      multi_token_id: 304,
      is_company_payment: true,
      version_number: '1.12.64',
    });
    await page.getByTestId('checkout-complete-ok').click();
    await expect(page.getByTestId('pending-payment')).toHaveCount(0);
    await expect(page.getByTestId('park-button')).toBeVisible();
  });

  test('says so and lets the driver park again when it was already paid', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    await declinedAtBackend(sandbox, token, ANNA, LOT.HARPA, 'AB123', 301);
    // The answer is scripted before the tap, so the payment gets this reply in place of the
    // backend's usual one.
    await sandbox.script({ method: 'POST', path: DECLINED, body: { Already_paid: true } });
    await startSignedIn(page, sandbox);

    await page.getByTestId('pending-payment').getByTestId('pending-pay').click();
    await expect(page.locator('ion-toast')).toHaveText('This has already been paid');
    // Checked after the toast has appeared, when the reply has been handled: the success view must
    // not open for a payment that was not made now.
    await expect(page.locator('app-checkout-complete')).toHaveCount(0);
    await expect(page.getByTestId('pending-payment')).toHaveCount(0);
    // The app takes this reply as final and does not send the payment again.
    expect(await bodiesTo(sandbox, DECLINED)).toHaveLength(1);
  });
});
