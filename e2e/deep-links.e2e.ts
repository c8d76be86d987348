/*
 * Hands links to the running app through the test hook and checks which requests they lead to.
 * Signed in, the company, car-wash and validation links must each reach their own endpoint and
 * show the driver the outcome. Signed out, the same links must change nothing on the account. A
 * link with the https scheme may sign the driver in, but must not act on the account. Setup goes
 * through the sandbox, and the sent requests are read back from it.
 */
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import type { Sandbox } from './helpers/sandbox';
import { ANNA, requestSignIn, requestsTo, START_UP, startApp, startSignedIn } from './helpers/start-up';

/**
 * The function given to evaluate runs inside the page and cannot see variables of the test, so the
 * address is passed along as an argument.
 */
const deepLink = (page: import('@playwright/test').Page, url: string) =>
  page.evaluate((u) => window.veglaTest?.deepLink(u), url);

/** Parks Anna's active vehicle at Harpa through the backend, so that she has an open parking. */
async function parkAnna(sandbox: Sandbox, token: string): Promise<number> {
  // The first vehicle and the first card of the lists are used for the parking. An account without
  // either would fail below, where the first entry is read.
  const vehicles = await sandbox.backend<{ registry_number: string }[]>(token, 'GET', '/api/v1/base/vehicles/');
  const cards = await sandbox.backend<{ id: number }[]>(token, 'GET', '/api/v1/billing/multi_token/');
  const reply = await sandbox.backend(token, 'POST', '/api/v1/billing/parking_lot/10/pay/app/', {
    action: 'make_check_in_payment',
    license_plate: vehicles.body[0].registry_number,
    multi_token_id: cards.body[0].id,
    lat: 64.15,
    lng: -21.93,
    force: false,
    notification_interval: 0,
    push_token: '',
    auto_checkout_time: '',
  });
  // Checked before the id is read, so that a refused parking stops the test here and does not hand
  // an undefined payment on to the caller.
  expect(reply.body).toMatchObject({ Success: true });
  return (reply.body as { payment_id: number }).payment_id;
}

test.describe('deep links that act on the account', () => {
  test('"/company_authentication" connects the signed-in driver and welcomes them', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await deepLink(page, 'vegla://app.vegla.test/company_authentication?token=COMPANY-INVITE-DAEMI-0001&company=daemi');
    await expect(page.getByText('Congrats!')).toBeVisible();
    await expectAccessible(page);
    // This reads the requests once, without waiting. It relies on the welcome text awaited above,
    // which shows that the link has been dealt with.
    const [request] = await sandbox.requests('/api/v1/base/company/authenticate/token/');
    expect(request.body).toMatchObject({ company_token: 'COMPANY-INVITE-DAEMI-0001', company: 'daemi' });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Congrats!')).toBeHidden();
  });

  test('"/hreva" connects the car-wash account, says so and has the map open the subscriptions', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await deepLink(page, 'vegla://app.vegla.test/hreva?connection_string=hreva-connect-0001');
    await expect(page.getByTestId('in-app-notice')).toContainText('Connected to Hreva');
    await expectAccessible(page);
    const [request] = await sandbox.requests('/api/v1/hreva/user/set_uuid/');
    expect(request.body).toMatchObject({ connection_string: 'hreva-connect-0001' });
    // The map page hears the connection only because it is published after the map has opened.
    await expect(page).toHaveURL(/\/hreva\/subscription$/);
  });

  test('"/validation" asks the named validator to pay for the open parking', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    // Parked before the app starts, because the link names no parking: the app has to find the
    // open one by itself, and its id must turn up in the request as payment.
    const paymentId = await parkAnna(sandbox, token);
    const validators = await sandbox.backend<{ id: number; uuid: string }[]>(
      token,
      'GET',
      '/api/v1/validation/validators/',
    );
    // The link carries the validator's uuid while the request must carry its id, so the expected
    // id is looked up in the backend's list. The ending 0a01 is that of the uuid in the link
    // below.
    const validator = validators.body.find((v) => v.uuid.endsWith('0a01'));
    await startApp(page, { token });
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await deepLink(page, 'vegla://app.vegla.test/validation?uuid=6d1f0c9a-0b8e-4f0e-9a57-1c3c2b9e0a01');
    const [request] = await requestsTo(sandbox, '/api/v1/validation/validator/requests/create/');
    expect(request.body).toMatchObject({ validation_setting: validator?.id, payment: paymentId });
    // The driver sees the request counting down in the validation modal over the map.
    const modal = page.locator('app-validate-parking');
    await expect(modal.getByTestId('validator-name')).toHaveText('Kaffihúsið');
    // The seconds keep running down, so any whole number is accepted and no exact value is
    // expected.
    await expect(modal.getByTestId('validation-seconds')).toHaveText(/^\d+$/);
  });

  test('signed out, the account links send nothing', async ({ page, sandbox }) => {
    await startApp(page);
    await expect(page).toHaveURL(/\/authenticate$/, START_UP);
    await deepLink(page, 'vegla://app.vegla.test/company_authentication?token=COMPANY-INVITE-DAEMI-0001&company=daemi');
    await deepLink(page, 'vegla://app.vegla.test/hreva?connection_string=hreva-connect-0001');
    await deepLink(page, 'vegla://app.vegla.test/validation?uuid=6d1f0c9a-0b8e-4f0e-9a57-1c3c2b9e0a01');
    // An absence proves something only after the links have had time to act. Waiting for two
    // requests for the validator list shows that the app has been at work, and the three counts of
    // zero are taken after that.
    await requestsTo(sandbox, '/api/v1/validation/validators/', 2);
    expect(await sandbox.requests('/api/v1/base/company/authenticate/token/')).toHaveLength(0);
    expect(await sandbox.requests('/api/v1/hreva/user/set_uuid/')).toHaveLength(0);
    expect(await sandbox.requests('/api/v1/validation/validator/requests/create/')).toHaveLength(0);
  });

  test('an https app link signs in, and acts on none of the account paths', async ({ page, sandbox }) => {
    await startApp(page);
    await requestSignIn(page, ANNA);
    await expect(page.getByTestId('sign-in-message')).toBeVisible();
    const [mail] = await sandbox.outbox();
    await deepLink(page, 'https://app.vegla.test/hreva?connection_string=hreva-connect-0001');
    // The mailed link is used unchanged except for its scheme, replaced at the very start of the
    // text. Sign-in therefore has to work from the https form with the same token.
    await deepLink(page, mail.link_url.replace(/^vegla:/, 'https:'));
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await expectAccessible(page);
    const [exchange] = await sandbox.requests('/api/v1/base/login_with_token/');
    // toEqual leaves no room for extra fields: the token from the mail is all that the exchange
    // may send.
    expect(exchange.body).toEqual({ token: mail.link_token });
    // Counted after the sign-in and not straight after the link, so that a car-wash link kept back
    // and carried out once the driver is known would show up too.
    expect(await sandbox.requests('/api/v1/hreva/user/set_uuid/')).toHaveLength(0);
  });
});
