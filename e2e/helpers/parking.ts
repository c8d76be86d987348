import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect } from './fixtures';
import type { Sandbox } from './sandbox';
import { ANNA, startSignedIn } from './start-up';

/** Inside street zone P1 of the double's zone file. */
export const IN_P1 = { latitude: 64.1435, longitude: -21.9147, accuracy: 10 };
export const PUSH_TOKEN = 'push-token-e2e';

export async function phoneAt(context: BrowserContext, at = IN_P1): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/** Signs in, registers for push and waits for the lot the position selected. */
export async function atMap(page: Page, sandbox: Sandbox, lotName: string, email = ANNA): Promise<string> {
  const token = await startSignedIn(page, sandbox, email);
  // The push listeners are installed once the first screen is up: register until the app has posted the token.
  await expect
    .poll(async () => {
      await page.evaluate((t) => window.veglaTest?.push.registration(t), PUSH_TOKEN);
      return (await sandbox.requests('/api/v1/base/register_push_token/')).length;
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('park-button')).toContainText(lotName);
  return token;
}

export async function confirmLot(page: Page, lotName: string): Promise<void> {
  await page.getByTestId('park-button').click();
  await expect(page.getByTestId('confirm-lot-question')).toHaveText(`Are you at ${lotName}?`);
  await expectAccessible(page);
  await page.getByTestId('confirm-lot-yes').click();
}

export async function checkIn(page: Page): Promise<void> {
  await expect(page.getByTestId('confirm-check-in')).toBeVisible();
  await page.getByTestId('confirm-check-in').click();
}

/** Taps a garage's card in the strip (the street group is open after the position fix). */
export async function tapGarage(page: Page, slug: string): Promise<void> {
  await page.getByTestId('group-back').click();
  await page.getByTestId('group-button').filter({ hasText: 'PARKING GARAGES' }).click();
  await page.locator(`[data-testid="lot-card"][data-slug="${slug}"]`).click();
}
