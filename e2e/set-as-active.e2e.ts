/*
 * Runs the same "Set as active" scenario on two list pages and along four ways in which the
 * backend's success reply fails to arrive, which makes eight tests. A page entry supplies the
 * paths and locators, and a road entry supplies the disturbance and the expected outcome. The
 * shared test body then compares the mark on the page with what the backend holds. A new page or
 * road is added as a table entry, provided the driver has two entries there with the first one
 * active.
 */
import type { Locator, Page } from '@playwright/test';
import { toast } from './helpers/account';
import { expect, test } from './helpers/fixtures';
import { chooseAction } from './helpers/payments';
import type { Sandbox } from './helpers/sandbox';
import { openRoute } from './helpers/test-hook';
import { ANNA, pageEntered, startSignedIn } from './helpers/start-up';

// The cards page shows expiry dates: the clock stands before the second card's expiry.
const MID_DECEMBER = new Date('2026-12-15T12:00:00Z');

/** A page with a list of which one entry is the active one; the driver's first entry is active. */
interface ChoicePage {
  name: string;
  /**
   * The path that receives the choice. It is separate from the list path, which is read to learn
   * the outcome.
   */
  update: string;
  list: string;
  open(page: Page): Promise<void>;
  rows(page: Page): Locator;
  /** The entries shown as active. */
  marked(page: Page): Locator;
}

const PAGES: ChoicePage[] = [
  {
    name: 'the cards page',
    update: '/api/v1/billing/multi_token/update/',
    list: '/api/v1/billing/multi_token/',
    // Opened by route, while the vehicles page is reached by tapping the plate on the map and then
    // has to be waited for.
    open: (page) => openRoute(page, 'my-cards', 'app-my-cards'),
    rows: (page) => page.getByTestId('card-row'),
    marked: (page) => page.getByTestId('card-row').filter({ has: page.getByTestId('card-active') }),
  },
  {
    name: 'the vehicles page',
    update: '/api/v1/base/vehicles/update/',
    list: '/api/v1/base/vehicles/',
    open: async (page) => {
      await page.getByTestId('plate').click();
      await pageEntered(page, 'app-my-cars');
    },
    rows: (page) => page.getByTestId('car-tile'),
    marked: (page) => page.locator('[data-testid="car-tile"].active'),
  },
];

/** Which entry of the backend's list is current (-1: none). */
async function heldAtBackend(sandbox: Sandbox, token: string, list: string): Promise<number> {
  // Asks the backend directly with the driver's token, so the result does not depend on what the
  // page shows. The index matches the row's position on the page.
  const { body } = await sandbox.backend<{ current?: boolean }[]>(token, 'GET', list);
  return body.findIndex((entry) => entry.current === true);
}

/**
 * Filtered by method so that reads of the same path do not count as sent choices.
 */
const posts = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requests(path)).filter((r) => r.method === 'POST');

interface Road {
  road: string;
  /** Makes the next choice go this way. */
  arrange(sandbox: Sandbox, update: string): Promise<void>;
  /** The entry the backend holds afterwards, and so the one marked. */
  held: number;
  /**
   * Null means that no toast may appear at all, not that its text is unimportant.
   */
  told: RegExp | null;
  /** A lost reply is resolved while the app says it is checking. */
  checks: boolean;
}

const ROADS: Road[] = [
  {
    road: 'refused in an HTTP 200',
    // No status is given, so the refusal arrives as a success in HTTP terms and has to be
    // recognised from its body.
    arrange: (sandbox, path) => sandbox.script({ method: 'POST', path, body: { Message: 'Not possible right now' } }),
    held: 0,
    told: /Not possible right now/,
    checks: false,
  },
  {
    road: 'failed with HTTP 500',
    arrange: (sandbox, path) => sandbox.script({ method: 'POST', path, status: 500, body: { detail: 'down' } }),
    held: 0,
    told: /The server could not handle the request/,
    checks: false,
  },
  {
    road: 'taken by the backend, its reply lost with the connection for a while',
    // The choice is stored before the reply is lost, so the second entry (index 1) becomes the
    // active one although the app was told nothing.
    arrange: (sandbox, path) => sandbox.loseReply({ method: 'POST', path, offlineMs: 2500 }),
    held: 1,
    told: null,
    checks: true,
  },
  {
    road: 'sent while the connection is down, so the backend never got it',
    // The whole connection is down, so the update path is not needed. The app's message looks the
    // same as for a lost reply while it checks, but here the old entry stays.
    arrange: (sandbox) => sandbox.offline(2500),
    held: 0,
    told: /No connection to the server/,
    checks: true,
  },
];

for (const screen of PAGES) {
  test.describe(`"Set as active" on ${screen.name} that the backend did not answer with a success`, () => {
    for (const road of ROADS) {
      test(`${road.road}: the mark shows what the backend holds`, async ({ page, sandbox }) => {
        await page.clock.install({ time: MID_DECEMBER });
        const token = await startSignedIn(page, sandbox, ANNA);
        await screen.open(page);
        const rows = screen.rows(page);
        await expect(rows).toHaveCount(2);
        await expect(screen.marked(page)).toHaveCount(1);
        // Confirms the starting point: a road that expects index 0 later means unchanged, and one
        // that expects 1 means changed.
        await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');

        await rows.nth(1).click();
        // Arranged after the row is tapped and right before the choice is sent, so that the 2.5
        // seconds without connection cover the request and not the opening of the menu.
        await road.arrange(sandbox, screen.update);
        await chooseAction(page, 'Set as active');

        if (road.checks) await expect(page.getByText('Checking with the server…')).toBeVisible();
        if (road.told) await expect(toast(page)).toContainText(road.told, { timeout: 20_000 });
        // The mark is read once checking has ended; before that it may still show an interim
        // state.
        await expect(page.getByText('Checking with the server…')).toHaveCount(0, { timeout: 20_000 });
        await expect(rows.nth(road.held)).toHaveAttribute('aria-current', 'true');
        await expect(screen.marked(page)).toHaveCount(1);
        expect(await heldAtBackend(sandbox, token, screen.list)).toBe(road.held);
        // Placed last among the waits: an absent toast means something once the page has settled.
        if (!road.told) await expect(toast(page)).toHaveCount(0);
        await expect(page.getByText(/Http failure|127\.0\.0\.1/)).toHaveCount(0);
        // A choice may reach the backend once or, when offline, not at all. Two would mean that
        // the app sent it again instead of asking what was stored.
        expect((await posts(sandbox, screen.update)).length).toBeLessThanOrEqual(1);
      });
    }
  });
}
