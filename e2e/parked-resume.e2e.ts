/*
 * Drives one parked driver's map page through two resumes: during the first, the user info request
 * answers HTTP 500, and during the second the backend double answers again. The parking is made at
 * the backend before the app starts, so the page learns of it by loading and not through its own
 * check-in. Both halves end on the same two checks: the panel names Harpa and no park button is
 * present.
 */
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { ANNA, requestsTo, startSignedIn } from './helpers/start-up';
import { LOT, parkAtBackend, parkedPanel } from './helpers/checkout';

const USER_INFO = '/api/v1/base/user/info/';

test('a parked driver whose user info fails on resume keeps the parked panel, is told so and is offered no new parking', async ({
  page,
  sandbox,
}) => {
  const token = await sandbox.signInToken(ANNA);
  await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
  await startSignedIn(page, sandbox);
  await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');

  // Requests made during start-up are part of this count, so waiting for before + 1 shows that the
  // resume itself asked again.
  const before = (await sandbox.requests(USER_INFO)).length;
  // A scripted reply is used once by default; twenty keep the failure in place should the app ask
  // repeatedly.
  await sandbox.script({ method: 'GET', path: USER_INFO, status: 500, body: { detail: 'Server error' }, times: 20 });
  await page.evaluate(() => window.veglaTest?.resume());
  await requestsTo(sandbox, USER_INFO, before + 1);

  await expect(page.locator('ion-toast')).toContainText('Your parking information could not be refreshed.');
  await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
  await expect(parkedPanel(page).getByTestId('plate-drawing')).toContainText('AB');
  // A zero count passes at once on a page that has yet to react, so the absences are checked after
  // the toast has shown that the failure was handled.
  await expect(page.getByTestId('park-button')).toHaveCount(0);
  await expect(page.getByTestId('group-list')).toHaveCount(0);
  await expectAccessible(page, 'app-map');

  // Back in front with the backend answering again: the same parking, still no park button.
  await page.evaluate(() => window.veglaTest?.pause());
  await sandbox.resetSandbox();
  // The parking is made again after the reset and before the resume, so that the resumed app finds
  // it.
  await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
  await page.evaluate(() => window.veglaTest?.resume());
  await requestsTo(sandbox, USER_INFO, 1);
  await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
  await expect(page.getByTestId('park-button')).toHaveCount(0);
});
