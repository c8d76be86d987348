import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { ANNA, startSignedIn } from './helpers/start-up';
import { LOT, parkAtBackend, parkedPanel, waitForBodies } from './helpers/checkout';

test.describe('changing the vehicle of a running parking', () => {
  test('at a garage without cameras the vehicle can be changed at any time', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);

    const panel = parkedPanel(page);
    await expect(panel.getByTestId('change-vehicle-time-bar')).toHaveCount(0);
    await panel.getByTestId('change-vehicle').click();
    await expect(page.locator('app-change-plate-popover [data-plate="XY987"]')).toBeVisible();
    await expectAccessible(page);
    await page.locator('app-change-plate-popover [data-plate="XY987"]').click();
    const [body] = await waitForBodies(
      sandbox,
      `/api/v1/billing/payment/${parked.payment_id}/change_vehicle/`,
      undefined,
    );
    expect(body).toEqual({ license_plate: 'XY987', version_number: '1.12.64' });
    await expect(panel.getByTestId('plate-drawing')).toContainText('XY');
    await expect(panel.getByTestId('plate-drawing')).toContainText('987');
  });

  test('a street-zone parking found at start-up offers no change', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    await parkAtBackend(sandbox, token, LOT.P2, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);
    await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('P2');
    await expect(parkedPanel(page).getByTestId('change-vehicle')).toHaveCount(0);
  });
});

/**
 * Runs `steps` with the phone's clock held but creeping on by one frame about every tenth of a
 * second: the page still draws and answers, while its timers spend only a fraction of the real
 * time the steps take, however slow the machine.
 */
async function withCreepingClock(page: Page, steps: () => Promise<void>): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  let creeping = true;
  const creep = (async () => {
    while (creeping) {
      await page.clock.runFor(16);
      // The pace of the creep, not a wait for anything.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  try {
    await steps();
  } finally {
    creeping = false;
    await creep;
    await page.clock.resume();
  }
}

test.describe('the change-of-vehicle window after a street-zone check-in', () => {
  test('offers the change for 10 s after the check-in, then no more', async ({ page, sandbox }) => {
    await page.clock.install();
    // The validation offer that follows a first check-in on the phone would cover the panel.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sponsNotification', 'true'));
    await startSignedIn(page, sandbox);
    await page.getByTestId('group-button').filter({ hasText: 'STREET PARKING' }).click();
    await page.getByTestId('lot-card').filter({ hasText: 'P2' }).click();

    const panel = parkedPanel(page);
    // In real time a slow machine could spend the window on the steps before the change is sent.
    await withCreepingClock(page, async () => {
      await page.getByTestId('confirm-check-in').click();
      await expect(panel.getByTestId('change-vehicle')).toBeVisible();
      await expect(panel.getByTestId('change-vehicle-time-bar')).toBeVisible();
      await panel.getByTestId('change-vehicle').click();
      await page.locator('app-change-plate-popover [data-plate="XY987"]').click();
      await expect
        .poll(async () =>
          (await sandbox.requests()).filter((r) => r.path.endsWith('/change_vehicle/')).map((r) => r.body),
        )
        .toEqual([{ license_plate: 'XY987', version_number: '1.12.64' }]);
      await expect(panel.getByTestId('plate-drawing')).toContainText('987');
    });

    await page.clock.fastForward('00:11');
    await expect(panel.getByTestId('change-vehicle')).toHaveCount(0);
    await panel.getByTestId('plate-drawing').click();
    await expect(page.locator('app-change-plate-popover')).toHaveCount(0);
  });
});
