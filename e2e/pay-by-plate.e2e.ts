/*
 * Tests the pay-by-plate switch of a staff member's vehicle through the page and through the
 * request bodies the backend double receives. Switching on runs through two dialogues, a notice
 * and then a date choice, and the tests leave the second by its three exits: save without a date,
 * save with one, or close. The two saves are checked to send the vehicle's new state, while
 * closing sends nothing and turns the switch back.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { backToMap } from './helpers/payments';
import { pageEntered, requestsTo, STAFF, startSignedIn } from './helpers/start-up';

/**
 * Starts from the map. The wait for exactly one vehicle also makes sure the list has loaded, so
 * the later first() calls have a single possible target.
 */
async function openPayByPlate(page: Page): Promise<void> {
  await page.getByTestId('pay-by-plate').click();
  await pageEntered(page, 'app-pay-by-plate');
  await expect(page.getByTestId('pbp-vehicle')).toHaveCount(1);
}

/** Switches the first vehicle on and confirms the attention notice. */
async function switchOn(page: Page): Promise<void> {
  await page.getByTestId('pbp-switch').first().click();
  await expect(page.getByTestId('error-modal-header')).toHaveText('Attention');
  await page.getByTestId('error-modal-custom').click();
  // The switch is not settled here: the date dialogue is left open, and the caller decides how it
  // ends.
  await expect(page.locator('app-input-modal')).toBeVisible();
}

test.describe('pay by plate page', () => {
  test('switching on without an end date, then off', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, STAFF);
    await openPayByPlate(page);
    await switchOn(page);
    await expect(page.getByTestId('input-modal-save')).toHaveText('No thank you, I will remember!');
    await page.getByTestId('input-modal-save').click();
    await expect(page.getByTestId('pbp-end-date')).toContainText('Valid indefinitely');
    // Waits for the request to arrive and takes the first one; no date is sent as an empty
    // expiration, not as a missing field.
    const [on] = await requestsTo(sandbox, '/api/v1/base/vehicles/203/');
    expect(on.body).toMatchObject({ toggle: true, expiration: '' });

    await page.getByTestId('pbp-switch').first().click();
    await expect(page.getByTestId('pbp-end-date')).toHaveCount(0);
    // The log still holds the request that switched on, so the test waits for two and reads index
    // 1 for switching off.
    const requests = await requestsTo(sandbox, '/api/v1/base/vehicles/203/', 2);
    expect(requests[1].body).toMatchObject({ toggle: false, expiration: '' });
    await backToMap(page);
  });

  test('switching on with an end date shows it; closing the date choice puts the switch back', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox, STAFF);
    await openPayByPlate(page);
    await expectAccessible(page, 'app-pay-by-plate');
    await switchOn(page);
    await page.locator('app-input-modal').getByTestId('input-modal-close-icon').click();
    await expect(page.getByTestId('pbp-switch').first()).not.toHaveClass(/toggle-checked/);
    // Read after the switch has gone back, when the cancelled choice has been dealt with; a
    // request sent by then would be in the log.
    expect(await sandbox.requests('/api/v1/base/vehicles/203/')).toHaveLength(0);

    await switchOn(page);
    await page.getByTestId('input-modal-set-expiration').click();
    await page.getByTestId('input-modal-save-date').click();
    const [on] = await requestsTo(sandbox, '/api/v1/base/vehicles/203/');
    // The date depends on the day of the run, so its form is checked: 2027-01-15 passes, while the
    // same date with a time behind it fails.
    expect(on.body).toMatchObject({ toggle: true, expiration: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    await expect(page.getByTestId('pbp-end-date')).toContainText('Valid until');
  });
});
