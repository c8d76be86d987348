/*
 * Feeds the app lot lists that are partly or wholly unusable and checks that the map copes. Each
 * bad reply is scripted before the app starts, so the first read meets it; a later read, brought
 * on by a tap or by returning to the app, must then fill the map. The tests differ in who is
 * looking: a free driver must be told and be able to ask again, while a parked driver must also
 * keep the parked view throughout.
 */
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { LOT, parkAtBackend, parkedPanel } from './helpers/checkout';
import type { ScriptedReply } from './helpers/sandbox';
import { ANNA, pageEntered, START_UP, startApp } from './helpers/start-up';

const LOTS = '/api/v1/base/parking_lots/categories/';

test('a lot list with a group it cannot read shows the other groups, and the crash reporter hears of it once', async ({
  page,
  sandbox,
}) => {
  const token = await sandbox.signInToken(ANNA);
  // Reads the real list first and spoils only the first group's name, so the other groups stay
  // just as the backend sends them. The read has to come before the script call, or it could
  // receive the spoiled list itself.
  const { body: groups } = await sandbox.backend<{ name: unknown }[]>(token, 'GET', LOTS);
  await sandbox.script({ method: 'GET', path: LOTS, body: [{ ...groups[0], name: null }, ...groups.slice(1)] });
  await startApp(page, { token });
  await expect(page).toHaveURL(/\/map$/, START_UP);
  // The full list of labels is compared: of four groups the first is left out and the other three
  // keep their order.
  await expect(page.getByTestId('group-button')).toHaveText(['PARKING GARAGES', 'CAR WASH', 'TOURIST DESTINATIONS']);
  await expect(page.getByTestId('error-modal-header')).toHaveCount(0);
  // Filters by the start of the message, so reports about other matters do not affect the count.
  const reports = await page.evaluate(() =>
    window.veglaTest?.sent.crash().filter((c) => c.message.startsWith('lot list')),
  );
  // One element in the expected list means one report. The group is named by its position counted
  // from zero, so the first one is 'group #0'.
  expect(reports?.map((r) => r.extras)).toEqual([{ left_out: ['group #0'] }]);
  await expectAccessible(page);
});

test.describe('a lot list that could not be read', () => {
  // Only the first read is meant to fail: both tests below need a later read to get the real list.
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.script({ method: 'GET', path: LOTS, status: 500, body: { detail: 'Server Error' } });
  });

  test('is told of in the page’s language and asked for again when the driver taps "Select Zone"', async ({
    page,
    sandbox,
  }) => {
    // No language stored: the app starts in Icelandic and the map page speaks English.
    await startApp(page, { token: await sandbox.signInToken(ANNA) });
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await expect(page.getByTestId('error-modal-header')).toHaveText('Error');
    await expect(page.getByTestId('error-modal-info')).toHaveText('something went wrong, please try again');
    await expect(page.getByTestId('error-modal-close')).toHaveText('Close');
    await expectAccessible(page);
    await page.getByTestId('error-modal-close').click();
    // With no list there are no groups, so those found after the tap can only come from the second
    // read.
    await expect(page.getByTestId('group-button')).toHaveCount(0);
    await pageEntered(page, 'app-map');
    await page.getByTestId('park-button').click();
    await expect(page.getByTestId('group-button')).toHaveText([
      'STREET PARKING',
      'PARKING GARAGES',
      'CAR WASH',
      'TOURIST DESTINATIONS',
    ]);
    // The marker shows that the new list reached the map as well as the buttons.
    await expect(page.locator('.leaflet-marker-icon[title="Höfðatorg"]')).toBeVisible();
    await expectAccessible(page);
  });

  test('is asked for again when the app comes back to the front', async ({ page, sandbox }) => {
    await startApp(page, { token: await sandbox.signInToken(ANNA), lang: 'is' });
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await expect(page.getByTestId('error-modal-header')).toHaveText('Villa');
    await expect(page.getByTestId('error-modal-close')).toHaveText('Loka');
    await page.getByTestId('error-modal-close').click();
    await expect(page.getByTestId('park-button')).toHaveText('Veldu svæði');
    // The test hook plays the app's return to the front. No button is tapped, so this alone has to
    // bring the second read.
    await page.evaluate(() => window.veglaTest?.resume());
    await expect(page.getByTestId('group-button').first()).toHaveText('GJALDSVÆÐI');
    await expect(page.getByTestId('error-modal-header')).toHaveCount(0);
  });
});

test.describe('a parked driver whose lot list could not be read', () => {
  // Five ways for a read to fail: an error status with a body that is not JSON, a refused token,
  // JSON that breaks off, valid JSON of the wrong shape, and a reply that is too late. The app
  // must treat them alike, so one test body serves them all.
  const failures: [string, ScriptedReply][] = [
    ['a server failure', { method: 'GET', path: LOTS, status: 500, raw: '<html><body>Server Error</body></html>' }],
    ['a refused token', { method: 'GET', path: LOTS, status: 401, body: { detail: 'Invalid token.' } }],
    ['a reply that is not JSON', { method: 'GET', path: LOTS, raw: '[{"name": "STREET' }],
    ['a reply that is no lot list', { method: 'GET', path: LOTS, body: { results: [] } }],
    ['no reply in time', { method: 'GET', path: LOTS, body: [], delayMs: 12_000 }],
  ];
  for (const [name, reply] of failures) {
    test(`keeps the parked view after ${name}, and shows the lots once the list is read again`, async ({
      page,
      sandbox,
    }) => {
      // The late reply takes twelve seconds and the error may be awaited for fifteen, so the test
      // needs more than the usual limit.
      test.setTimeout(45_000);
      await page.clock.install({ time: new Date('2027-01-03T12:00:00Z') });
      const token = await sandbox.signInToken(ANNA);
      await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
      await sandbox.script(reply);
      await startApp(page, { token });
      await expect(page).toHaveURL(/\/map$/, START_UP);
      // Shown at once: the parked view does not wait for the list.
      await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
      // The longer wait is for the slow case, where the error appears only after the app has given
      // up on the reply.
      await expect(page.getByTestId('error-modal-header')).toHaveText('Error', { timeout: 15_000 });
      await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
      await expect(page.getByTestId('park-button')).toHaveCount(0);
      await expectAccessible(page);
      await page.getByTestId('error-modal-close').click();
      await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
      // The plate on the map belongs to the view of a driver who is not parked. Its absence shows
      // that closing the error did not drop the app back into that view.
      await expect(page.getByTestId('plate')).toHaveCount(0);
      await expectAccessible(page, 'app-map');

      // The return to the front reads the list again, and the marker proves it arrived. The parked
      // panel must outlast that too, with no second error.
      await page.evaluate(() => window.veglaTest?.resume());
      await expect(page.locator('.leaflet-marker-icon[title="Höfðatorg"]')).toBeVisible();
      await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
      // The lot's rules come with the list: a garage without cameras lets the vehicle change at any time.
      await expect(parkedPanel(page).getByTestId('change-vehicle')).toBeVisible();
      await expect(page.getByTestId('park-button')).toHaveCount(0);
      await expect(page.getByTestId('error-modal-header')).toHaveCount(0);
    });
  }
});
