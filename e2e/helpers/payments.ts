import { expect, type Page } from '@playwright/test';
import { GATEWAY_B_PAGES_BELOW, ISSUER_PAGE_BELOW } from '../../sandbox/start';
import { workerPorts } from './ports';

export const GATEWAY_B_DRIVER = 'kort@vegla.test';

/**
 * A card's two-digit expiry year `years` from the test's clock (that of the double and the
 * browser too): typed cards stay in date, and a past one is past, in any year the tests run.
 */
export function expiryYear(years: number, now = new Date()): string {
  return String((now.getUTCFullYear() + years) % 100).padStart(2, '0');
}

/** "MM/YY" as the cards page shows a seeded expiry "YYYY-MM-DD". */
export function shownExpiry(expires: string): string {
  return `${expires.slice(5, 7)}/${expires.slice(2, 4)}`;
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

/** This worker's stand-in 3-D Secure page and card issuer's page (see the double's start). */
export function gatewayBOrigins(): { threeDS: string; issuer: string } {
  const { sandbox } = workerPorts();
  return {
    threeDS: `http://127.0.0.1:${sandbox - GATEWAY_B_PAGES_BELOW}`,
    issuer: `http://127.0.0.1:${sandbox - ISSUER_PAGE_BELOW}`,
  };
}

/** Waits until the double's stand-in pages of card gateway B answer; they bind once their ports are free. */
export async function gatewayBPagesUp(): Promise<void> {
  const answers = async (origin: string) => {
    try {
      await fetch(origin + '/');
      return true;
    } catch {
      return false;
    }
  };
  const { threeDS, issuer } = gatewayBOrigins();
  await expect.poll(async () => (await answers(threeDS)) && (await answers(issuer)), { timeout: 30_000 }).toBe(true);
}
