/*
 * Checks that a tap on the staff garage opens a note that closes on OK, and that no check-in is
 * sent.
 */
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { atMap, phoneAt, tapGarage } from './helpers/parking';

test('the staff garage shows its note and starts no check-in', async ({ page, context, sandbox }) => {
  await phoneAt(context);
  await atMap(page, sandbox, 'P1');
  await tapGarage(page, 'dak');
  await expect(page.getByText('Dak hf. employee')).toBeVisible();
  // The employer's logo stands above the note.
  const logo = page.locator('app-dak img');
  await expect(logo).toBeVisible();
  // An image that failed to load is complete too, but its natural width is 0.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expectAccessible(page);
  await page.getByTestId('dak-ok').click();
  await expect(page.locator('app-dak')).toHaveCount(0);
  await expect(page.getByTestId('park-button')).toBeVisible();
  // Read after the note has closed, so a payment sent on OK would count.
  expect((await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.includes('/pay/app/'))).toEqual([]);
});
