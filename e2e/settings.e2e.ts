/*
 * Tests the settings page as a driver uses it: changes a control, then checks the request the
 * backend double received and what the page shows afterwards. Most controls send their change at
 * once, the location prompt is kept on the phone, and the receipt address and the monthly plan go
 * through a dialogue first. Users' special states and scripted refusals are set before the page
 * opens, because the page takes its values from the backend on loading.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { alertBox, alertButton, openFromProfile, openMenu, storedPreference, toast } from './helpers/account';
import { setUserInfo } from './helpers/checkout';
import { ANNA, pageEntered, requestsTo, screenshot, STAFF, START_UP, startApp } from './helpers/start-up';

/**
 * These paths serve two purposes: picking a setting's requests out of the double's log and, for
 * the receipt setting, scripting a refusal.
 */
const DEFAULT_PAYMENT = '/api/v1/base/set_default_payment_method/';
const INTERVAL = '/api/v1/base/set_notification_interval/';
const RECEIPT = '/api/v1/base/set_receipt_setting/';
const SECONDARY = '/api/v1/base/set_secondary_receipt_setting/';
const ADDRESS = '/api/v1/base/set_notification_email/';
const PLAN = '/api/v1/base/set_subscription_type/';

/**
 * Signs in with a token and goes through the menu, as a driver would. The map must be reached
 * first, since the menu is opened from there. Without arguments it uses the ordinary driver and
 * English.
 */
async function openSettings(
  page: Page,
  sandbox: import('./helpers/sandbox').Sandbox,
  email = ANNA,
  lang: 'is' | 'en' = 'en',
) {
  await startApp(page, { token: await sandbox.signInToken(email), lang });
  await expect(page).toHaveURL(/\/map$/, START_UP);
  await openMenu(page);
  await openFromProfile(page, 'menu-settings', 'app-settings');
}

/**
 * Finds an option by its value and not its label, so it works in either language; the list's id is
 * needed because values such as 1 may occur in several lists.
 */
function radio(page: Page, list: string, value: string) {
  return page.getByTestId(list).locator(`ion-radio[value="${value}"]`);
}

