import { expect, type Page } from '@playwright/test';
import { pageEntered } from './start-up';

/** From the map, opens the menu by its button and waits for it to have entered. */
export async function openMenu(page: Page): Promise<void> {
  await pageEntered(page, 'app-map');
  await page.getByTestId('menu').click();
  await expect(page).toHaveURL(/\/menu$/);
  await pageEntered(page, 'app-menu');
}

/** From the menu, opens a page of the profile section and waits for it. */
export async function openFromProfile(page: Page, testId: string, selector: string): Promise<void> {
  await page.getByTestId('section-profile').click();
  await page.getByTestId(testId).click();
  await pageEntered(page, selector);
}

/** The preference as the app stored it on the phone. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}

export function alertBox(page: Page) {
  return page.locator('ion-alert');
}

export async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).click();
}

export function toast(page: Page) {
  return page.locator('ion-toast');
}
