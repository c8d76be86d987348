/*
 * Drives the app in a browser against a sandbox backend and holds its screens to two checks:
 * expectAccessible, and smallTapTargets, whose list must come back empty. A parked car, a declined
 * payment or a full lot is set up at the backend before the app starts, as is the phone's
 * position, so the app finds it on loading. The test then opens a screen, waits for its content
 * and for animations or modals to come to rest, and measures last, because boxes and colours still
 * change until then. Other tests check how modals stack and dim, and that map markers work from
 * the keyboard.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { animationsSettled } from './helpers/animations';
import { expectAccessible } from './helpers/axe';
import {
  declinedAtBackend,
  LOT,
  parkAtBackend,
  parkedPanel,
  setUserInfo,
  waitForModalsAtRest,
} from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import { openMenu } from './helpers/account';
import { smallTapTargets } from './helpers/tap-targets';
import { openByPush } from './helpers/taxi';
import { ANNA, onSignInPage, pageEntered, START_UP, startApp, startSignedIn } from './helpers/start-up';

/** Near Kirkjusandur, whose confirm-parking modal offers every picker. */
const AT_KIRKJUSANDUR = { latitude: 64.1478, longitude: -21.889, accuracy: 10 };

/**
 * Call this before the app starts: both the permission and the position belong to the browser
 * context, so the page has them from its first request for a location. The accuracy is in metres.
 */
async function phoneAt(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_KIRKJUSANDUR);
}

/**
 * Needs phoneAt first, since the park button names the lot from the phone's position. It goes
 * through the confirm-lot question to the confirm-parking modal and returns once the modals have
 * stopped moving, so callers can measure at once.
 */
async function openConfirmParking(page: Page): Promise<void> {
  // Waiting for the lot's name keeps the click from landing while the button does not yet stand
  // for this lot.
  await expect(page.getByTestId('park-button')).toContainText('Kirkjusandur');
  await page.getByTestId('park-button').click();
  await page.getByTestId('confirm-lot-yes').click();
  await expect(page.getByTestId('confirm-check-in')).toBeVisible();
  await waitForModalsAtRest(page);
}

/** The presented modals, bottom first: the box of each card and the opacity of its backdrop. */
async function modalStack(page: Page) {
  // Runs inside the page and hands back plain numbers, because a result has to be serialised to
  // leave the browser. Modals carrying Ionic's overlay-hidden class are not presented and are left
  // out.
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].map((modal) => {
      // The card and the backdrop sit in the modal's shadow root, which a selector from the
      // document does not reach. If either is missing its values become 0, so the callers' lower
      // limits on top and opacity fail with a number instead of an exception.
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      const backdrop = modal.shadowRoot?.querySelector('ion-backdrop');
      const box = wrapper?.getBoundingClientRect();
      return {
        height: box?.height ?? 0,
        width: box?.width ?? 0,
        top: box?.top ?? 0,
        backdrop: backdrop ? Number(getComputedStyle(backdrop).opacity) : 0,
      };
    }),
  );
}

