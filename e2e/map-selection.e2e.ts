/*
 * Drives the map page of the app in a browser and checks that the park button names the right lot
 * after the driver picks one by hand, after a locate, and with a partly unreadable zone file. The
 * tests place the phone inside zone P1 and wait for the button to say so, which gives them a known
 * starting point. A choice from the list may open the confirm modal and sets the map moving, so
 * they close the modal and wait for the map to rest before they look at the button. Nothing is
 * shared between tests but the helpers.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { IN_P1, phoneAt } from './helpers/parking';
import { pageEntered, startSignedIn } from './helpers/start-up';

const ZONE_FILE = '/static/public/parking_zone_coordinates.json';

function parkButton(page: Page) {
  return page.getByTestId('park-button');
}

/** Waits until no pan, zoom or cluster transition runs, sampled twice apart so a pan in between is seen. */
async function mapAtRest(page: Page): Promise<void> {
  // Starting from an empty string, the first sample of a moved map pane cannot count as "same", so
  // at least two samples, 400 ms apart, have to agree.
  let last = '';
  await expect
    .poll(
      async () => {
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        // Leaflet pans by rewriting the pane's inline style. A pan driven by script does not
        // appear among the document's animations, so the style is compared as well.
        const now = await page.locator('.leaflet-map-pane').getAttribute('style');
        const same = now === last;
        last = now ?? '';
        return same;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

/**
 * Closes the confirm-parking modal a lot chosen by hand opens, without checking in: "No" when it
 * warns that the phone is far from the lot, else its close button.
 */
async function closeConfirmParking(page: Page, lotName: string): Promise<void> {
  const modal = page.locator('ion-modal app-confirm-parking');
  const far = page.getByTestId('distance-no');
  // Either form of the modal may come up. This wait has to precede the isVisible() call below,
  // which answers at once and would take a modal still loading for the near case.
  await expect(far.or(page.getByTestId('confirm-zone-name'))).toBeVisible();
  await expect(modal).toContainText(lotName);
  if (await far.isVisible()) await far.click();
  else await page.getByTestId('confirm-parking-close').click();
  await expect(modal).toBeHidden();
}

test.describe('a lot chosen by hand from inside a street zone', () => {
  test('stays selected while the map moves to it, choice after choice', async ({ page, context, sandbox }) => {
    await phoneAt(context, IN_P1);
    await startSignedIn(page, sandbox);
    await expect(parkButton(page)).toHaveText(/Park at\s+P1 \.\.\./);
    await pageEntered(page, 'app-map');
    await page.getByTestId('group-back').click();
    await page.getByTestId('group-button').filter({ hasText: 'PARKING GARAGES' }).click();
    // Harpa and Kirkjusandur each come back later in the list, so a lot is also chosen again after
    // another one has taken its place.
    const garages = [
      ['harpa', 'Harpa'],
      ['kirkjusandur', 'Kirkjusandur'],
      ['harpa', 'Harpa'],
      ['hofdatorg', 'Höfðatorg'],
      ['kirkjusandur', 'Kirkjusandur'],
    ];
    for (const [slug, name] of garages) {
      const card = page.locator(`[data-testid="lot-card"][data-slug="${slug}"]`);
      await card.click();
      await closeConfirmParking(page, name);
      await mapAtRest(page);
      // The map passes over other zones on its way to the lot. Checking after it has come to rest
      // catches a selection that was replaced during the move.
      await expect(parkButton(page)).toHaveText(new RegExp(`Park at\\s+${name} \\.\\.\\.`));
      await expect(card).toHaveClass(/selected/);
    }
    await expectAccessible(page);
  });
});

test('a zone file with one zone it cannot read still selects the lot under the position', async ({
  page,
  context,
  sandbox,
}) => {
  const file = (await (await fetch(`${sandbox.baseUrl}${ZONE_FILE}`)).json()) as {
    zones: { name: string; coordinates: unknown[][] }[];
  };
  // Only Harpa is altered: it keeps its first area alone, with a vertex of two strings put in
  // front of the numeric ones. The other zones pass through unchanged, P1 among them.
  const odd = file.zones.map((z) =>
    z.name === 'Harpa' ? { ...z, coordinates: [[['-21.93', '64.15'], ...z.coordinates[0]]] } : z,
  );
  await sandbox.script({ method: 'GET', path: ZONE_FILE, body: { zones: odd } });
  // Counted after the test's own download of the file above, so that download cannot be mistaken
  // for the app's.
  const fetched = (await sandbox.requests(ZONE_FILE)).length;
  await phoneAt(context, IN_P1);
  await startSignedIn(page, sandbox);
  await expect(parkButton(page)).toHaveText(/Park at\s+P1 \.\.\./);
  // This count is read once, without retrying, so it relies on the button having named P1 first.
  // Exactly one more request means the odd zone did not make the app fetch the file again.
  expect((await sandbox.requests(ZONE_FILE)).length).toBe(fetched + 1);
  const reports = await page.evaluate(() =>
    window.veglaTest?.sent.crash().filter((c) => c.message.startsWith('zone file')),
  );
  // One report is expected, naming the zone left out. If the test hook were absent, reports would
  // be undefined and the comparison would fail.
  expect(reports?.map((r) => r.extras)).toEqual([{ left_out: ['Harpa'] }]);
  await expectAccessible(page);
});

test.describe('locate after a lot chosen by hand', () => {
  test('selects the zone where the map comes to rest, time after time', async ({ page, context, sandbox }) => {
    // Installed before the app starts, so that its first look at the date already gets this one.
    await page.clock.install({ time: new Date('2027-01-03T12:00:00Z') });
    await phoneAt(context, IN_P1);
    await startSignedIn(page, sandbox);
    await expect(parkButton(page)).toHaveText(/Park at\s+P1 \.\.\./);
    await pageEntered(page, 'app-map');
    // Day-ticket lots send the map across the country; a street zone chosen by hand moves no map.
    const chosen = [
      ['TOURIST DESTINATIONS', 'skaftafell', 'Skaftafell'],
      ['TOURIST DESTINATIONS', 'geldingahraun', 'Geldingahraun'],
      ['STREET PARKING', 'p2', 'P2'],
      ['TOURIST DESTINATIONS', 'skaftafell', 'Skaftafell'],
      ['PARKING GARAGES', 'kirkjusandur', 'Kirkjusandur'],
    ];
    for (const [group, slug, name] of chosen) {
      await page.getByTestId('group-back').click();
      await page.getByTestId('group-button').filter({ hasText: group }).click();
      await page.locator(`[data-testid="lot-card"][data-slug="${slug}"]`).click();
      // The tourist lots are not expected to open the modal, and waiting for it there would time
      // out.
      if (group !== 'TOURIST DESTINATIONS') await closeConfirmParking(page, name);
      await mapAtRest(page);
      await expect(parkButton(page)).toHaveText(new RegExp(`Park at\\s+${name} \\.\\.\\.`));
      // Locate starts a new move, so the map has to come to rest a second time. Ending on P1 also
      // gives the next round the same starting point.
      await page.getByTestId('locate').click();
      await mapAtRest(page);
      await expect(parkButton(page)).toHaveText(/Park at\s+P1 \.\.\./);
    }
    await expectAccessible(page);
  });
});
