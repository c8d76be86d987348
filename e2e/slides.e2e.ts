/*
 * Takes a driver without vehicles and cards through the setup slides over the map page: plate,
 * card, notifications. The helpers hand the page on from slide to slide, and each step waits in
 * onSlide until the slide is at rest, because keys typed earlier would be lost. Tests then compare
 * the screen with the requests recorded for the backend and for the card gateway. Most gateway
 * failures are chosen by the card number typed, one by a scripted reply, and the last tests draw
 * the slides in both languages.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { waitForModalsAtRest } from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import { expiryYear } from './helpers/payments';
import type { Sandbox } from './helpers/sandbox';
import { requestsTo, screenshot, START_UP, startSignedIn } from './helpers/start-up';

const NEW_DRIVER = 'nyr@vegla.test';
/** A typed card's expiry year unless a test gives one: three years from now. */
const YEAR = expiryYear(3);

/**
 * The fields are the texts as typed, so a test can give a wrong month or a short cvc. A field left
 * out gets a valid default in typeCard, which keeps a test's failure down to the values it names.
 */
interface TypedCard {
  number: string;
  name?: string;
  month?: string;
  year?: string;
  cvc?: string;
}

/**
 * The test id stands on the element around the input, while filling and reading a value need the
 * input itself.
 */
function field(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

/**
 * Waits until the slide is in front and nothing covers it: keys typed while the flip runs or
 * while the loading indicator hands the focus back would go elsewhere.
 */
async function onSlide(page: Page, testId: string): Promise<void> {
  // A slide counts as in the viewport as soon as part of it shows, which is already so during the
  // flip; the two waits below cover the rest.
  await expect(page.getByTestId(testId)).toBeInViewport();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() => {
    // Swiper keeps its instance on the element it drives, which is how the page's own animation
    // state can be read here.
    const el: (Element & { swiper?: { animating: boolean } }) | null = document.querySelector('.swiper');
    // A missing element or instance gives undefined, not false, so the wait goes on instead of
    // ending before the slides exist.
    return el?.swiper?.animating === false;
  });
}

/** Signs in as the driver without vehicles and cards; the map page opens the slides. */
async function openSlides(page: Page, sandbox: Sandbox): Promise<void> {
  await startSignedIn(page, sandbox, NEW_DRIVER);
  // The slides open as the last step of start-up.
  await expect(page.getByTestId('slide-plate')).toBeInViewport(START_UP);
  await onSlide(page, 'slide-plate');
}

/**
 * Needs the plate slide in front and at rest, as openSlides leaves it, and returns when the card
 * slide can take keys.
 */
async function skipToCard(page: Page): Promise<void> {
  await page.getByTestId('plate-skip').click();
  await onSlide(page, 'slide-card');
}

async function typeCard(page: Page, card: TypedCard): Promise<void> {
  // Typed key by key, as a driver does, so that the field's grouping into fours runs on each
  // digit; fill would set the whole number in one step.
  await field(page, 'card-number').pressSequentially(card.number);
  await field(page, 'card-name').fill(card.name ?? 'Jón Jónsson');
  await field(page, 'card-month').fill(card.month ?? '7');
  await field(page, 'card-year').fill(card.year ?? YEAR);
  await field(page, 'card-cvc').fill(card.cvc ?? '123');
}

/** The texts of the error list or error modal that the card slide shows. */
function shownError(page: Page) {
  // Either element can carry the error. Without last(), a text check would fail as ambiguous
  // whenever more than one is in the page.
  return page.locator('info-modal, app-error-modal').last();
}

