/*
 * Push messages are handed to the app through its test hook while a parking is running, and the
 * parked panel has to follow. The parking is made at the backend before the app starts, and the
 * panel must be visible before a message is sent, so that any change comes from the message.
 */
import { expect, test } from './helpers/fixtures';
import { ANNA, startSignedIn } from './helpers/start-up';
import { LOT, lotPayPath, parkAtBackend, parkedPanel } from './helpers/checkout';

test.describe('check-out pushes on the running parking', () => {
  test('"checkoutSuccess" after the backend ended the parking takes the panel away', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    const parked = await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);
    await expect(parkedPanel(page)).toBeVisible();

    // The parking is ended at the backend first, because the message that follows carries only its
    // type and not the new state.
    await sandbox.backend(token, 'POST', lotPayPath(LOT.HARPA), {
      payment_id: parked.payment_id,
      action: 'complete_check_in_payment',
      push_token: null,
      is_company_payment: false,
    });
    await page.evaluate(() => window.veglaTest?.push.receive({ data: { type: 'checkoutSuccess' } }));
    await expect(parkedPanel(page)).toHaveCount(0);
    await expect(page.getByTestId('park-button')).toBeVisible();
  });

  test('"checkoutIncoming", once its notice is tapped, offers to change the automatic check-out time', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.signInToken(ANNA);
    const at = new Date(Date.now() + 30 * 60_000).toISOString();
    await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301, autoCheckout: at });
    await startSignedIn(page, sandbox);
    await expect(parkedPanel(page)).toBeVisible();

    // The notice closes itself after 5 s, which a slow machine may spend before the tap.
    await page.clock.install();
    await page.evaluate(() =>
      window.veglaTest?.push.receive({
        data: {
          type: 'checkoutIncoming',
          notification_title: 'Útskráning',
          notification_body: 'Þú verður skráð/ur út bráðum',
        },
      }),
    );
    const notice = page.getByTestId('in-app-notice');
    await expect(notice).toBeVisible();
    // `pauseAt` needs a time that is not in the past, so it is taken from the page's own clock
    // plus one second. The notice then stays open until it is tapped.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await notice.click();
    // The clock has to run again for the prompt, whose opening may depend on timers.
    await page.clock.resume();
    await expect(page.getByTestId('auto-checkout-lot-info')).toHaveText(
      "If auto checkout is not set you will be checked out automatically at 23:00 at the end of Harpa's charging hours.",
    );
  });
});
