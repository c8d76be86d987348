/*
 * A three-day ticket is bought from start to end: the helper goes as far as the vehicle
 * categories, and the test picks one, confirms and pays. The price on the category must come back
 * as the amount on the final view, and the recorded payment must carry the same choice.
 */
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { smallTapTargets } from './helpers/tap-targets';
import { screenshot } from './helpers/start-up';
import {
  chooseSkaftafellThreeDays,
  expectStatusView,
  LOT,
  lotPayPath,
  waitForBodies,
  waitForModalsAtRest,
} from './helpers/checkout';

test('a three-day ticket at Skaftafell is chosen, confirmed and paid', async ({ page, sandbox }) => {
  const categories = await chooseSkaftafellThreeDays(page, sandbox);
  await expect(categories.getByTestId('category-park')).toContainText('7500 ISK');
  await waitForModalsAtRest(page);
  await screenshot(page, 'checkout-day-ticket-categories');
  await expectAccessible(page);
  expect(await smallTapTargets(page, 'select-vehicle-category-modal-page')).toEqual([]);
  // The category tapped here is the one sent as `category: 2` in the payment below.
  await categories.getByTestId('category-park').click();

  await page.getByTestId('confirm-check-in').click();
  await page.getByTestId('checkout-modal').getByTestId('checkout-pay').click();

  await expectStatusView(page, 'national_park_success');
  await expect(page.locator('app-checkout-complete')).toContainText('You can now park for 3 days at');
  await expect(page.getByTestId('checkout-amount')).toHaveText('7500 ISK');
  const [body] = await waitForBodies(sandbox, lotPayPath(LOT.SKAFTAFELL), 'make_national_park_payment');
  // Only the listed fields are compared; the position is checked separately.
  expect(body).toMatchObject({
    action: 'make_national_park_payment',
    license_plate: 'AB123',
    category: 2,
    days: 3,
    multi_token_id: 301,
    is_company_payment: false,
    push_token: null,
  });
  // The test sets no position itself, so it only asks that numbers were sent.
  expect(typeof body['lat']).toBe('number');
  expect(typeof body['lng']).toBe('number');
});
