/*
 * An account with an active subscription and no plan yet gets the fee-plan modal when the map
 * opens, and these tests take it from there. The user info is set at the backend before the app
 * starts, because the modal depends on it. The recorded request times then show that the user info
 * is read again only after the choice has been answered. The last test reaches the terms link with
 * the keyboard alone.
 */
import { expectAccessible } from './helpers/axe';
import { openedInBrowser } from './helpers/test-hook';
import { expect, test } from './helpers/fixtures';
import { ANNA, START_UP, startApp } from './helpers/start-up';
import { setUserInfo, waitForBodies, waitForModalsAtRest } from './helpers/checkout';
import { smallTapTargets } from './helpers/tap-targets';

test('the fee-plan choice is made before parking and stored at the backend', async ({ page, sandbox }) => {
  await setUserInfo(sandbox, ANNA, { subscription_activated: true, subscription_type: 'unset' });
  // The plan texts follow the language the modal opens in.
  await startApp(page, { token: await sandbox.signInToken(ANNA), lang: 'en' });
  await expect(page).toHaveURL(/\/map$/, START_UP);

  const modal = page.getByTestId('subscription-modal');
  await expect(modal).toBeVisible();
  await expect(modal.getByTestId('plan-per-transaction')).toHaveText('86 kr. per transaction');
  await expect(modal.getByTestId('plan-monthly')).toHaveText('490 kr. per month');
  // No plan is preselected, so confirming is impossible until one is tapped.
  await expect(modal.getByTestId('subscription-confirm')).toHaveAttribute('disabled', '');
  await expectAccessible(page);

  await modal.getByTestId('plan-monthly').click();
  await modal.getByTestId('subscription-confirm').click();
  await expect(modal).toHaveCount(0);
  // This body has no `action` field to select by, so undefined is passed in its place.
  const [body] = await waitForBodies(sandbox, '/api/v1/base/set_subscription_type/', undefined);
  expect(body).toEqual({ subscription_type: 'monthly', version_number: '1.12.64' });
  // The user info is read again after the choice has been stored; that read follows the reply.
  const chosenAt = (await sandbox.requests('/api/v1/base/set_subscription_type/'))[0].time;
  // Polled, because the modal may close before the read arrives. Reads from the start of the app
  // have an earlier time and do not count.
  await expect
    .poll(async () => (await sandbox.requests('/api/v1/base/user/info/')).some((r) => r.time >= chosenAt))
    .toBe(true);
});

test('the fee-plan modal holds while its choice is on the way, and the user info is read after the reply', async ({
  page,
  sandbox,
}) => {
  await setUserInfo(sandbox, ANNA, { subscription_activated: true, subscription_type: 'unset' });
  const delayMs = 1500;
  // The reply is held back for 1.5 seconds, which gives the test time to look at the modal while
  // its choice is being sent.
  await sandbox.script({ method: 'POST', path: '/api/v1/base/set_subscription_type/', status: 200, body: {}, delayMs });
  await startApp(page, { token: await sandbox.signInToken(ANNA), lang: 'en' });
  await expect(page).toHaveURL(/\/map$/, START_UP);

  const modal = page.getByTestId('subscription-modal');
  await expect(modal).toBeVisible();
  await modal.getByTestId('plan-per-transaction').click();
  await modal.getByTestId('subscription-confirm').click();
  await expect(modal.getByTestId('subscription-close')).toHaveAttribute('disabled', '');
  await expect(modal.getByTestId('subscription-sending')).toBeVisible();
  await expectAccessible(page);
  // A tap on the backdrop, above the modal, while the reply is out.
  const tapped = await page.evaluate(
    () => document.elementFromPoint(20, 20)?.shadowRoot?.elementFromPoint(20, 20)?.tagName,
  );
  // Makes sure the point (20, 20) really hits the backdrop. A click landing elsewhere would leave
  // the modal open too and prove nothing.
  expect(tapped).toBe('ION-BACKDROP');
  await page.mouse.click(20, 20);
  await expect(modal).toBeVisible();

  // The wait allows for the held-back reply plus five seconds, 6500 ms in all.
  await expect(modal).toHaveCount(0, { timeout: delayMs + 5000 });
  const chosenAt = Date.parse((await sandbox.requests('/api/v1/base/set_subscription_type/'))[0].time);
  // The read must come at least the full delay after the choice: a choice recorded at 10:00:00.000
  // needs a read at 10:00:01.500 or later.
  await expect
    .poll(async () =>
      (await sandbox.requests('/api/v1/base/user/info/')).some((r) => Date.parse(r.time) >= chosenAt + delayMs),
    )
    .toBe(true);
  // None was read while the choice was on its way.
  const reads = await sandbox.requests('/api/v1/base/user/info/');
  // The range includes the moment of the choice and excludes the moment the reply is due, so a
  // read right at the reply is allowed.
  expect(reads.filter((r) => Date.parse(r.time) >= chosenAt && Date.parse(r.time) < chosenAt + delayMs)).toEqual([]);
});

test('the terms link of the fee-plan modal is reached and opened from the keyboard', async ({ page, sandbox }) => {
  await setUserInfo(sandbox, ANNA, { subscription_activated: true, subscription_type: 'unset' });
  await startApp(page, { token: await sandbox.signInToken(ANNA), lang: 'is' });
  const modal = page.getByTestId('subscription-modal');
  const terms = modal.getByTestId('subscription-terms');
  await expect(terms).toHaveText('skilmála');
  await waitForModalsAtRest(page);
  expect(await smallTapTargets(page, 'app-subscription-modal')).toEqual([]);

  // Tab from the top of the modal until the link has the focus.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  // The focus is checked before each press, so the loop stops on the link without passing it. The
  // limit of ten ends the loop if the link cannot be reached, and the next expectation then fails.
  for (let presses = 0; presses < 10 && (await focused()) !== 'subscription-terms'; presses++)
    await page.keyboard.press('Tab');
  await expect(terms).toBeFocused();
  await page.keyboard.press('Enter');
  // Exactly one address must have been opened, matched by its ending only.
  await expect.poll(() => openedInBrowser(page)).toEqual([expect.stringMatching(/\/skilmalar\/$/)]);
  // Reading the terms must not close the modal, since the plan is still to be chosen.
  await expect(modal).toBeVisible();
  await expectAccessible(page);
});
