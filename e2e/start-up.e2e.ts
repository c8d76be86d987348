/*
 * Starts the app from different stored states and checks which page it lands on: sign-in, map,
 * taxi or splash. What start-up did on the way is read from the requests the sandbox recorded and
 * from the events and breadcrumbs the app keeps on window.veglaTest. The splash tests script
 * failing replies and mostly run on an installed clock: splashEntry finds when the page's timer
 * began, and clockTo moves the time past its end. Scripts and clock must be in place before
 * startApp, because requests and timers begin with the load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import {
  ANNA,
  emailField,
  requestsTo,
  screenshot,
  START_UP,
  startApp,
  startSignedIn,
  TAXI_DRIVER,
} from './helpers/start-up';

/** The phone's clock, which the test holds in its hand. */
const phoneNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Waits until the splash page has entered, which starts its 15 s timer, and returns two readings
 * of the phone's clock around that moment: the last one before it (or `since`) and the first one
 * after it. Start-up may take any time on a slow machine, so the timer is measured from these.
 */
async function splashEntry(page: Page, since: number): Promise<{ before: number; after: number }> {
  // The caller's time stands in as the lower bound when the very first reading already finds the
  // page entered.
  let before = since;
  // Has no limit of its own: if the event never comes, the test's time limit ends the loop.
  for (;;) {
    // Event and clock are read in one call, so that both belong to the same moment; two calls
    // would let time pass between them.
    const reading = await page.evaluate(() => ({
      entered: !!window.veglaTest?.sent.analytics().some((e) => e.eventType === 'splashScreen_ionviewdidenter'),
      now: Date.now(),
    }));
    // With readings at 100 (not entered) and 400 (entered), the result is 100 and 400, and the
    // timer began somewhere between them.
    if (reading.entered) return { before, after: reading.now };
    before = reading.now;
  }
}

/** Moves the phone's clock on to the given time, firing the timers due until then; it keeps running. */
async function clockTo(page: Page, time: number): Promise<void> {
  // From 10 000 to a target of 25 500 the clock moves 15 500 ms. A target already past gives 0, as
  // the clock cannot be moved back.
  await page.clock.fastForward(Math.max(0, time - (await phoneNow(page))));
}

/** The first screens whose scripts the start page preloaded, by their files' names. */
async function preloadedScreens(page: Page): Promise<string[]> {
  const hrefs = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href') ?? ''),
  );
  // The dash ends the screen's name, so another file whose name merely begins with the same
  // letters does not count. The result follows the order of this fixed list, not that of the
  // links, which lets the tests compare it exactly.
  return ['sign-in', 'splash', 'map'].filter((screen) => hrefs.some((href) => href.startsWith(screen + '-')));
}

