import { expect, type Page } from '@playwright/test';
import { LOT, parkAtBackend } from './checkout';
import type { Sandbox } from './sandbox';

/** The double's validators: two listed ones and one reached only by its QR code. */
export const KAFFIHUSID = { id: 1, uuid: '6d1f0c9a-0b8e-4f0e-9a57-1c3c2b9e0a01', name: 'Kaffihúsið' };
export const BOKABUDIN = { id: 2, uuid: '6d1f0c9a-0b8e-4f0e-9a57-1c3c2b9e0a02', name: 'Bókabúðin' };
export const UNLISTED = { id: 3, uuid: '6d1f0c9a-0b8e-4f0e-9a57-1c3c2b9e0a03', name: 'Tannlæknastofan' };

/** Parks Anna's active vehicle at Harpa through the backend, so that she has an open parking. */
export async function parkAnna(sandbox: Sandbox, token: string): Promise<number> {
  return (await parkAtBackend(sandbox, token, LOT.HARPA, { plate: 'AB123', card: 301 })).payment_id;
}

/** A validation request sent through the backend, as another phone of the driver would. */
export async function requestThroughBackend(
  sandbox: Sandbox,
  token: string,
  payment: number,
  validator = KAFFIHUSID.id,
): Promise<string> {
  const reply = await sandbox.backend<{ uuid: string }>(
    token,
    'POST',
    '/api/v1/validation/validator/requests/create/',
    {
      payment,
      validation_setting: validator,
    },
  );
  expect(reply.status).toBe(201);
  return reply.body.uuid;
}

/** The stand-in for the maker's web host that validator QR codes name: 530 ports above the app. */
export function webHost(page: Page): string {
  return `http://127.0.0.1:${Number(new URL(page.url()).port) + 530}`;
}

/** The backend double's own address, off the app's list of hosts that codes may be fetched from. */
export function offListHost(page: Page): string {
  return `http://127.0.0.1:${Number(new URL(page.url()).port) - 100}`;
}

/** Shows the camera a QR code once the scan page's scan is waiting for one. */
export async function scanCode(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.veglaTest?.scanner.scanning())).toBe(true);
  expect(await page.evaluate((t) => window.veglaTest?.scanner.read(t), text)).toBe(true);
}

/** The requests the double received at a path through the given host (the double or the web host stand-in). */
export async function requestsThrough(sandbox: Sandbox, host: string, path: string) {
  const authority = new URL(host).host;
  return (await sandbox.requests(path)).filter((r) => r.headers['host'] === authority);
}