test.describe('the settings page', () => {
  test('sends each change at once and stores the location prompt on the phone', async ({ page, sandbox }) => {
    await openSettings(page, sandbox, STAFF);
    await expect(page.getByTestId('settings-email').locator('input')).toHaveValue(STAFF);
    // The company card is the default at the start, so choosing 0 below is a real change and sends
    // company_default as false.
    await expect(radio(page, 'settings-default-payment', '1')).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'settings-en');
    await expectAccessible(page);

    await radio(page, 'settings-default-payment', '0').click();
    expect((await requestsTo(sandbox, DEFAULT_PAYMENT))[0].body).toMatchObject({ company_default: false });

    await radio(page, 'settings-reminder', '2').click();
    // The control counts in hours and the backend in seconds: option 2 becomes 2 × 3600 = 7200.
    expect((await requestsTo(sandbox, INTERVAL))[0].body).toMatchObject({ notification_interval: 7200 });
    await expect(toast(page)).toContainText('Notification period changed');

    await radio(page, 'settings-location-prompt', 'true').click();
    // This setting has no request to wait for, so the stored value is polled until the write is
    // done. It is stored as text.
    await expect.poll(() => storedPreference(page, 'dontShowWarning')).toBe('true');

    await page.getByTestId('settings-receipt').click();
    expect((await requestsTo(sandbox, RECEIPT))[0].body).toMatchObject({ receive_receipt: false });

    // Leaving and opening the page again shows that the values were kept, one on the phone and one
    // at the backend, and not merely left on the screen.
    await page.getByTestId('settings-close').click();
    await expect(page).toHaveURL(/\/map$/);
    await openMenu(page);
    await openFromProfile(page, 'menu-settings', 'app-settings');
    await expect(radio(page, 'settings-location-prompt', 'true')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, 'settings-reminder', '2')).toHaveAttribute('aria-checked', 'true');
  });

  test('asks for a receipt address, refuses one that is no address, and then sends receipts there', async ({
    page,
    sandbox,
  }) => {
    await openSettings(page, sandbox);
    await page.getByTestId('settings-secondary-receipt').click();
    const dialog = page.locator('app-input-modal');
    await expect(dialog).toBeVisible();
    // Ticking the box opens the dialogue and sends nothing yet: the driver may still close it
    // without an address.
    expect(await sandbox.requests(SECONDARY)).toEqual([]);
    await dialog.locator('input').fill('not an address');
    await dialog.getByRole('button', { name: 'Save email' }).click();
    // The refused text leaves the dialogue open, so the same field can be filled again; fill
    // replaces the old text.
    await expect(dialog).toContainText('Input has to be a valid email');
    await expectAccessible(page);
    await dialog.locator('input').fill('bokhald@fyrirtaeki.is');
    await dialog.getByRole('button', { name: 'Save email' }).click();
    expect((await requestsTo(sandbox, ADDRESS))[0].body).toMatchObject({ notification_email: 'bokhald@fyrirtaeki.is' });
    // Once when the dialogue closes, once more after the address is stored.
    const sent = await requestsTo(sandbox, SECONDARY, 2);
    // The arrays must agree in length and order, so a third request already in the log would fail
    // here too.
    expect(sent.map((r) => r.body)).toMatchObject([{ receive_receipt: true }, { receive_receipt: true }]);
    await expect(page.getByTestId('settings-address')).toHaveText('bokhald@fyrirtaeki.is');
    await expect(toast(page)).toContainText('Notification email changed');
  });

  test('shows a refused change and returns the control to what the backend holds', async ({ page, sandbox }) => {
    // Limited to POST on this path, the refusal waits for the click and leaves the page's loading
    // alone. It carries an error in its body without a failing status, and the app must still
    // treat it as refused.
    await sandbox.script({ method: 'POST', path: RECEIPT, body: { error: 'Receipts cannot be switched off' } });
    await openSettings(page, sandbox);
    const box = page.getByTestId('settings-receipt');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await box.click();
    await expect(toast(page)).toContainText('The setting was not saved: Receipts cannot be switched off');
    // The box was checked before the click as well, so this check follows the toast: by then the
    // refusal is handled, and a checked box means that it was put back.
    await expect(box).toHaveAttribute('aria-checked', 'true');
  });

  test('asks before the monthly fee plan, and before cancelling it', async ({ page, sandbox }) => {
    // Puts the driver on the per-transaction plan with subscriptions enabled, which gives the test
    // a known plan to leave and return to.
    await setUserInfo(sandbox, ANNA, { subscription_activated: true, subscription_type: 'per_transaction' });
    await openSettings(page, sandbox);
    await radio(page, 'settings-subscription', 'monthly').click();
    await expect(alertBox(page)).toContainText('Do you want to activate monthly subscription');
    await expectAccessible(page);
    await alertButton(page, 'Cancel');
    await expect(radio(page, 'settings-subscription', 'per_transaction')).toHaveAttribute('aria-checked', 'true');
    // Cancelling must undo the choice on the page and send nothing; the empty log also lets the
    // next request be read at index 0.
    expect(await sandbox.requests(PLAN)).toEqual([]);

    await radio(page, 'settings-subscription', 'monthly').click();
    await alertButton(page, 'Confirm');
    expect((await requestsTo(sandbox, PLAN))[0].body).toMatchObject({ subscription_type: 'monthly' });
    await expect(page.getByTestId('settings-current-plan')).toHaveText('Current subscription: 490 kr. per month');

    await page.getByTestId('settings-cancel-plan').click();
    await alertButton(page, 'Confirm');
    // Cancelling the plan is not a call of its own: it sets the type back to per_transaction on
    // the same path, as the second request.
    expect((await requestsTo(sandbox, PLAN, 2))[1].body).toMatchObject({ subscription_type: 'per_transaction' });
    await expect(radio(page, 'settings-subscription', 'per_transaction')).toHaveAttribute('aria-checked', 'true');
  });

  test('speaks Icelandic', async ({ page, sandbox }) => {
    await setUserInfo(sandbox, STAFF, { subscription_activated: true });
    await openSettings(page, sandbox, STAFF, 'is');
    await expect(page.locator('app-settings ion-title')).toHaveText('Stillingar');
    // Waits until the page has finished entering, so that the screenshot and the accessibility
    // check do not catch it in mid-transition.
    await pageEntered(page, 'app-settings');
    await screenshot(page, 'settings-is');
    await expectAccessible(page);
  });
});