test.describe('start-up', () => {
  test('a first start without a token opens the sign-in page in Icelandic, without blocked resources', async ({
    page,
    sandbox,
  }) => {
    const refused = await startApp(page);
    await expect(page).toHaveURL(/\/authenticate$/, START_UP);
    await expect(emailField(page)).toHaveAccessibleName('Netfang');
    await expect(page.getByRole('button', { name: 'Halda áfram' })).toBeVisible();
    // With no token there is no user to ask for, so start-up must decide without this request.
    expect(await sandbox.requests('/api/v1/base/user/info/')).toHaveLength(0);
    const crumbs = await page.evaluate(() => window.veglaTest?.sent.breadcrumbs().map((b) => b.message));
    // Only the presence of these three is checked; other breadcrumbs may stand between them, and
    // their order is left open.
    expect(crumbs).toEqual(
      expect.arrayContaining(['initializeApp', 'checking token', 'authenticationStateChange: false']),
    );
    expect(refused).toEqual([]);
    // Without a token the start page asks for the sign-in page's code beside the app's own.
    expect(await preloadedScreens(page)).toEqual(['sign-in']);
  });

  test('a stored token goes straight to the map, and the first requests carry the token and the app version', async ({
    page,
    sandbox,
  }) => {
    const token = await startSignedIn(page, sandbox);
    // The push listeners come once the first screen is up: register until the app has posted the token.
    await expect
      .poll(async () => {
        // An event sent before the app listens is lost, so it is sent again on each round of the
        // poll.
        await page.evaluate(() => window.veglaTest?.push.registration('device-token-1'));
        return (await sandbox.requests('/api/v1/base/register_push_token/')).length;
      })
      .toBeGreaterThan(0);

    const [info] = await requestsTo(sandbox, '/api/v1/base/user/info/');
    expect(info.headers['authorization']).toBe(`Token ${token}`);
    expect(info.headers['x-app-version']).toBe('1.12.64');
    const [validators] = await requestsTo(sandbox, '/api/v1/validation/validators/');
    expect(validators.headers['x-app-version']).toBe('1.12.64');
    // The poll may have registered the token several times; the first request is enough to check.
    const [pushToken] = await requestsTo(sandbox, '/api/v1/base/register_push_token/');
    expect(pushToken.headers['authorization']).toBe(`Token ${token}`);
    expect(pushToken.body).toEqual({ push_token: 'device-token-1', version_number: '1.12.64' });
    // A stored token must not lead to a new sign-in request on the way to the map.
    expect(await sandbox.requests('/api/v1/base/magic_link/')).toHaveLength(0);
    expect(await preloadedScreens(page)).toEqual(['splash', 'map']);
  });

  test('a token left by an earlier app version signs the driver in and leaves the older store', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(ANNA);
    await startApp(page, { legacyToken: token });
    await expect(page).toHaveURL(/\/map$/, START_UP);
    const stores = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.auth-token'),
      localStorage.getItem('_legacy_kv/auth-token'),
    ]);
    // The token now stands under the current key, and null shows that the older key has been
    // removed.
    expect(stores).toEqual([token, null]);
    expect(await preloadedScreens(page)).toEqual(['splash', 'map']);
  });

  test('an older token never replaces a newer one', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    // Both stores are filled with different tokens, so the header checked below tells which of
    // them was used.
    await startApp(page, { token, legacyToken: 'stale-token-of-an-old-version' });
    await expect(page).toHaveURL(/\/map$/, START_UP);
    const [info] = await requestsTo(sandbox, '/api/v1/base/user/info/');
    expect(info.headers['authorization']).toBe(`Token ${token}`);
    // The older entry is removed even though its token was not taken over; left there, it could be
    // picked up on a later start.
    expect(await page.evaluate(() => localStorage.getItem('_legacy_kv/auth-token'))).toBeNull();
  });

  test('a stored token that the backend refuses leads to the sign-in page, never to the map', async ({
    page,
    sandbox,
  }) => {
    await startApp(page, { token: 'a-token-the-backend-no-longer-knows' });
    await expect(page).toHaveURL(/\/authenticate$/, START_UP);
    await requestsTo(sandbox, '/api/v1/base/user/info/');
    // The address shows only where start-up ended. The events also show that it did not choose the
    // map on the way.
    const events = await page.evaluate(() => window.veglaTest?.sent.analytics().map((e) => e.eventType));
    expect(events).toContain('appComponent_initAuthBehaviourRouteToLogin');
    expect(events).not.toContain('appComponent_initAuthBehaviourRouteToMap');
    // The refused token stays stored: being sent to the sign-in page does not delete it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth-token'))).toBe(
      'a-token-the-backend-no-longer-knows',
    );
  });

  test('a driver with an open taxi booking lands on the taxi page, follows the car and can leave', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(TAXI_DRIVER);
    await startApp(page, { token, lang: 'en' });
    await expect(page).toHaveURL(/\/taxi$/, START_UP);
    await requestsTo(sandbox, '/api/v1/billing/multi_token/');
    await expect(page.getByTestId('taxi-ride-message')).toHaveText('Taxi arriving soon', START_UP);
    await expect(page.getByTestId('taxi-car-plate')).toHaveText('TX123');
    await expect(page.getByTestId('taxi-eta')).toContainText('Car should arrive at approximately');
    await expectAccessible(page, 'app-taxi');
    // Leaving the page does not end in a loop back to it: the booking is still open, yet the map
    // must stay reachable.
    await page.getByTestId('taxi-parking').click();
    await expect(page).toHaveURL(/\/map$/);
  });

  test('the stored language is used', async ({ page }) => {
    await startApp(page, { lang: 'en' });
    await expect(page.getByText('I accept the Terms of Use')).toBeVisible(START_UP);
  });
});

