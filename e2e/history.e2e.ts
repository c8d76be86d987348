import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { openFromProfile, openMenu, toast } from './helpers/account';
import { ANNA, requestsTo, startApp, START_UP, startSignedIn, screenshot } from './helpers/start-up';
import type { Page } from '@playwright/test';
import type { Sandbox } from './helpers/sandbox';

const HISTORY = '/api/v1/billing/payment_history/';
const RECEIPT = '/api/v1/billing/payment/7003/receipt/';
const SEND = '/api/v1/billing/payment/7003/receipt/send/';

async function openHistory(page: Page, sandbox: Sandbox, lang: 'is' | 'en' = 'en'): Promise<void> {
  await startApp(page, { token: await sandbox.signInToken(ANNA), lang });
  await expect(page).toHaveURL(/\/map$/, START_UP);
  await openMenu(page);
  await openFromProfile(page, 'menu-history', 'app-parking-history');
}

function sheetButton(page: Page, text: string) {
  return page.locator('ion-action-sheet button', { hasText: text });
}

test.describe('the payment history', () => {
  test('lists the payments with their tags, and shows a receipt with its layout and without its scripts', async ({ page, sandbox }) => {
    await openHistory(page, sandbox);
    const items = page.getByTestId('history-item');
    await expect(items).toHaveCount(3);
    await expect(items.first()).toContainText('Hafnartorg');
    await expect(items.first()).toContainText('Paid');
    await expect(items.first()).toContainText('1240 ISK');
    await screenshot(page, 'history-en');
    await expectAccessible(page);

    await items.first().click();
    await expect(page.locator('ion-action-sheet')).toContainText('Payment Receipt');
    await expectAccessible(page);
    await sheetButton(page, 'View Receipt').click();
    const receipt = page.getByTestId('receipt-content');
    await expect(receipt.locator('table')).toBeVisible();
    await expect(receipt.getByTestId('receipt-total')).toHaveText('1240 kr.');
    await expect(receipt.locator('h2')).toHaveAttribute('style', /color/);
    await expect(receipt.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
    await expect(receipt.locator('#receipt-link')).not.toHaveAttribute('href', /javascript/);
    await receipt.locator('#receipt-link').click();
    expect(await page.evaluate(() => 'receiptScriptRan' in window || '__receiptScriptRan' in window)).toBe(false);
    const [asked] = await requestsTo(sandbox, RECEIPT);
    expect(asked.query).toMatchObject({ lang: 'en' });
    await screenshot(page, 'receipt-en');
    await expectAccessible(page);
    await page.getByTestId('receipt-back').click();
    await expect(receipt).toHaveCount(0);
  });

  test('e-mails a receipt to a typed address, refusing one without an at sign', async ({ page, sandbox }) => {
    await openHistory(page, sandbox);
    await page.getByTestId('history-item').first().click();
    await sheetButton(page, 'Send Receipt').click();
    const dialog = page.locator('ion-alert');
    await dialog.locator('input[type="email"]').fill('anna.vegla.test');
    await dialog.locator('button', { hasText: 'Send Receipt' }).click();
    await expect(page.locator('app-error-modal')).toContainText('Please enter a valid email');
    await page.locator('app-error-modal ion-button', { hasText: 'Close' }).click();
    expect(await sandbox.requests(SEND)).toEqual([]);
    await dialog.locator('input[type="email"]').fill('anna@vegla.test');
    await dialog.locator('input[type="text"]').fill('Fyrir bókhaldið');
    await dialog.locator('button', { hasText: 'Send Receipt' }).click();
    await expect(page.locator('ion-alert')).toContainText('Message has been sent to anna@vegla.test.');
    const [sent] = await requestsTo(sandbox, SEND);
    expect(sent.body).toMatchObject({ lang: 'en', email: 'anna@vegla.test', message: 'Fyrir bókhaldið' });
  });

  test('says when the history could not be fetched', async ({ page, sandbox }) => {
    await sandbox.script({ method: 'GET', path: HISTORY, status: 500, body: { detail: 'down' } });
    await openHistory(page, sandbox);
    await expect(toast(page)).toContainText('The payment history could not be fetched');
    await expect(page.getByTestId('history-placeholder')).toBeVisible();
  });

  test('says when a receipt could not be fetched', async ({ page, sandbox }) => {
    await sandbox.script({ method: 'GET', path: RECEIPT, body: { error: 'Receipt not ready' } });
    await openHistory(page, sandbox);
    await page.getByTestId('history-item').first().click();
    await sheetButton(page, 'View Receipt').click();
    await expect(toast(page)).toContainText('The receipt could not be fetched: Receipt not ready');
  });

  test('a tapped payment notice opens the receipt choices on the history page', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await page.evaluate(() =>
      window.veglaTest?.push.receive({
        data: { type: 'melrakSuccess', payment_id: '7001', notification_title: 'Greitt', notification_body: 'Greiðsla móttekin' },
      }),
    );
    await page.getByTestId('in-app-notice').click();
    await expect(page).toHaveURL(/\/parking-history$/);
    await expect(page.locator('ion-action-sheet')).toContainText('Payment Receipt');
  });

  test('speaks Icelandic', async ({ page, sandbox }) => {
    await openHistory(page, sandbox, 'is');
    await expect(page.getByTestId('history-item').first()).toContainText('1240 KR');
    await screenshot(page, 'history-is');
    await expectAccessible(page);
  });
});
