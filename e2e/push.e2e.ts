/*
 * Feeds push messages into the running app through its test hook, either as received in the
 * foreground or as tapped, and checks the in-app notice and the page that follows. The notice
 * closes on a timer, so the tests install Playwright's clock before sending a message; three of
 * them then hold it while they look at the notice. The clock is installed after start-up, which
 * leaves loading to run on real time.
 */
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { screenshot, START_UP, startApp, startSignedIn } from './helpers/start-up';

/**
 * Returns a locator, which is evaluated anew at each use, so one call can follow the notice from
 * visible to hidden.
 */
const notice = (page: import('@playwright/test').Page) => page.getByTestId('in-app-notice');

test.describe('push messages', () => {
  test('a foreground "dynamic" message with two actions shows two buttons at the bottom, its markup sanitised', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    // The notice closes itself after 5 s; the screenshot below may take longer on a slow machine.
    await page.clock.install();
    // The actions travel as one JSON string inside the message data, and the app has to parse
    // them.
    const actions = JSON.stringify([
      { label: 'Saga', type: 'internalRoute', route: 'parking-history' },
      { label: 'Vefur', type: 'externalRoute', route: 'https://vegla.test/tilbod' },
    ]);
    // The callback runs in the browser and cannot see the test's variables, so the string is
    // handed over as an argument.
    await page.evaluate(
      (a) =>
        window.veglaTest?.push.receive({
          data: {
            type: 'dynamic',
            position: 'bottom',
            actions: a,
            logoUrl: 'javascript:alert(1)',
            notification_title: 'Tilboð',
            notification_body:
              '<b>Frítt</b> í dag<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
          },
        }),
      actions,
    );

    await expect(notice(page)).toBeVisible();
    // Moves the page's clock one second on and stops it there. One second is well within the
    // notice's five, so the notice is still open when time stands still.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await expect(notice(page).locator('b')).toHaveText('Frítt');
    const buttons = notice(page).getByRole('button');
    await expect(buttons).toHaveText(['Saga', 'Vefur']);
    const box = await notice(page).boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    // The notice must start in the lower part of the screen: with a viewport 800 high, its top
    // edge has to be at 552 or below.
    expect(box?.y).toBeGreaterThanOrEqual(height * 0.69);
    // Either the image's error handler or the script would have set this value, so undefined shows
    // that neither ran.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    // The message's logo address is a javascript: one, and the notice shows the app's own logo in
    // its place.
    expect(await notice(page).locator('img').first().getAttribute('src')).toBe('assets/img/logo.svg');
    await screenshot(page, 'notice-bottom');
    await expectAccessible(page);

    // Tapped while the clock is held: the notice's remaining time cannot run out before the tap.
    await buttons.first().click();
    // Time runs again before the result is checked, since a held clock would also hold timers the
    // navigation and closing may use.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/parking-history$/);
    await expect(notice(page)).toBeHidden();
  });

  test('a tapped "checkoutSuccess" clears the parked notification, opens the map and its notice the payment history', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    // The notice closes itself after 5 s, which the checks before the tap may outlast on a slow machine.
    await page.clock.install();
    await page.evaluate(() =>
      window.veglaTest?.push.tap({
        data: {
          type: 'checkoutSuccess',
          notification_title: 'Útskráning',
          notification_body: 'Þú hefur verið skráð/ur út',
        },
      }),
    );
    // The tap on the message itself leads to the map; the payment history comes later, from
    // tapping the notice.
    await expect(page).toHaveURL(/\/map$/);
    await expect(notice(page)).toContainText('Þú hefur verið skráð/ur út');
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    const cancelled = await page.evaluate(() => window.veglaTest?.sent.notifications().cancelled);
    expect(cancelled).toContain(123456789);
    await notice(page).click();
    await page.clock.resume();
    await expect(page).toHaveURL(/\/parking-history$/);
  });

  test("signed out, a driver's check-out message leaves the sign-in page in place", async ({ page }) => {
    await startApp(page);
    await expect(page).toHaveURL(/\/authenticate$/, START_UP);
    await page.clock.install();
    await page.evaluate(() =>
      window.veglaTest?.push.receive({
        data: {
          type: 'checkoutSuccess',
          notification_title: 'Útskráning',
          notification_body: 'Þú hefur verið skráð/ur út',
        },
      }),
    );
    // The cancelled notification is the sign that the check-out message has been handled. Without
    // this wait, a missing notice could simply mean a message still under way.
    await expect.poll(() => page.evaluate(() => window.veglaTest?.sent.notifications().cancelled)).toContain(123456789);
    // A second message of another kind shows that notices do appear on the sign-in page, so the
    // absence of a check-out notice is due to its type.
    await page.evaluate(() => window.veglaTest?.push.receive({ data: { type: 'news', notification_title: 'Frétt' } }));
    await expect(notice(page)).toContainText('Frétt');
    // Held before the news notice can close itself, so that only a check-out notice could make two.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await expect(notice(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/authenticate$/);
  });

  test('a notice left alone closes after 5 s', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await page.clock.install();
    await page.evaluate(() => window.veglaTest?.push.receive({ data: { type: 'news', notification_title: 'Frétt' } }));
    await expect(notice(page)).toBeVisible();
    // Goes 100 ms past the five seconds, firing the due timer without a real wait.
    await page.clock.fastForward(5_100);
    await expect(notice(page)).toBeHidden();
  });
});
