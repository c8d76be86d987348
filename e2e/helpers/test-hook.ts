import { expect, type Page } from '@playwright/test';
import { pageEntered } from './start-up';

// What the tests reach through the e2e build's test hook (`window.veglaTest`) beyond a single call.

/**
 * Opens an app route from within the app, as a tapped push message with one in-app action does:
 * loading the address instead would start the app again, which ends on the map page. With a
 * `selector`, waits for that page to be entered.
 */
export async function openRoute(page: Page, route: string, selector?: string): Promise<void> {
  const actions = JSON.stringify([{ label: 'Open', type: 'internalRoute', route }]);
  // The app listens for pushes once its first screen is up: tap until the route opens.
  await expect(async () => {
    await page.evaluate((a) => window.veglaTest?.push.tap({ data: { type: 'dynamic', actions: a } }), actions);
    await expect(page).toHaveURL(new RegExp(`/${route}$`), { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  if (selector) await pageEntered(page, selector);
}

/** The addresses the app has given the system browser, in order. */
export function openedInBrowser(page: Page): Promise<string[]> {
  return page.evaluate(() => window.veglaTest?.sent.browser() ?? []);
}