test.describe('setup slides', () => {
  test('a new driver adds a vehicle and a card and allows notifications', async ({ page, sandbox }) => {
    await openSlides(page, sandbox);
    // Typed in lower case: the drawing splits it into AB and 123, and the request below must carry
    // AB123.
    await field(page, 'plate-input').fill('ab123');
    await expect(page.getByTestId('plate-first-half')).toHaveText('AB');
    await expect(page.getByTestId('plate-second-half')).toHaveText('123');
    await page.getByTestId('plate-next').click();

    await onSlide(page, 'slide-card');
    await typeCard(page, { number: '4111111111111111' });
    await expect(field(page, 'card-number')).toHaveValue('4111 1111 1111 1111');
    await expect(page.getByTestId('card-preview-number')).toHaveText('4111 1111 1111 1111');
    await page.getByTestId('card-next').click();

    await expect(page.getByTestId('slide-notifications')).toBeInViewport();
    await page.getByTestId('allow-notifications').click();
    await expect(page.locator('app-slides')).toHaveCount(0);

    const [vehicle] = await requestsTo(sandbox, '/api/v1/base/vehicles/create/');
    expect(vehicle.body).toEqual({ license_plate: 'AB123', version_number: '1.12.64' });
    const [card] = await requestsTo(sandbox, '/api/v1/billing/multi_token/create/');
    // The whole body is compared, so an additional field, such as the card number, would fail. The
    // token differs from run to run and is matched by its prefix only; the month goes out as
    // typed, 7 and not 07.
    expect(card.body).toEqual({
      cardholder_name: 'Jón Jónsson',
      cvc: '123',
      expiration: `7/${YEAR}`,
      token: expect.stringMatching(/^tkn_/),
      version_number: '1.12.64',
    });
    expect(card.headers['authorization']).toBe('Token ' + (await sandbox.signInToken(NEW_DRIVER)));
    // The card number goes to the gateway alone, never to the backend.
    const backend = (await sandbox.requests()).filter((r) => r.path.startsWith('/api/'));
    // The bodies are searched as one JSON text, so the number is found in whatever field it might
    // stand.
    expect(JSON.stringify(backend.map((r) => r.body))).not.toContain('4111111111111111');
  });

  test('the map page knows the new vehicle and card once the slides close, and the driver can park', async ({
    page,
    context,
    sandbox,
  }) => {
    // Permission and position are set before the app starts, so its first question for the
    // location is answered without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 64.1435, longitude: -21.9147, accuracy: 10 });
    await openSlides(page, sandbox);
    await field(page, 'plate-input').fill('nn777');
    await page.getByTestId('plate-next').click();
    await onSlide(page, 'slide-card');
    await typeCard(page, { number: '5555555555554444' });
    await page.getByTestId('card-next').click();
    await page.getByTestId('notifications-finish').click();
    await expect(page.locator('app-slides')).toHaveCount(0);
    // The page has not been reloaded, so the plate shows only if the map page took over what the
    // slides saved.
    await expect(page.getByTestId('plate')).toContainText('NN');

    await page.getByTestId('park-button').click();
    await page.getByTestId('confirm-lot-yes').click();
    await page.getByTestId('confirm-check-in').click();
    const [checkIn] = await requestsTo(sandbox, '/api/v1/billing/parking_lot/1/pay/app/');
    // The backend gives the card its id, so the id is read back with the driver's own token. This
    // driver had no cards, which makes the first entry the one just added.
    const [card] = (
      await sandbox.backend<{ id: number; masked_pan: string }[]>(
        await sandbox.signInToken(NEW_DRIVER),
        'GET',
        '/api/v1/billing/multi_token/',
      )
    ).body;
    // The mask keeps the first six and the last four digits: 5555555555554444 becomes
    // 555555******4444.
    expect(card.masked_pan).toBe('555555******4444');
    expect(checkIn.body).toMatchObject({
      action: 'make_check_in_payment',
      license_plate: 'NN777',
      multi_token_id: card.id,
    });
    await expect(page.getByTestId('parked-panel')).toBeVisible();
  });

  test('skipping every slide closes them without a request', async ({ page, sandbox }) => {
    await openSlides(page, sandbox);
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
    await skipToCard(page);
    await page.getByTestId('card-skip').click();
    await expect(page.getByTestId('slide-notifications')).toBeInViewport();
    await page.getByTestId('notifications-skip').click();
    await expect(page.locator('app-slides')).toHaveCount(0);
    expect(await sandbox.requests('/api/v1/base/vehicles/create/')).toHaveLength(0);
    expect(await sandbox.requests('/api/v1/billing/multi_token/create/')).toHaveLength(0);
  });

  test('shows every failed card check of the gateway and sends nothing', async ({ page, sandbox }) => {
    await openSlides(page, sandbox);
    await skipToCard(page);
    // Three parts are wrong at once. The number's check sum is 31 where a valid one is a multiple
    // of ten, there is no month 13, and the cvc has two digits. The year keeps its default, so the
    // date fails on the month alone.
    await typeCard(page, { number: '4111111111111112', month: '13', cvc: '12' });
    await page.getByTestId('card-next').click();
    await expect(shownError(page)).toContainText('Invalid card number');
    // A list of texts must match in number and order, so a fourth message or a repeated one would
    // fail.
    await expect(page.locator('info-modal .info-cell')).toHaveText([
      'Invalid card number',
      'Invalid expiration date',
      'Invalid cvc number',
    ]);
    await expectAccessible(page);
    // A card over the slides, which its backdrop dims: not a second layer of the form.
    await waitForModalsAtRest(page);
    // The opacity is read once, without retrying; during the opening animation it would be some
    // value on the way.
    const backdrop = await page
      .locator('ion-modal:not(.overlay-hidden)')
      .last()
      .evaluate((m) => Number(getComputedStyle(m.shadowRoot?.querySelector('ion-backdrop') ?? m).opacity));
    expect(backdrop).toBeGreaterThan(0.3);
    // Neither the gateway nor the backend is asked: the checks have to stop the card on the page.
    expect(await sandbox.requests('/gateway/token/')).toHaveLength(0);
    expect(await sandbox.requests('/api/v1/billing/multi_token/create/')).toHaveLength(0);
  });

  // Each row holds the kind of answer for the test's name, the card number that makes the gateway
  // give it, and the text the driver must see.
  const refusals: [string, string, string][] = [
    ['status 401', '4000000000004012', 'Unauthorized received from BorgunPaymentAPI'],
    ['another status', '4000000000005001', 'Error received from server 500 - Card declined by issuer.'],
    ['no status', '4000000000000002', 'Unable to connect to server Gateway unreachable.'],
    ['201 without a token', '4000000000002016', 'The card service did not answer. Please try again.'],
  ];
  for (const [answer, number, text] of refusals) {
    test(`shows the gateway's answer: ${answer}`, async ({ page, sandbox }) => {
      await openSlides(page, sandbox);
      await skipToCard(page);
      await typeCard(page, { number });
      await page.getByTestId('card-next').click();
      await expect(shownError(page)).toContainText(text);
      await expectAccessible(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await sandbox.requests('/api/v1/billing/multi_token/create/')).toHaveLength(0);
      // A blank goes in after four digits only where another digit follows, so 4000000000004012
      // becomes 4000 0000 0000 4012 with none at the end. The field keeps the number for another
      // try.
      await expect(field(page, 'card-number')).toHaveValue(number.replace(/(\d{4})(?=\d)/g, '$1 '));
    });
  }

  test('gives up on a gateway that never answers', async ({ page, sandbox }) => {
    // Installed before the app loads, so that the timers it sets run on this clock.
    await page.clock.install();
    await openSlides(page, sandbox);
    await skipToCard(page);
    await typeCard(page, { number: '4000000000009995' });
    await page.getByTestId('card-next').click();
    // The request must be out before the clock jumps, or the jump would pass before the app had
    // begun to wait for the answer.
    await requestsTo(sandbox, '/gateway/token/');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Moves the clock on by 31 seconds, within which the app must have given up.
    await page.clock.fastForward('00:31');
    await expect(shownError(page)).toContainText('The card service did not answer. Please try again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('tells the driver when the gateway script cannot be loaded', async ({ page, sandbox }) => {
    // Scripted before the slides open, and for two requests, so that a second attempt at loading
    // fails like the first.
    await sandbox.script({
      method: 'GET',
      path: '/gateway/tokenization.js',
      status: 503,
      body: { detail: 'down' },
      times: 2,
    });
    await openSlides(page, sandbox);
    await skipToCard(page);
    await typeCard(page, { number: '4111111111111111' });
    await page.getByTestId('card-next').click();
    await expect(shownError(page)).toContainText('Could not reach the card service');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

for (const [lang, title, cardLabel] of [
  ['en', 'Enter license plate', 'Card number:'],
  ['is', 'Sláðu inn númeraplötu', 'Kortanúmer:'],
] as const) {
  test(`draws the slides in ${lang === 'en' ? 'English' : 'Icelandic'}`, async ({ page, sandbox }) => {
    // The function runs in the page before the app's scripts, so the language is stored when the
    // app looks for it. It cannot see the test's variables, which is why lang is passed as an
    // argument.
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
    await openSlides(page, sandbox);
    await expect(page.getByTestId('slide-plate')).toContainText(title);
    await screenshot(page, `slides-plate-${lang}`);
    await expectAccessible(page);
    await skipToCard(page);
    await expect(page.getByTestId('slide-card')).toContainText(cardLabel);
    await typeCard(page, { number: '5555555555554444' });
    await screenshot(page, `slides-card-${lang}`);
    await expectAccessible(page);
  });
}
