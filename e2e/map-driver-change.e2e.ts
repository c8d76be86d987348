/*
 * Checks that nothing of the first driver stays on the map once a second one has signed in. Two
 * tests open a sign-in link while the first driver is parked, accept the switch, and compare the
 * panel, the plate and the map's movability before and after. The last test signs out and in again
 * with a PIN and counts the validator requests around it. The mails come from the sandbox's
 * outbox, where the newest one for an address is the one used.
 */
import type { Page } from '@playwright/test';
import { openMenu } from './helpers/account';
import { expectAccessible } from './helpers/axe';
import { LOT, parkAtBackend, parkedPanel } from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import type { Sandbox } from './helpers/sandbox';
import { ANNA, pageEntered, requestSignIn, START_UP, STAFF, startApp, submitPin } from './helpers/start-up';

/** A sign-in link for another driver, as the e-mail brings it. */
async function signInLink(sandbox: Sandbox, email: string): Promise<string> {
  // Asks the backend directly, not through the page, so the first driver's app knows nothing of
  // the request until the link is opened.
  const res = await fetch(`${sandbox.baseUrl}/api/v1/base/magic_link/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-App-Version': '1.12.64' },
    body: JSON.stringify({ email, lang: 'en', marketing_opt_in: false }),
  });
  if (!res.ok) throw new Error('the double refused the sign-in request: ' + res.status);
  // Takes the last mail for this address, since an earlier request may have left an older one in
  // the outbox.
  const mail = (await sandbox.outbox()).filter((m) => m.email === email).at(-1);
  if (!mail) throw new Error('no sign-in e-mail for ' + email);
  return mail.link_url;
}

/**
 * Hands the link to the app through its test hook, then agrees to the switch. If the hook is not
 * there, the optional call does nothing and the wait for the alert fails instead.
 */
async function acceptSwitch(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => window.veglaTest?.deepLink(url), link);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Another driver is signed in');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Sign in' }).click();
  await expect(alert).toBeHidden();
}

test.describe('another driver signs in by link while the first is parked', () => {
  // Each road names a starting place and the steps that lead there from the map. The map needs
  // none, so its function does nothing.
  const roads: [string, (page: Page) => Promise<void>][] = [
    ['on the map', async () => undefined],
    ['on the menu', (page) => openMenu(page)],
  ];
  for (const [where, before] of roads) {
    test(`the link opened ${where} leaves the map movable, with the new driver's plate and lots`, async ({
      page,
      sandbox,
    }) => {
      await page.clock.install({ time: new Date('2027-01-03T12:00:00Z') });
      const anna = await sandbox.signInToken(ANNA);
      await parkAtBackend(sandbox, anna, LOT.HARPA, { plate: 'AB123', card: 301 });
      // The position the check-in stored, where the map rests locked while parked.
      await page.addInitScript(() =>
        localStorage.setItem(
          'CapacitorStorage.parked_location',
          JSON.stringify({ latitude: 64.15, longitude: -21.9335 }),
        ),
      );
      await startApp(page, { token: anna });
      await expect(page).toHaveURL(/\/map$/, START_UP);
      await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
      // Leaflet puts this class on its container while dragging is enabled. Its absence shows the
      // map is locked for the parked driver; the same class must be back after the switch, which
      // proves the lock was released.
      await expect(page.locator('.leaflet-container')).not.toHaveClass(/leaflet-grab/);
      await pageEntered(page, 'app-map');
      await before(page);

      // The inner call finishes first, so the mail has been sent and read before the link is
      // opened.
      await acceptSwitch(page, await signInLink(sandbox, STAFF));
      await expect(page).toHaveURL(/\/map$/);
      await expect(parkedPanel(page)).toHaveCount(0);
      await expect(page.getByTestId('park-button')).toBeVisible();
      await expect(page.getByTestId('plate')).toContainText('KT');
      await expect(page.locator('.leaflet-container')).toHaveClass(/leaflet-grab/);
      await expect(page.getByTestId('group-list')).toBeVisible();
      await expectAccessible(page, 'app-map');
    });
  }
});

test('the validator list is read again each time the map page is made', async ({ page, sandbox }) => {
  const VALIDATORS = '/api/v1/validation/validators/';
  // Both drivers sign in through the page itself. The helper returns only once the map page has
  // been entered, so the counts that follow start from a page that exists.
  const signIn = async (email: string) => {
    await requestSignIn(page, email);
    await expect(page.getByTestId('sign-in-message')).toBeVisible();
    const mail = (await sandbox.outbox()).filter((m) => m.email === email).at(-1);
    await submitPin(page, mail?.pin ?? '');
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await pageEntered(page, 'app-map');
  };
  // Signed out at start: the sign-in page is the first page, and the sign-out goes back to it,
  // which removes the map page; the next sign-in makes a new one.
  await startApp(page);
  await signIn(ANNA);
  await expect(page.getByTestId('plate')).toContainText('AB');
  // The first map page must have asked at least once, and the network must then fall quiet, before
  // the count is taken. A request still on its way would otherwise be credited to the second
  // sign-in.
  await expect.poll(async () => (await sandbox.requests(VALIDATORS)).length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  const before = (await sandbox.requests(VALIDATORS)).length;
  await openMenu(page);
  await page.getByTestId('menu-log-out').click();
  await signIn(STAFF);
  await expect(page.getByTestId('plate')).toContainText('KT');
  // Exactly one more request is expected: if two were logged before, three must be logged now.
  await expect.poll(async () => (await sandbox.requests(VALIDATORS)).length).toBe(before + 1);
  const again = (await sandbox.requests(VALIDATORS)).at(-1);
  // The newest request must carry the second driver's token, which shows the list was read for the
  // driver now signed in.
  expect(again?.headers['authorization']).toBe(`Token ${await sandbox.signInToken(STAFF)}`);
});
