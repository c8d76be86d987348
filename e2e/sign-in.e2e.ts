/*
 * Drives the sign-in page in a browser and checks both what the driver sees and what the sandbox
 * backend was sent. A text goes in through requestSignIn; a PIN or link is then taken from the
 * sandbox's outbox and handed back to the app, which must end on the map. Refusals are checked by
 * their text together with the absence of a request. Some tests hold or abort a request at the
 * network to look at the page in between, and the last one signs two drivers in on the same page,
 * one after the other.
 */
import { openMenu } from './helpers/account';
import { expectAccessible } from './helpers/axe';
import { LOT, parkAtBackend, parkedPanel } from './helpers/checkout';
import { expect, test } from './helpers/fixtures';
import {
  ANNA,
  emailField,
  onSignInPage,
  requestSignIn,
  requestsTo,
  screenshot,
  STAFF,
  startApp,
  startSignedIn,
  submitPin,
} from './helpers/start-up';

test.describe('the sign-in page', () => {
  test('e-mail and PIN lead to the map; the PIN goes with the e-mail text that was sent', async ({ page, sandbox }) => {
    await startApp(page);
    // The text has blanks at both ends and before the at sign, while the bodies checked below must
    // carry ANNA exactly, so the blanks have to be gone before anything is sent.
    await requestSignIn(page, ' anna @vegla.test ');
    await expect(page.getByTestId('sign-in-message')).toBeVisible();
    const [link] = await requestsTo(sandbox, '/api/v1/base/magic_link/');
    expect(link.body).toEqual({ email: ANNA, type: 'email', lang: 'is', marketing_opt_in: false });
    expect(link.headers['authorization']).toBeUndefined();

    const [mail] = await sandbox.outbox();
    await submitPin(page, mail.pin);
    await expect(page).toHaveURL(/\/map$/);
    const [pin] = await sandbox.requests('/api/v1/base/pin_login/');
    // The exchange must repeat the e-mail of the first request, not the raw text of the field, or
    // the PIN would arrive with another address than it was asked for.
    expect(pin.body).toEqual({ email: ANNA, pin: mail.pin });
  });

  test('a 40-character code typed in groups signs in as the token at once', async ({ page, sandbox }) => {
    const code = (await sandbox.users()).find((u) => u.email === ANNA)?.login_code ?? '';
    expect(code).toHaveLength(40);
    await startApp(page);
    // The pattern cuts the 40 characters into four groups of ten, so with the three blanks 43
    // characters are typed; the request below must carry the 40 again.
    await requestSignIn(page, code.match(/.{1,10}/g)?.join(' ') ?? code);
    await expect(page).toHaveURL(/\/map$/);
    const [link] = await sandbox.requests('/api/v1/base/magic_link/');
    expect(link.body).toMatchObject({ email: code, type: 'token' });
    const [info] = await requestsTo(sandbox, '/api/v1/base/user/info/');
    // No PIN is exchanged on this path: the code itself serves as the token of the requests that
    // follow.
    expect(info.headers['authorization']).toBe(`Token ${code}`);
  });

  // The two refusals differ in one word of their text, so matching the text also tells which of
  // the two checks caught the input.
  const refusals = [
    {
      name: 'a phone number is refused in the page language without sending',
      typed: '+354 888 1234',
      text: 'Vinsamlegast sláðu inn gilt netfang',
    },
    {
      name: 'a name without an at sign opens the error modal',
      typed: 'annajonsdottir',
      text: 'Vinsamlegast stimplaðu inn gilt netfang',
    },
  ];
  for (const { name, typed, text } of refusals) {
    test(name, async ({ page, sandbox }) => {
      await startApp(page);
      await requestSignIn(page, typed);
      await expect(page.getByText(text)).toBeVisible();
      // Counted only after the refusal is visible: a count taken straight after the tap could be
      // zero just because the app had not got that far.
      expect(await sandbox.requests('/api/v1/base/magic_link/')).toHaveLength(0);
    });
  }

  test('a refused 40-character code shows the refusal under the field, which keeps the code, and no PIN view', async ({
    page,
    sandbox,
  }) => {
    // Ten characters four times make 40, the length that goes out as type 'token', so the refusal
    // comes from the backend and not from a check on the page.
    const code = 'A1B2C3D4E5'.repeat(4);
    await startApp(page);
    await requestSignIn(page, code);
    await expect(page.getByTestId('sign-in-refusal')).toHaveText('Innskráningarkóðinn fannst ekki');
    await expect(emailField(page)).toHaveValue(code);
    // The refusal has been awaited above; without that, these absence checks would pass on a page
    // that has not yet reacted.
    await expect(page.getByTestId('sign-in-message')).toHaveCount(0);
    await expect(page.getByTestId('sign-in-pin')).toHaveCount(0);
    await expectAccessible(page);
    const [link] = await sandbox.requests('/api/v1/base/magic_link/');
    expect(link.body).toMatchObject({ email: code, type: 'token' });
  });

  test('the request for the e-mail shows progress until its reply has come', async ({ page }) => {
    await startApp(page);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver before the route below
    // can wait on held; the empty function only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/base/magic_link/', async (route) => {
      await held;
      await route.continue();
    });
    await requestSignIn(page, ANNA);
    await expect(page.getByTestId('sign-in-progress')).toBeVisible();
    await expectAccessible(page);
    // Let go only now: a reply that came earlier could take the progress away before it was seen
    // and checked for accessibility.
    release();
    await expect(page.getByTestId('sign-in-message')).toBeVisible();
  });

  // On the phone the code is on the device; in a browser the connection can be gone before the
  // driver's first tap, when the page is in but not the code of its toasts and notices.
  test('says what went wrong when the connection went before the first tap', async ({ page }) => {
    await startApp(page);
    // The page must be in before the connection is cut, or its own scripts would fail to load and
    // there would be nothing to tap.
    await onSignInPage(page);
    // Scripts already loaded keep working; one that the app asks for from here on fails as it
    // would offline.
    await page.route(/\.js$/, (route) => route.abort('internetdisconnected'));
    await page.route('**/api/v1/base/magic_link/', (route) => route.abort('internetdisconnected'));
    // The listener has to be in place before the tap that brings the dialog up.
    const said = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        // An open dialog blocks the page, so it must be accepted for the tap and the later checks
        // to go on.
        void dialog.accept();
      }),
    );
    await requestSignIn(page, ANNA);
    expect(await said).toBe('Ekkert samband við netþjón. Vinsamlegast reyndu aftur.');
    await expect(emailField(page)).toHaveValue(ANNA);
  });

  test('the PIN view shows progress until the exchange has ended, and takes one PIN at a time', async ({
    page,
    sandbox,
  }) => {
    await startApp(page);
    await requestSignIn(page, ANNA);
    await expect(page.getByTestId('sign-in-message')).toBeVisible();
    await expectAccessible(page);
    const [mail] = await sandbox.outbox();
    // The exchange is held at the network until the progress has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/base/pin_login/', async (route) => {
      await held;
      await route.continue();
    });
    await submitPin(page, mail.pin);
    await expect(page.getByTestId('sign-in-pin-progress')).toBeVisible();
    // The disabled button is what keeps a second tap from sending the PIN again while the exchange
    // is held.
    await expect(page.getByTestId('sign-in-pin-continue')).toHaveAttribute('disabled', '');
    await expectAccessible(page);
    release();
    await expect(page).toHaveURL(/\/map$/);
    // Counted after the map has opened, when the exchange is over, so a second one sent meanwhile
    // would show.
    expect(await sandbox.requests('/api/v1/base/pin_login/')).toHaveLength(1);
  });

  test('every text of the page follows the chosen language', async ({ page }) => {
    await startApp(page);
    await onSignInPage(page);
    await page.getByRole('button', { name: 'English' }).click();
    await requestSignIn(page, '+354 888 1234');
    await expect(page.getByTestId('sign-in-message')).toHaveText('Please enter a valid email address');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('the terms box must be ticked before anything is sent', async ({ page, sandbox }) => {
    await startApp(page);
    await onSignInPage(page);
    // The field and the button are used directly so that the terms box stays unticked.
    await emailField(page).fill(ANNA);
    await page.getByTestId('sign-in-continue').click();
    await expect(page.getByText('Þú verður að samþykja skilmálana okkar til þess að skrá þig inn')).toBeVisible();
    expect(await sandbox.requests('/api/v1/base/magic_link/')).toHaveLength(0);
  });

  test('the sign-in link opened as a deep link signs in', async ({ page, sandbox }) => {
    await startApp(page);
    await requestSignIn(page, ANNA);
    await expect(page.getByTestId('sign-in-message')).toBeVisible();
    const [mail] = await sandbox.outbox();
    // The link goes to the running app through its test hook; the browser does not navigate, so
    // the app handles it as a link opened on the phone.
    await page.evaluate((url) => window.veglaTest?.deepLink(url), mail.link_url);
    await expect(page).toHaveURL(/\/map$/);
    const [exchange] = await sandbox.requests('/api/v1/base/login_with_token/');
    expect(exchange.body).toEqual({ token: mail.link_token });
  });

  test('a sign-in link opened while another driver is signed in asks first', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    // The token is made up: the driver cancels, so it must never reach the backend.
    await page.evaluate(() => window.veglaTest?.deepLink('vegla://app.vegla.test/login?token=someone-elses-link'));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Another driver is signed in');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    expect(await sandbox.requests('/api/v1/base/login_with_token/')).toHaveLength(0);
  });

  test('looks right in both languages', async ({ page }) => {
    await startApp(page);
    await onSignInPage(page);
    await expect(emailField(page)).toHaveAccessibleName('Netfang');
    await expectAccessible(page);
    await screenshot(page, 'sign-in-is');
    await page.getByRole('button', { name: 'English' }).click();
    // Waits for the English text, as a screenshot taken right after the tap could still show
    // Icelandic.
    await expect(page.getByText('I accept the Terms of Use')).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, 'sign-in-en');
  });
});

