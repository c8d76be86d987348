import { expect, type Page } from '@playwright/test';
import { animationsSettled } from './animations';
import type { Sandbox } from './sandbox';

export const ANNA = 'anna@vegla.test';
export const TAXI_DRIVER = 'taxi@vegla.test';
/** The demo driver who is a company's staff member. */
export const STAFF = 'starf@vegla.test';

export interface StartOptions {
  /** Stored as the sign-in token in the preferences before the app loads. */
  token?: string;
  /** Left in the older key-value store, as earlier app versions did. */
  legacyToken?: string;
  lang?: 'is' | 'en';
}

/**
 * How long a test waits for the app to have started: a first load on a slow machine can outlast
 * the usual 5 s, while a start-up that ends only through the splash page's 15 s way out still fails.
 */
export const START_UP = { timeout: 10_000 };

/** Seeds the phone's stores and opens the app at its start page; fails on a blocked resource. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript((o: StartOptions) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    if (o.token) localStorage.setItem('CapacitorStorage.auth-token', o.token);
    if (o.lang) localStorage.setItem('CapacitorStorage.lang', o.lang);
    if (o.legacyToken) localStorage.setItem('_legacy_kv/auth-token', o.legacyToken);
  }, options);
  await page.goto('/');
  return refused;
}

/** Signs in as a demo driver by a stored token and waits for the map (which shows English when no language is stored). */
export async function startSignedIn(page: Page, sandbox: Sandbox, email = ANNA): Promise<string> {
  const token = await sandbox.signInToken(email);
  await startApp(page, { token });
  await expect(page).toHaveURL(/\/map$/, START_UP);
  return token;
}

export function emailField(page: Page) {
  return page.getByTestId('sign-in-email');
}

/**
 * Waits until the page has fully entered. The address changes before the page is shown, and a
 * page's entry may still empty its fields: Ionic lifts the page's hiding class and lets pointers
 * through only once the entry has run.
 */
export async function pageEntered(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    return (
      !!el &&
      el.classList.contains('ion-page') &&
      !el.classList.contains('ion-page-invisible') &&
      el.style.pointerEvents !== 'none'
    );
  }, selector);
}

/** Waits for the sign-in page to have entered, whose entry empties the e-mail field and the terms box. */
export async function onSignInPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/authenticate$/, START_UP);
  await pageEntered(page, 'app-authenticate');
}

/** Types into the sign-in field, ticks the terms and presses continue. */
export async function requestSignIn(page: Page, typed: string): Promise<void> {
  await onSignInPage(page);
  await emailField(page).fill(typed);
  await page.getByTestId('sign-in-terms').check();
  await page.getByTestId('sign-in-continue').click();
}

export async function submitPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('sign-in-pin').fill(pin);
  await page.getByTestId('sign-in-pin-continue').click();
}

/** Waits until the backend double has received a request to the path, and returns the requests. */
export async function requestsTo(sandbox: Sandbox, path: string, atLeast = 1) {
  await expect.poll(async () => (await sandbox.requests(path)).length).toBeGreaterThanOrEqual(atLeast);
  return sandbox.requests(path);
}

/**
 * With E2E_SCREENSHOTS set, waits for Ionic's animations to end and saves a picture of the screen
 * as tmp/<name>.png, for a person to look at; otherwise does nothing, so a run spends no time on
 * pictures that nothing compares.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!process.env['E2E_SCREENSHOTS']) return;
  await animationsSettled(page);
  await page.screenshot({ path: `tmp/${name}.png` });
}
