import { expect, type Page } from '@playwright/test';
import { pageEntered, START_UP, startApp } from './start-up';
import type { SandboxBooking } from '../../sandbox/families/drivers';
import type { Sandbox } from './sandbox';

/** A taxi booking as the double keeps it. */
export type Booking = SandboxBooking;

export interface SocketLog {
  /** Every message each connection sent, parsed when it was JSON. */
  messages: { connection: number; message: unknown }[];
  /** Open connections and the booking uuids each registered for. */
  open: { connection: number; routes: string[] }[];
}

async function control<T>(sandbox: Sandbox, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandbox.baseUrl}/__control/taxi/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`backend double: taxi/${path} answered ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Gives the driver an open booking (a car on its way unless other fields are given). */
export function giveBooking(sandbox: Sandbox, email: string, booking: Partial<Booking> = {}): Promise<Booking> {
  return control(sandbox, 'POST', 'booking', { email, booking });
}

/** The taxi company changes the booking; the change is pushed to the sockets registered for it. */
export function updateBooking(sandbox: Sandbox, uuid: string, fields: Partial<Booking>, push = true) {
  return control<{ booking: Booking; sent: number }>(sandbox, 'POST', 'update', { uuid, push, ...fields });
}

export function sockets(sandbox: Sandbox): Promise<SocketLog> {
  return control(sandbox, 'GET', 'sockets');
}

export function ratings(sandbox: Sandbox): Promise<Record<string, unknown>[]> {
  return control(sandbox, 'GET', 'ratings');
}

/** Waits until a connection is open and registered for the booking. */
export async function registeredFor(sandbox: Sandbox, uuid: string): Promise<void> {
  await expect
    .poll(async () => (await sockets(sandbox)).open.some((c) => c.routes.includes(uuid)), { timeout: 10_000 })
    .toBe(true);
}

/** Starts the app signed in as the driver, who lands on the taxi page by an open booking. */
export async function startOnTaxiPage(page: Page, sandbox: Sandbox, email: string): Promise<string> {
  const token = await sandbox.signInToken(email);
  await startApp(page, { token, lang: 'en' });
  await expect(page).toHaveURL(/\/taxi$/, START_UP);
  await pageEntered(page, 'app-taxi');
  return token;
}

export function rideMessage(page: Page) {
  return page.getByTestId('taxi-ride-message');
}

/**
 * Opens a route as a tapped push message with that one action does. The app listens for pushes
 * only once its first screen is shown, and a tap before that is lost: tap until it is heard.
 */
export async function openByPush(page: Page, route: string): Promise<void> {
  await expect(async () => {
    await page.evaluate(
      (r) =>
        window.veglaTest?.push.tap({
          data: { type: 'dynamic', actions: JSON.stringify([{ label: 'Taxi', type: 'internalRoute', route: r }]) },
        }),
      route,
    );
    await expect(page).toHaveURL(new RegExp(`/${route}$`), { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}
