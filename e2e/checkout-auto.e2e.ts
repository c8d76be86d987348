/*
 * These tests follow the automatic check-out of a running parking: it fires in the app, finds the
 * parking already ended, or has its time changed by the driver. Each one parks at the sandbox
 * backend before the app starts, so the app opens with the parked panel. Where time matters,
 * Playwright's clock is installed before the app loads and then moved by hand. The request bodies
 * recorded by the sandbox show what the app really sent.
 */
import { expect, test } from './helpers/fixtures';
import { expectAccessible } from './helpers/axe';
import { ANNA, screenshot, startSignedIn } from './helpers/start-up';
import {
  bodiesTo,
  expectStatusView,
  LOT,
  lotPayPath,
  parkAtBackend,
  parkedPanel,
  waitForBodies,
  waitForModalsAtRest,
} from './helpers/checkout';

test.describe('the automatic check-out', () => {
  test('checks the driver out by itself when its time passes with the app in front', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    // Three minutes leave room for start-up. By the time the badge is read, some of it has passed,
    // so it shows between 00:00 and 02:59, which is what the pattern below accepts.
    const at = new Date(Date.now() + 3 * 60_000);
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, {
      plate: 'AB123',
      card: 301,
      autoCheckout: at.toISOString(),
    });
    // Installed before the app loads, so that the timers the app sets are the ones the test can
    // move. Until it is moved the clock runs on as usual.
    await page.clock.install();
    await startSignedIn(page, sandbox);

    const badge = parkedPanel(page).getByTestId('auto-checkout-badge');
    await expect(badge).toHaveText(/0[0-2]:\d\d/);
    const elapsed = await parkedPanel(page).getByTestId('parked-elapsed').textContent();
    // `runFor` fires every timer that falls due within the two seconds, so the elapsed time must
    // have ticked on from the text just read.
    await page.clock.runFor(2000);
    await expect(parkedPanel(page).getByTestId('parked-elapsed')).not.toHaveText(elapsed ?? '');

    // 185 seconds is more than the 180 that were left at most, so the check-out time has passed
    // however quickly the start went.
    await page.clock.fastForward('03:05');
    await expectStatusView(page, 'success');
    const [body] = await waitForBodies(sandbox, lotPayPath(LOT.HARPA), 'complete_check_in_payment');
    expect(body).toMatchObject({ payment_id: parked.payment_id, is_company_payment: false, push_token: null });
    await page.getByTestId('checkout-complete-ok').click();
    await expect(parkedPanel(page)).toHaveCount(0);
  });

  test('finding the parking ended at the backend when its time comes, it says so and frees the map', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(ANNA);
    const at = new Date(Date.now() + 3 * 60_000);
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, {
      plate: 'AB123',
      card: 301,
      autoCheckout: at.toISOString(),
    });
    // Parked from this phone: the map is held at the stored position.
    await page.addInitScript(() =>
      localStorage.setItem(
        'CapacitorStorage.parked_location',
        JSON.stringify({ latitude: 64.1498, longitude: -21.934 }),
      ),
    );
    await page.clock.install();
    await startSignedIn(page, sandbox);
    await expect(parkedPanel(page).getByTestId('parked-lot')).toHaveText('Harpa');
    // Leaflet puts this class on the map while dragging is enabled, so its absence shows that the
    // map is held. It is back at the end of the test, once the parking is over.
    await expect(page.getByTestId('map')).not.toHaveClass(/leaflet-grab/);

    // Checked out meanwhile, as from another phone.
    const ended = await sandbox.backend<Record<string, unknown>>(token, 'POST', lotPayPath(LOT.HARPA), {
      payment_id: parked.payment_id,
      action: 'complete_check_in_payment',
      push_token: null,
      is_company_payment: false,
    });
    // A reply with `Message` stops the test here, before the clock moves, so the steps below build
    // on a check-out that went through.
    expect(ended.body).not.toHaveProperty('Message');

    await page.clock.fastForward('03:05');
    await expectStatusView(page, 'success');
    await expect(page.getByTestId('checkout-lot')).toHaveText('Harpa');
    await expect(page.getByTestId('checkout-summary')).toHaveText('Your parking has ended');
    // Accessibility is checked only when the modal has stopped moving, since contrast measured
    // during a fade is that of blended colours.
    await waitForModalsAtRest(page);
    await expectAccessible(page);
    // The app sent no second check-out of its own.
    expect(await bodiesTo(sandbox, lotPayPath(LOT.HARPA), 'complete_check_in_payment')).toHaveLength(1);

    await page.getByTestId('checkout-complete-ok').click();
    await expect(parkedPanel(page)).toHaveCount(0);
    await expect(page.getByTestId('park-button')).toBeVisible();
    await expect(page.getByTestId('plate')).toBeVisible();
    await expect(page.getByTestId('map')).toHaveClass(/leaflet-grab/);
    await expectAccessible(page, 'app-map');
  });

  test('the prompt explains the lot and "Change" sends the chosen time on the minute', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    const at = new Date(Date.now() + 2 * 3600_000);
    // Odd seconds are set on purpose so that the cut to the minute shows: 14:22:37 must be sent as
    // 14:22:00. With zero seconds the test could not tell the two apart.
    at.setSeconds(37, 0);
    const parked = await parkAtBackend(sandbox, token, LOT.KIRKJUSANDUR, {
      plate: 'AB123',
      card: 301,
      autoCheckout: at.toISOString(),
    });
    await startSignedIn(page, sandbox);

    await parkedPanel(page).getByTestId('auto-checkout-badge').click();
    const prompt = page.getByTestId('auto-checkout-prompt');
    await expect(prompt.getByTestId('auto-checkout-lot-info')).toHaveText(
      "If auto checkout is not set you will be checked out automatically at 18:00 at the end of Kirkjusandur's charging hours.",
    );
    // Shown, so its entry animation has begun and is waited for.
    await expect(prompt).toBeVisible();
    await waitForModalsAtRest(page);
    await screenshot(page, 'checkout-auto-prompt');
    await expectAccessible(page);
    await prompt.getByTestId('auto-checkout-change').click();
    const [body] = await waitForBodies(sandbox, lotPayPath(LOT.KIRKJUSANDUR), 'update_auto_checkout');
    // A copy is cut to the minute, so `at` stays the time the parking was made with.
    const sent = new Date(at);
    sent.setSeconds(0, 0);
    expect(body).toEqual({
      action: 'update_auto_checkout',
      payment_id: parked.payment_id,
      auto_checkout_time: sent.toISOString(),
      version_number: '1.12.64',
    });
    await expect(prompt).toHaveCount(0);
  });

  test('without a time, "Change" opens the time picker and its choice is sent', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
    // The phone's clock stands at noon of the next day in Iceland, whatever the hour the test runs:
    // far from Harpa's closing at 23:00, and ahead of the double's clock, which takes only times to come.
    const today = new Date();
    // `Date.UTC` carries a day past the end of the month into the next one, so the 31st plus one
    // is the 1st.
    const noon = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 1, 12);
    await page.clock.install({ time: noon });
    await startSignedIn(page, sandbox);

    await parkedPanel(page).getByTestId('auto-checkout-badge').click();
    await page.getByTestId('auto-checkout-change').click();
    const picker = page.getByTestId('checkout-timer');
    await expect(picker).toBeVisible();
    await waitForModalsAtRest(page);
    await screenshot(page, 'checkout-auto-picker');
    await expectAccessible(page);
    // The button is found by its text, whether it is an Ionic button or a plain one.
    await picker.locator('ion-button, button').filter({ hasText: 'Select' }).click();
    const [body] = await waitForBodies(sandbox, lotPayPath(LOT.HARPA), 'update_auto_checkout');
    expect(body).toMatchObject({ action: 'update_auto_checkout', payment_id: parked.payment_id });
    // The picker's first offer: at least five minutes ahead on the phone's clock, on the minute,
    // that afternoon.
    const sent = Date.parse(String(body['auto_checkout_time']));
    expect(new Date(sent).getUTCSeconds()).toBe(0);
    // With the phone's clock set to 12:00, the time must lie from 12:05 to 12:15. The ten minutes
    // of room cover rounding and the time the clock runs on during the steps.
    expect(sent).toBeGreaterThanOrEqual(noon + 5 * 60_000);
    expect(sent).toBeLessThanOrEqual(noon + 15 * 60_000);
    await expect(parkedPanel(page).getByTestId('auto-checkout-badge')).toHaveText(/\d\d:\d\d/);
  });
});