test.describe('two drivers on one phone', () => {
  test('each driver, signed in after the other, sees only their own parking', async ({ page, sandbox }) => {
    // Both drivers are parked before the app starts, in different lots and with different plates,
    // so anything left over from the first driver can be recognised.
    await parkAtBackend(sandbox, await sandbox.signInToken(ANNA), LOT.HARPA, { plate: 'AB123', card: 301 });
    await parkAtBackend(sandbox, await sandbox.signInToken(STAFF), LOT.P2, { plate: 'KT123', card: 303 });
    await startApp(page);
    // Only the letters of the plates are compared, because both end in 123.
    const drivers = [
      { email: ANNA, lot: 'Harpa', plate: 'AB', other: 'KT' },
      { email: STAFF, lot: 'P2', plate: 'KT', other: 'AB' },
    ];
    for (const [i, driver] of drivers.entries()) {
      await requestSignIn(page, driver.email);
      await expect(page.getByTestId('sign-in-message')).toBeVisible();
      // On the second pass the outbox can hold both drivers' mails, so the mail is picked by
      // address and not by position.
      const mail = (await sandbox.outbox()).find((m) => m.email === driver.email);
      await submitPin(page, mail?.pin ?? '');
      await expect(page).toHaveURL(/\/map$/);
      const panel = parkedPanel(page);
      await expect(panel.getByTestId('parked-lot')).toHaveText(driver.lot);
      await expect(panel.getByTestId('plate-drawing')).toContainText(driver.plate);
      await expect(panel.getByTestId('plate-drawing')).not.toContainText(driver.other);
      await expectAccessible(page);
      // Only the first driver logs out, to bring the sign-in page back for the second. The page is
      // not reloaded, so state the app keeps in memory would show up in the second pass.
      if (i < drivers.length - 1) {
        await openMenu(page);
        await page.getByTestId('menu-log-out').click();
      }
    }
  });
});
