/*
 * Adds a card through the second card gateway and follows where each outcome leaves the driver.
 * All tests sign in as a driver whose slides open on the card slide, and type a card whose number
 * or scripted reply decides the outcome. A card that needs a 3-D Secure check goes through a page
 * in a frame and ends on the map with a message. A plain decline goes to the map directly, while a
 * refusal or an unreadable reply keeps the slides open with the typed data.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { expiryYear, GATEWAY_B_DRIVER, gatewayBPagesUp } from './helpers/payments';
import { pageEntered, requestsTo, START_UP, startSignedIn } from './helpers/start-up';

/**
 * The number typed picks the gateway's answer: the first leads to the 3-D Secure page, the second
 * to an error over the open slides, the third to an error message on the map.
 */
const THREE_DS_CARD = '4000000000003220';
const REFUSED_CARD = '4000000000000119';
const DECLINED_CARD = '4000000000000069';
/** The typed card's expiry year: three years from now. */
const YEAR = expiryYear(3);

function field(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

/** The driver with the second gateway switched on and no card: the slides open on the card slide. */
async function typeCardOnSlides(page: Page, number: string): Promise<void> {
  await expect(page.getByTestId('slide-card')).toBeInViewport(START_UP);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Typing while the slides still move could miss the field. As long as the element or its swiper
  // object does not exist, the expression gives undefined, which is not equal to false, so the
  // wait goes on until a slider is there and standing still.
  await page.waitForFunction(() => {
    const el: (Element & { swiper?: { animating: boolean } }) | null = document.querySelector('.swiper');
    return el?.swiper?.animating === false;
  });
  // The number is typed key by key, so that the field handles each digit as it would from a
  // driver. The remaining fields are filled in one go.
  await field(page, 'card-number').pressSequentially(number);
  await field(page, 'card-name').fill('Kári Kortsson');
  await field(page, 'card-month').fill('7');
  await field(page, 'card-year').fill(YEAR);
  await field(page, 'card-cvc').fill('123');
  await page.getByTestId('card-next').click();
}

/** The check's page in its frame, once the 3-D Secure page has entered and the check has loaded. */
async function checkFrame(page: Page) {
  await expect(page).toHaveURL(/\/three-d-s-page$/);
  await pageEntered(page, 'app-three-d-s-page');
  // A frame locator is looked up anew at each use. Callers can keep the returned one while the
  // frame moves from the gateway's page to the card issuer's and back.
  const frame = page.frameLocator('iframe[name="3DSPage"]');
  await expect(frame.locator('h1')).toBeVisible();
  return frame;
}

test.describe('card gateway B', () => {
  test.beforeEach(async () => {
    await gatewayBPagesUp();
  });

  test('a card with a 3-D Secure check ends on the map with "Card created"', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, GATEWAY_B_DRIVER);
    await typeCardOnSlides(page, THREE_DS_CARD);

    await expect(page).toHaveURL(/\/three-d-s-page$/);
    await expect(page.locator('app-three-d-s-page ion-title')).toHaveText('Card verification');
    await expect(page.locator('app-slides')).toHaveCount(0);
    await expectAccessible(page, 'app-three-d-s-page');
    const [create] = await requestsTo(sandbox, '/api/v2/billing/valitor/create_card/');
    // The month was typed as 7 and must be sent as 07, with a leading zero, while the year goes
    // out as it was typed.
    expect(create.body).toMatchObject({
      card_number: THREE_DS_CARD,
      expiration_month: '07',
      expiration_year: YEAR,
      cvc: '123',
    });

    await (await checkFrame(page)).getByRole('link', { name: 'Approve' }).click();
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.getByTestId('card-creation-heading')).toHaveText('Card created');
    await expect(page.getByTestId('card-creation-message')).toHaveText('Card verified and created');
    await expect(page.getByTestId('card-creation-retry')).toHaveCount(0);
    await expectAccessible(page);
    // Waits for a second request for the card list, as a single one would not show that the list
    // was fetched again.
    await requestsTo(sandbox, '/api/v1/billing/multi_token/', 2);
    await page.getByTestId('card-creation-done').click();
    await expect(page.locator('app-card-creation-message')).toHaveCount(0);

    // Card details reach the backend alone, never analytics, breadcrumbs or crash reports.
    const sent = await page.evaluate(() =>
      JSON.stringify([
        window.veglaTest?.sent.analytics(),
        window.veglaTest?.sent.nativeAnalytics(),
        window.veglaTest?.sent.breadcrumbs(),
        window.veglaTest?.sent.crash(),
      ]),
    );
    expect(sent).not.toContain(THREE_DS_CARD);
    // The quotes are part of the search: the bare digits 123 could well occur inside some longer
    // number, whereas the quoted form is the code sent as a value of its own.
    expect(sent).not.toContain('"123"');
  });

  test('a card issuer\'s page on another origin cannot post the result; the gateway\'s decline and "Try again" can', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox, GATEWAY_B_DRIVER);
    await typeCardOnSlides(page, THREE_DS_CARD);
    const frame = await checkFrame(page);
    await frame.getByRole('link', { name: 'Continue at the card issuer' }).click();
    // The issuer's page marks its note once it has posted its message. Going back before that mark
    // could leave the page too early, and the test would pass without the message ever having been
    // sent.
    await expect(frame.locator('#note[data-posted="true"]')).toBeVisible();
    // The stranger's "created" message led nowhere: the check is still on screen.
    await frame.getByRole('link', { name: 'Back to the card check' }).click();
    // This link can be clicked only while the check is still open, so reaching it also shows that
    // the foreign message did not end the check. The decline posted from here is the one that
    // counts.
    await frame.getByRole('link', { name: 'Decline' }).click();

    await expect(page).toHaveURL(/\/map$/);
    await expect(page.getByTestId('card-creation-heading')).toHaveText('Error');
    await expect(page.getByTestId('card-creation-message')).toHaveText('The card issuer declined the card');
    // Exactly one message may be shown: a second would mean that the issuer's post had been acted
    // on as well.
    await expect(page.locator('app-card-creation-message')).toHaveCount(1);

    await page.getByTestId('card-creation-retry').click();
    await expect(page.locator('app-card-creation-message')).toHaveCount(0);
    // Trying again goes straight to the card slide, and the plate slide is not offered at all.
    await expect(page.getByTestId('slide-card')).toBeInViewport();
    await expect(page.getByTestId('slide-plate')).toHaveCount(0);
  });

  test('a refusal keeps the slides open with its text', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, GATEWAY_B_DRIVER);
    await typeCardOnSlides(page, REFUSED_CARD);
    await expect(page.getByTestId('error-modal-info')).toHaveText('The card gateway refused the card');
    await page.getByTestId('error-modal-close').click();
    await expect(page.getByTestId('slide-card')).toBeInViewport();
    // The name typed earlier is still in the field, so the driver can correct the card without
    // starting over.
    await expect(field(page, 'card-name')).toHaveValue('Kári Kortsson');
  });

  test('a reply with a message that is no text keeps the slides open and says the reply cannot be read', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install({ time: new Date('2027-01-04T12:00:00Z') });
    // Here the scripted reply decides the outcome, not the card number typed below. success is a
    // text and message a number, so the reply holds nothing that could be shown to the driver, and
    // the app must fall back on its own sentence instead of printing 42.
    await sandbox.script({
      method: 'POST',
      path: '/api/v2/billing/valitor/create_card/',
      body: { success: 'false', message: 42 },
    });
    await startSignedIn(page, sandbox, GATEWAY_B_DRIVER);
    await typeCardOnSlides(page, DECLINED_CARD);
    await expect(page.getByTestId('error-modal-info')).toHaveText(
      'The server sent a reply the app cannot read. Please try again.',
    );
    await expect(page.locator('app-card-creation-message')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('error-modal-close').click();
    await expect(page.getByTestId('slide-card')).toBeInViewport();
    await expect(field(page, 'card-name')).toHaveValue('Kári Kortsson');
  });

  test('a decline without a check goes to the map with "Error" and the reply\'s message', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, GATEWAY_B_DRIVER);
    await typeCardOnSlides(page, DECLINED_CARD);
    // Unlike a refusal, a decline closes the slides, and its text appears in the message on the
    // map instead of the error window. No 3-D Secure page comes in between.
    await expect(page.locator('app-slides')).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.getByTestId('card-creation-heading')).toHaveText('Error');
    await expect(page.getByTestId('card-creation-message')).toHaveText('The card has expired');
  });
});
