/*
 * Checks the vehicles page, which is reached by tapping the plate on the map: adding, activating
 * and removing vehicles, switching pay by plate, and what the page shows when reading the list
 * fails. The sandbox holds two vehicles for ANNA, so the tile counts follow from that number. The
 * failure tests script one bad answer at a time, and when it is scripted decides which read it
 * hits: before sign-in for the start-up read, after the tiles are shown for a later refresh. Once
 * the scripted answers are used up, the next read gets the sandbox's normal list.
 */
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { backToMap, chooseAction } from './helpers/payments';
import { ANNA, pageEntered, requestsTo, startSignedIn } from './helpers/start-up';

/** What a web server in front of the backend sends when the backend falls over. */
const ERROR_PAGE = '<html><body>Internal Server Error</body></html>';

test.describe('vehicles page', () => {
  test('adds a vehicle upper-cased, refuses it twice, sets one active and removes one in a car-wash subscription after a warning', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox, ANNA);
    await page.getByTestId('plate').click();
    await pageEntered(page, 'app-my-cars');
    const tiles = page.getByTestId('car-tile');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toHaveClass(/active/);
    await expect(tiles.nth(0).getByTestId('car-plate')).toHaveText('AB123');
    await expectAccessible(page, 'app-my-cars');

    const input = page.getByTestId('car-input').locator('input');
    // With nothing typed there is no plate to add, so the button has to be disabled.
    await expect(page.getByTestId('car-add')).toHaveAttribute('disabled');
    await input.fill('nn777abcdefgh');
    // The field stops at 11 characters: of the 13 offered, the last two, "gh", are dropped.
    await expect(input).toHaveValue('nn777abcdef');
    await input.fill('nn777');
    await page.getByTestId('car-add').click();
    await expect(tiles).toHaveCount(3);
    // An emptied field shows that the add has gone through and leaves room for the next plate.
    await expect(input).toHaveValue('');
    const [added] = await requestsTo(sandbox, '/api/v1/base/vehicles/create/');
    // The plate was typed in lower case and has to reach the backend in capitals.
    expect(added.body).toMatchObject({ license_plate: 'NN777' });

    // This plate is already among the driver's vehicles. It is typed in lower case, so the
    // comparison must not depend on the case of the letters.
    await input.fill('xy987');
    await page.getByTestId('car-add').click();
    await expect(page.locator('ion-toast')).toContainText('This vehicle has already been added');
    await expect(tiles).toHaveCount(3);

    // The second vehicle is made active first, so the one removed below is no longer the active
    // one.
    await tiles.nth(1).click();
    await chooseAction(page, 'Set as active');
    await expect(tiles.nth(1)).toHaveClass(/active/);

    // AB123 is in the driver's car-wash subscription: the removal asks first.
    await tiles.nth(0).click();
    await chooseAction(page, 'Remove');
    const warning = page.locator('ion-alert');
    await expect(warning).toContainText('Vehicle has active subscription');
    // The warning is on the screen but not yet answered, and until it is, no removal may be sent.
    expect(await sandbox.requests('/api/v1/base/vehicles/remove/')).toHaveLength(0);
    // Searched for inside the alert, because the action sheet has a "Remove" button as well.
    await warning.getByRole('button', { name: 'Remove' }).click();
    // Two seeded vehicles and one added make three; the removal brings the count back to two.
    await expect(tiles).toHaveCount(2);
    const [removal] = await requestsTo(sandbox, '/api/v1/base/vehicles/remove/');
    expect(removal.body).toMatchObject({ license_plate: 'AB123' });
    await backToMap(page);
  });

  test('switches pay by plate for a vehicle from its action sheet', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, ANNA);
    await page.getByTestId('plate').click();
    await pageEntered(page, 'app-my-cars');
    const tile = page.getByTestId('car-tile').nth(1);
    await expect(tile.getByTestId('car-pbp')).toHaveCount(0);
    await tile.click();
    await chooseAction(page, 'Add to Pay by Plate');
    await expect(tile.getByTestId('car-pbp')).toBeVisible();
    // The path ends in the vehicle's own id, so this also shows that the switch was sent for the
    // tapped tile.
    const [toggle] = await requestsTo(sandbox, '/api/v1/base/vehicles/202/');
    expect(toggle.body).toMatchObject({ toggle: true });

    await tile.click();
    await chooseAction(page, 'Remove from Pay by Plate');
    // Switching off again has to clear the mark on the same tile, without a reload of the page.
    await expect(tile.getByTestId('car-pbp')).toHaveCount(0);
  });

  test('a failed start-up read of the vehicles ends the placeholders, says why and reads again on "Try again"', async ({
    page,
    sandbox,
  }) => {
    const vehicles = '/api/v1/base/vehicles/';
    // Scripted before sign-in because the vehicles are already read while the app starts. The
    // answer is HTML and not JSON, so the page gets no message from the backend to show.
    await sandbox.script({ method: 'GET', path: vehicles, status: 500, raw: ERROR_PAGE });
    await startSignedIn(page, sandbox, ANNA);
    await page.getByTestId('plate').click();
    await pageEntered(page, 'app-my-cars');

    const failed = page.getByTestId('cars-failed');
    await expect(failed).toContainText('The vehicles could not be fetched:');
    await expect(failed).toContainText('The server could not handle the request. Please try again later.');
    await expect(page.getByTestId('cars-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('car-tile')).toHaveCount(0);
    // The driver must see a plain sentence and none of the technical wording of a failed request,
    // nor the backend's address.
    await expect(page.getByText(/Error Code|Http failure|127\.0\.0\.1/)).toHaveCount(0);
    // A list that could not be read does not block adding a vehicle.
    await expect(page.getByTestId('car-input')).toBeVisible();
    await expectAccessible(page, 'app-my-cars');

    // A slow read again shows its progress, then the backend's refusal in its own words.
    const refusal = { success: false, message: 'Þjónustan liggur niðri' };
    // The delay of 1.5 seconds keeps the read open long enough for the placeholders to be seen and
    // for the accessibility check to run on them.
    await sandbox.script({ method: 'GET', path: vehicles, body: refusal, delayMs: 1500 });
    await page.getByTestId('cars-failed-retry').click();
    await expect(page.getByTestId('cars-placeholder')).toBeVisible();
    // The old failure message has to go while the new read is running, so that it is not taken for
    // the new result.
    await expect(failed).toHaveCount(0);
    await expectAccessible(page, 'app-my-cars');
    await expect(failed).toContainText('Þjónustan liggur niðri');
    await expect(page.getByTestId('cars-placeholder')).toHaveCount(0);

    // No scripted answer is left, so this read succeeds and the two seeded vehicles appear.
    await page.getByTestId('cars-failed-retry').click();
    await expect(page.getByTestId('car-tile')).toHaveCount(2);
    await expect(failed).toHaveCount(0);
    // One read at start-up, one slow and refused, one successful: three in all. A higher number
    // would mean the page reads again without being asked.
    expect((await sandbox.requests(vehicles)).filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  test('a failed refresh after a removal keeps the vehicles held, says why and shows its progress', async ({
    page,
    sandbox,
  }) => {
    const vehicles = '/api/v1/base/vehicles/';
    await startSignedIn(page, sandbox, ANNA);
    await page.getByTestId('plate').click();
    await pageEntered(page, 'app-my-cars');
    const tiles = page.getByTestId('car-tile');
    await expect(tiles).toHaveCount(2);
    // Scripted only after both tiles are shown, so the start-up read is over and the failure falls
    // on the refresh that follows the removal.
    await sandbox.script({ method: 'GET', path: vehicles, status: 503, body: { detail: 'down' } });
    // This vehicle's removal needs no warning, unlike that of AB123, so the sheet's "Remove" acts
    // directly.
    await tiles.nth(1).click();
    await chooseAction(page, 'Remove');

    const failed = page.getByTestId('cars-failed');
    await expect(failed).toContainText('The server could not handle the request. Please try again later.');
    // The removal itself succeeded, so one of the two tiles is gone even though the fresh list
    // never arrived; the other has to stay.
    await expect(tiles).toHaveCount(1);
    await expect(tiles.getByTestId('car-plate')).toHaveText('AB123');
    await expectAccessible(page, 'app-my-cars');

    await sandbox.script({ method: 'GET', path: vehicles, status: 503, body: { detail: 'down' }, delayMs: 1500 });
    await page.getByTestId('cars-failed-retry').click();
    // With a vehicle still on show, progress has its own sign and the tile stays in place, where
    // an empty page would show placeholders.
    await expect(page.getByTestId('cars-reading')).toBeVisible();
    await expect(tiles).toHaveCount(1);
    await expectAccessible(page, 'app-my-cars');
    // The second read fails as well, so the message returns once the delay is over, and the
    // progress sign has to go with it.
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('cars-reading')).toHaveCount(0);

    await page.getByTestId('cars-failed-retry').click();
    await expect(failed).toHaveCount(0);
    // This time the count comes from a list that was really read, which confirms that the backend
    // dropped the vehicle too.
    await expect(tiles).toHaveCount(1);
  });
});
