import { expect, type Page } from '@playwright/test';
import { pageEntered } from './start-up';

export const EMPLOYEE = 'starf@vegla.test';
export const GATEWAY_B_DRIVER = 'kort@vegla.test';

/**
 * Opens an app route from within the app, as a tapped push message with one in-app action does:
 * loading the address instead would start the app again, which ends on the map page.
 */
export async function openRoute(page: Page, route: string, selector: string): Promise<void> {
  const actions = JSON.stringify([{ label: 'Open', type: 'internalRoute', route }]);
  await page.evaluate((a) => window.veglaTest?.push.tap({ data: { type: 'dynamic', actions: a } }), actions);
  await pageEntered(page, selector);
}

/** The action sheet's entry with this text; waits for the sheet to be shown. */
export async function chooseAction(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: text, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The header's way back leads to the map page. */
export async function backToMap(page: Page): Promise<void> {
  await page.getByTestId('page-back').last().click();
  await expect(page).toHaveURL(/\/map$/);
}