test.describe('tap targets of 44 px or more', () => {
  // The length of a label depends on the language, and the size of its target can follow it, so
  // both languages are measured.
  for (const lang of ['is', 'en'] as const) {
    test(`on the sign-in page in ${lang}`, async ({ page }) => {
      await startApp(page, { lang });
      await onSignInPage(page);
      // A box measured in the middle of an animation may be scaled or shifted, and would give a
      // wrong size.
      await animationsSettled(page);
      // Comparing the list with an empty one, not just its length, makes a failure print the
      // targets that are too small.
      expect(await smallTapTargets(page, 'app-authenticate')).toEqual([]);
    });
  }

  test('on the map, its lot strip and the confirm-parking modal', async ({ page, context, sandbox }) => {
    await phoneAt(context);
    await startSignedIn(page, sandbox);
    // The strip's cards have to be there before measuring, or their targets would go unmeasured
    // and the test would pass without them.
    await expect(page.getByTestId('lot-card').first()).toBeVisible();
    await animationsSettled(page);
    expect(await smallTapTargets(page, 'app-map')).toEqual([]);
    await openConfirmParking(page);
    // The selector limits this second measurement to the modal; the map behind it was measured
    // above.
    expect(await smallTapTargets(page, 'app-confirm-parking')).toEqual([]);
  });

  test('on the parked panel', async ({ page, sandbox }) => {
    // The car is parked straight at the backend before sign-in, so the app opens with the parked
    // panel and the test needs neither a position nor a check-in.
    await parkAtBackend(sandbox, await sandbox.signInToken(ANNA), LOT.HARPA, { plate: 'AB123', card: 301 });
    await startSignedIn(page, sandbox);
    await expect(page.getByTestId('check-out-now')).toBeVisible();
    await animationsSettled(page);
    expect(await smallTapTargets(page, 'app-parked-panel')).toEqual([]);
  });

  test('on the pay-by-plate page, whose switches carry the plates', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await openByPush(page, 'pay-by-plate');
    await pageEntered(page, 'app-pay-by-plate');
    // Without this wait the page could be measured before its plates have loaded, with no switches
    // on it to judge.
    await expect(page.getByTestId('pbp-switch').first()).toBeVisible();
    await animationsSettled(page);
    expect(await smallTapTargets(page, 'app-pay-by-plate')).toEqual([]);
  });

  test('on the account-deletion question, whose warning is red', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await openMenu(page);
    await page.getByTestId('section-profile').click();
    await page.getByTestId('menu-delete').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Accounts can not be recovered after deletion');
    // Browsers report computed colours in rgb form: 179, 38, 30 is the hex colour #b3261e.
    await expect(alert.locator('.alert-message')).toHaveCSS('color', 'rgb(179, 38, 30)');
    await animationsSettled(page);
    expect(await smallTapTargets(page, 'ion-alert')).toEqual([]);
    await expectAccessible(page);
  });

  test('on the pending card, whose help and change of card are buttons', async ({ page, sandbox }) => {
    // The declined payment exists before the app starts, so the pending card is on the map without
    // a check-out being played through.
    await declinedAtBackend(sandbox, await sandbox.signInToken(ANNA), ANNA, LOT.HARPA, 'AB123', 301);
    await startSignedIn(page, sandbox);
    const card = page.getByTestId('pending-payment');
    await expect(card.getByTestId('pending-pay')).toBeVisible();
    await animationsSettled(page);
    expect(await smallTapTargets(page, 'app-payment-waiting')).toEqual([]);
    // Looking the two up by role proves that they are exposed as buttons with these names;
    // clickable plain text would not be found.
    await expect(card.getByRole('button', { name: 'Press here.' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Change card' })).toBeVisible();
  });
});

test.describe('modals as cards', () => {
  test('an error is a card sized to its text over a dimmed map', async ({ page, context, sandbox }) => {
    // The lot's message is set before the driver checks in, so the check-in is answered with it
    // and ends in the error modal.
    await sandbox.setLotState({ lot_id: 13, message: 'The zone is full' });
    await phoneAt(context);
    await startSignedIn(page, sandbox);
    await openConfirmParking(page);
    await page.getByTestId('confirm-check-in').click();
    await expect(page.getByTestId('error-modal-info')).toHaveText('The zone is full');
    await waitForModalsAtRest(page);
    // The stack is listed bottom first, so taking its first entry as the error relies on
    // confirm-parking having closed. That is also why the error dims the map and not another
    // modal.
    const [error] = await modalStack(page);
    // Should there be no viewport size, the zeros make the two upper limits below fail instead of
    // passing unnoticed.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // In a viewport 800 px high, for example, the card has to stay under 400 px. Together with the
    // width and a top edge below 0 px from the screen's top, this tells a card from a full-screen
    // page.
    expect(error.height).toBeLessThan(viewport.height / 2);
    expect(error.width).toBeLessThan(viewport.width);
    expect(error.top).toBeGreaterThan(0);
    // Opacity runs from 0 to 1, and modalStack gives 0 for a missing backdrop, so this fails both
    // for no dimming and for a faint one.
    expect(error.backdrop).toBeGreaterThan(0.3);
    await expectAccessible(page);
  });

  test('a picker over confirm-parking dims it, marks the current choice and names itself', async ({
    page,
    context,
    sandbox,
  }) => {
    await phoneAt(context);
    await startSignedIn(page, sandbox);
    await openConfirmParking(page);
    await page.getByTestId('confirm-reminder').click();
    const picker = page.locator('info-modal');
    await expect(picker.getByTestId('info-modal-choice').first()).toBeVisible();
    await waitForModalsAtRest(page);

    // Two modals are open here: confirm-parking at the bottom and the picker over it.
    const [below, above] = await modalStack(page);
    // Both backdrops are checked, because the picker has to dim confirm-parking in addition to the
    // dimming confirm-parking gives the map.
    expect(below.backdrop).toBeGreaterThan(0.3);
    expect(above.backdrop).toBeGreaterThan(0.3);
    // The picker may be taller than the modal under it, but by less than 200 px: over a card of
    // 400 px it has to stay below 600 px.
    expect(above.height).toBeLessThan(below.height + 200);
    // The role query finds the choice by its checked state as assistive technology gets it, so a
    // mark that is merely drawn would not pass. It also pins the reminder that is preselected.
    await expect(picker.getByRole('radio', { checked: true })).toHaveText('Every 1 hour');
    await expectAccessible(page);

    // Choosing the marked item again is a choice: the picker closes, confirm-parking stays.
    await picker.getByRole('radio', { checked: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('confirm-reminder-text')).toHaveText('Every 1 hour');
  });

  for (const lang of ['is', 'en'] as const) {
    test(`in ${lang}: the vehicle picker, the prices, the check-out help and the time picker over confirm-parking`, async ({
      page,
      context,
      sandbox,
    }) => {
      await phoneAt(context);
      // The app is started with a token and a language in one call, where startSignedIn is given
      // no language in these tests.
      await startApp(page, { token: await sandbox.signInToken(ANNA), lang });
      await expect(page).toHaveURL(/\/map$/, START_UP);
      // Screen readers choose their pronunciation from this attribute, so it has to follow the
      // app's language.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await openConfirmParking(page);
      // Closes the uppermost modal and checks that exactly one is left. If Escape closed
      // confirm-parking too, the count would be 0 and the next picker could not be opened.
      const close = async () => {
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
      };

      await page.getByTestId('confirm-vehicle').click();
      await expect(page.locator('info-modal').getByRole('radio', { checked: true })).toContainText('AB123');
      await expectAccessible(page);
      await close();

      await page.getByTestId('confirm-prices').click();
      // The prices have to be on screen before the check, which would otherwise judge a modal
      // without them.
      await expect(page.getByTestId('price-block').first()).toBeVisible();
      await expectAccessible(page);
      await close();

      await page.getByTestId('confirm-timer-help').click();
      await expect(page.locator('info-modal .info-cell').first()).toBeVisible();
      await expectAccessible(page);
      await close();

      // The time picker comes last and is not closed, as nothing is opened after it.
      await page.getByTestId('confirm-timer-value').click();
      await expect(page.getByTestId('confirm-timer-picker')).toBeVisible();
      await expectAccessible(page);
    });
  }
});

test('in Icelandic: the parked panel, the check-out modal, its status and the automatic check-out prompt', async ({
  page,
  sandbox,
}) => {
  // One token serves both the parking at the backend and the app's session, so the parked car
  // belongs to the driver who is signed in.
  const token = await sandbox.signInToken(ANNA);
  await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 });
  await startApp(page, { token, lang: 'is' });
  await expect(page).toHaveURL(/\/map$/, START_UP);
  const badge = page.getByTestId('auto-checkout-badge');
  await expect(badge).toContainText('Stilla');
  await expectAccessible(page);

  await badge.click();
  await expect(page.getByTestId('auto-checkout-prompt')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('auto-checkout-close').click();
  // The prompt has to be gone before the next click, since an overlay still in place would catch
  // it.
  await expect(page.getByTestId('auto-checkout-prompt')).toHaveCount(0);

  await page.getByTestId('check-out-now').click();
  // These are the digits shown for card 301, with which the car was parked above.
  await expect(page.getByTestId('checkout-modal').getByTestId('checkout-card')).toContainText('4242');
  await expectAccessible(page);
  // The helper is given a CSS selector, so the test id is written out as an attribute.
  expect(await smallTapTargets(page, '[data-testid="checkout-modal"]')).toEqual([]);
  await page.getByTestId('checkout-pay').click();
  await expect(page.locator('app-checkout-complete [data-view="success"]')).toBeVisible();
  await expectAccessible(page);
});

test.describe('in Icelandic', () => {
  /** Opens the app signed in with Icelandic stored as the language, as a driver who chose it has. */
  async function startInIcelandic(page: Page, token: string): Promise<void> {
    await startApp(page, { token, lang: 'is' });
    // Reaching the map shows that the token was accepted and that sign-in was passed over.
    await expect(page).toHaveURL(/\/map$/, START_UP);
  }

  test('the confirm-lot question and an error over the map', async ({ page, context, sandbox }) => {
    // Set before the app starts, in Icelandic, because the backend's message is shown to the
    // driver as it stands.
    await sandbox.setLotState({ lot_id: LOT.KIRKJUSANDUR, message: 'Svæðið er fullt' });
    await phoneAt(context);
    await startInIcelandic(page, await sandbox.signInToken(ANNA));
    await expect(page.getByTestId('park-button')).toContainText('Kirkjusandur');
    await page.getByTestId('park-button').click();
    await expect(page.getByTestId('confirm-lot-question')).toHaveText('Ertu í Kirkjusandur?');
    // A modal still fading in has blended colours, which can fail a contrast check that the
    // finished modal passes.
    await waitForModalsAtRest(page);
    await expectAccessible(page);

    // The steps are written out here, without openConfirmParking, because the question itself is
    // checked halfway.
    await page.getByTestId('confirm-lot-yes').click();
    await page.getByTestId('confirm-check-in').click();
    await expect(page.getByTestId('error-modal-info')).toHaveText('Svæðið er fullt');
    // The header is the app's own translation, whereas the text above came from the backend, so
    // each has to be checked by itself.
    await expect(page.getByTestId('error-modal-header')).toHaveText('Villa');
    await waitForModalsAtRest(page);
    await expectAccessible(page);
  });

  test('the fee-plan choice', async ({ page, sandbox }) => {
    // An activated subscription whose type is unset makes the app ask for a plan by itself after
    // sign-in. It has to be set first, as no step below opens the modal.
    await setUserInfo(sandbox, ANNA, { subscription_activated: true, subscription_type: 'unset' });
    await startInIcelandic(page, await sandbox.signInToken(ANNA));
    const modal = page.getByTestId('subscription-modal');
    await expect(modal.getByTestId('plan-monthly')).toBeVisible();
    await expect(modal.getByTestId('subscription-terms')).toHaveText('skilmála');
    await waitForModalsAtRest(page);
    await expectAccessible(page);
    await modal.getByTestId('plan-monthly').click();
    // Checked a second time because the modal now has a plan picked.
    await expectAccessible(page);
  });

  test('the camera lot explanation', async ({ page, sandbox }) => {
    const token = await sandbox.signInToken(ANNA);
    // Höfðatorg reads plates by camera and lets the driver say the car has left.
    await parkAtBackend(sandbox, token, 11, { plate: 'AB123', card: 301 });
    await startInIcelandic(page, token);
    // At this lot the check-out button leads to the explanation, not to the payment modal that
    // opens for Harpa.
    await parkedPanel(page).getByTestId('check-out-now').click();
    await expect(page.getByTestId('explanation-i_have_exited')).toContainText('Ég hef ekið út');
    await waitForModalsAtRest(page);
    await expectAccessible(page);
  });

  test('the in-app notices, with and without buttons', async ({ page, sandbox }) => {
    await startInIcelandic(page, await sandbox.signInToken(ANNA));
    // A notice closes itself after 5 s, which the checks may outlast on a slow machine.
    await page.clock.install();
    const notice = page.getByTestId('in-app-notice');
    // The buttons travel as one JSON string inside the push data, not as an array.
    const actions = JSON.stringify([
      { label: 'Saga', type: 'internalRoute', route: 'parking-history' },
      { label: 'Vefur', type: 'externalRoute', route: 'https://vegla.test/tilbod' },
    ]);
    // The app listens for pushes once its first screen is up: send until the notice shows.
    await expect(async () => {
      // The string is passed in as an argument because code run in the page cannot see the test's
      // variables. While the test hook is absent, the optional call does nothing and the retry
      // sends again.
      await page.evaluate(
        (a) =>
          window.veglaTest?.push.receive({
            data: {
              type: 'dynamic',
              position: 'bottom',
              actions: a,
              notification_title: 'Tilboð',
              notification_body: '<b>Frítt</b> í dag',
            },
          }),
        actions,
      );
      // The short limit lets a push that nobody heard be sent again several times within the 10 s
      // of the whole retry.
      await expect(notice).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    // Jumps one second ahead on the page's own clock and stops there. That uses up part of the
    // notice's 5 s but not all of it, so the notice stays for as long as the check takes.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await expect(notice.getByRole('button')).toHaveText(['Saga', 'Vefur']);
    await expectAccessible(page);
    await page.clock.resume();
    // 5.1 s is more than the whole life of a notice, so it has to close however much of its time
    // had already passed.
    await page.clock.fastForward(5_100);
    await expect(notice).toBeHidden();

    // One send is enough now, as the notice above proved that the app is listening. This push has
    // no actions, which gives the notice without buttons.
    await page.evaluate(() =>
      window.veglaTest?.push.receive({
        data: { type: 'news', notification_title: 'Frétt', notification_body: 'Ný gjaldskrá' },
      }),
    );
    await expect(notice).toContainText('Frétt');
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await expectAccessible(page);
  });
});

test.describe('the map markers', () => {
  test('can be reached from the keyboard and carry the lot name', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    // The marker is found by its title; the checks below then show that the lot's name also
    // reaches assistive technology.
    const marker = page.locator('.leaflet-marker-icon[title="Höfðatorg"]');
    await expect(marker).toBeVisible();
    // A tabindex of 0 puts the marker into the tab order; the role and the name tell a screen
    // reader what has been reached.
    await expect(marker).toHaveAttribute('tabindex', '0');
    await expect(marker).toHaveAttribute('role', 'button');
    await expect(marker).toHaveAccessibleName('Höfðatorg');
  });
});
