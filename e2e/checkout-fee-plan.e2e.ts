import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { ANNA, START_UP, startApp } from './helpers/start-up';
import { setUserInfo, waitForBodies } from './helpers/checkout';

test('the fee-plan choice is made before parking and stored at the backend', async ({ page, sandbox }) => {
  await setUserInfo(sandbox, ANNA, { subscription_activated: true, subscription_type: 'unset' });
  // The plan texts follow the language the modal opens in.
  await startApp(page, { token: await sandbox.signInToken(ANNA), lang: 'en' });
  await expect(page).toHaveURL(/\/map$/, START_UP);

  const modal = page.getByTestId('subscription-modal');
  await expect(modal).toBeVisible();
  await expect(modal.getByTestId('plan-per-transaction')).toHaveText('86 kr. per transaction');
  await expect(modal.getByTestId('plan-monthly')).toHaveText('490 kr. per month');
  await expect(modal.getByTestId('subscription-confirm')).toHaveAttribute('disabled', '');
  await expectAccessible(page);

  await modal.getByTestId('plan-monthly').click();
  await modal.getByTestId('subscription-confirm').click();
  await expect(modal).toHaveCount(0);
  const [body] = await waitForBodies(sandbox, '/api/v1/base/set_subscription_type/', undefined);
  expect(body).toEqual({ subscription_type: 'monthly', version_number: '1.12.64' });
  // The user info is read again after the choice has been stored; that read follows the reply.
  const chosenAt = (await sandbox.requests('/api/v1/base/set_subscription_type/'))[0].time;
  await expect
    .poll(async () => (await sandbox.requests('/api/v1/base/user/info/')).some((r) => r.time >= chosenAt))
    .toBe(true);
});