test.describe('the splash page when start-up cannot finish', () => {
  test('cards failing: start-up goes on to the map at once, without waiting out the splash page', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(ANNA);
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/billing/multi_token/',
      status: 500,
      body: { detail: 'down' },
    });
    await startApp(page, { token });
    // The failing request must have gone out, or reaching the map would say nothing about how
    // start-up takes the failure.
    await requestsTo(sandbox, '/api/v1/billing/multi_token/');
    await expect(page).toHaveURL(/\/map$/, START_UP);
  });

  test('backend unreachable: after 15 s the retry texts show and the page stays', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    await sandbox.script({ method: 'GET', path: '/api/v1/base/user/info/', status: 503, body: {}, times: 5 });
    await sandbox.script({ method: 'GET', path: '/api/v1/billing/multi_token/', status: 503, body: {}, times: 5 });
    // Taken before the clock is installed, this is a time at which the splash page cannot have
    // entered yet. The installed clock starts from the current time, so the two can be compared.
    const installed = Date.now();
    await page.clock.install();
    await startApp(page, { token });
    await requestsTo(sandbox, '/api/v1/billing/multi_token/');
    // The timer began no later than the reading called after, so it is due by then plus 15 000 ms;
    // the other 500 are margin. Counting from the start of the test instead could fall short on a
    // slow machine.
    await clockTo(page, (await splashEntry(page, installed)).after + 15_500);
    const retry = page.getByTestId('splash-retry');
    await expect(retry).toContainText('Takmarkað eða ekkert netsamband.');
    await expect(page.getByText('help@vegla.test')).toBeVisible();
    await screenshot(page, 'splash-retry');
    await expectAccessible(page);
    // The retry texts come in addition to the splash page: the timeout must not send the driver on
    // to another page.
    await expect(page).toHaveURL(/\/splash-screen$/);
    const events = await page.evaluate(() => window.veglaTest?.sent.analytics().map((e) => e.eventType));
    expect(events).toContain('splashScreen_timeout');
  });

  test('a user info that cannot be read is read again while the splash shows, and lets the driver in once it can', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(ANNA);
    // Two failures only, so that the third read gets the real answer.
    await sandbox.script({ method: 'GET', path: '/api/v1/base/user/info/', status: 503, body: {}, times: 2 });
    await page.clock.install();
    await startApp(page, { token });
    // Waits for the second read before moving the clock. A jump made earlier would be used up on
    // the first wait, and the 2 s wait would still lie ahead.
    await requestsTo(sandbox, '/api/v1/base/user/info/', 2);
    // The back-off waits 1 s, then 2 s: the third read is the one that arrives.
    await page.clock.fastForward(3_500);
    await expect(page).toHaveURL(/\/map$/, START_UP);
    await expect(page.getByTestId('splash-retry')).toHaveCount(0);
    // Two failed reads and the one that arrived; a fourth would mean that the reading went on
    // after its success.
    expect(await sandbox.requests('/api/v1/base/user/info/')).toHaveLength(3);
  });

  test('the retry link starts the app afresh with the stored token, which then reaches the map', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(ANNA);
    // Every read of the first run fails: the first and the four made again.
    await sandbox.script({ method: 'GET', path: '/api/v1/base/user/info/', status: 503, body: {}, times: 5 });
    await sandbox.script({ method: 'GET', path: '/api/v1/billing/multi_token/', status: 503, body: {} });
    const installed = Date.now();
    await page.clock.install();
    await startApp(page, { token });
    await requestsTo(sandbox, '/api/v1/billing/multi_token/');
    await clockTo(page, (await splashEntry(page, installed)).after + 15_500);
    await page.getByTestId('splash-retry').click();
    await expect(page).toHaveURL(/\/map$/, START_UP);
    // Five failed reads of the first run and one of the fresh run make six, so index 5 is the
    // first read after the retry, and it must carry the same stored token.
    const infos = await requestsTo(sandbox, '/api/v1/base/user/info/', 6);
    expect(infos[5].headers['authorization']).toBe(`Token ${token}`);
    // A fresh run: start-up logged its first steps again.
    const starts = await page.evaluate(
      () => window.veglaTest?.sent.analytics().filter((e) => e.eventType === 'appComponent_init').length,
    );
    // One and not two: the record began anew with the app, so the first run's event is no longer
    // in it.
    expect(starts).toBe(1);
  });
});
