import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { FRIDAY_NOON } from './helpers/carwash';
import { setUserInfo, STAFF } from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import type { Sandbox } from './helpers/sandbox';
import { pageEntered, requestsTo, startSignedIn } from './helpers/start-up';

test.use({ locale: 'en-US', timezoneId: 'Atlantic/Reykjavik' });

/** Signs a driver in and opens the car-wash subscriptions from the map's car-wash icon. */
async function atSubscriptions(page: Page, sandbox: Sandbox, email?: string): Promise<void> {
  await page.clock.install({ time: FRIDAY_NOON });
  await startSignedIn(page, sandbox, email);
  await page.getByTestId('hreva').click();
  await expect(page).toHaveURL(/\/hreva\/subscription$/);
  await pageEntered(page, 'app-subscription');
}

async function acceptTerms(page: Page): Promise<void> {
  await page.getByTestId('hreva-terms-accept').click();
  await expect(page.getByTestId('hreva-terms-accept')).toBeVisible();
  await page.getByTestId('hreva-terms-hreva').locator('ion-toggle').click();
  await page.getByTestId('hreva-terms-data').locator('ion-toggle').click();
  await page.getByTestId('hreva-terms-accept').click();
}

test.describe('car-wash subscriptions', () => {
  test('a first subscription with one car, through terms and confirmation, to the receipt', async ({ page, sandbox }) => {
    await setUserInfo(sandbox, STAFF, { can_use_hreva: true });
    await atSubscriptions(page, sandbox, STAFF);
    await expect(page.getByTestId('subscription-kind')).toHaveCount(3);
    await expect(page.getByTestId('view-company')).toHaveCount(0);
    await expectAccessible(page);
    await page.locator('[data-testid="subscription-kind"][data-kind="all"]').click();
    await expect(page).toHaveURL(/\/hreva\/select-cars$/);
    await pageEntered(page, 'app-select-cars');
    await expect(page.getByTestId('select-cars-update')).toHaveCount(0);

    await page.getByTestId('car-row-toggle').locator('ion-toggle').click();
    await expect(page.getByTestId('car-row-price')).toHaveText('9,990 ISK');
    await expect(page.getByTestId('car-row-from')).toHaveText('15.01.2027');
    await expect(page.getByTestId('car-row-to')).toHaveText('15.02.2027');
    await expect(page.getByTestId('select-cars-update')).toContainText('Update 9,990 ISK');
    await expectAccessible(page);
    await page.getByTestId('select-cars-update').click();

    await acceptTerms(page);
    await expect(page.getByTestId('hreva-confirm-title')).toHaveText('Change subscription');
    await page.getByTestId('hreva-confirm-ok').click();

    await expect(page).toHaveURL(/\/hreva\/hreva-subscription-receipt$/);
    const [plates] = await requestsTo(sandbox, '/api/v1/hreva/subscription/set_plates/all/');
    expect(plates.body).toEqual({ plates: ['KT123'], version_number: '1.12.64' });
    const types = await requestsTo(sandbox, '/api/v1/hreva/subscription/set_type/');
    expect(types.map((r) => r.body)).toContainEqual({ type: 'all', version_number: '1.12.64' });
    await expect(page.getByText('Newly registered vehicles')).toBeVisible();
    await expect(page.locator('app-hreva-subscription-receipt').getByTestId('car-row-plate')).toHaveText(['KT123']);
    await expect(page.getByTestId('subscription-receipt-total')).toHaveText('9,990 ISK');
    await expectAccessible(page);
    await page.getByTestId('subscription-receipt-close').click();
    await expect(page).toHaveURL(/\/map$/);
  });
});
