import { expect, type Page } from '@playwright/test';
import type { Sandbox } from './sandbox';
import { ANNA, pageEntered, startSignedIn } from './start-up';

export const FELLSMULI = 'hreva-fellsmuli';
export const HOLTAGARDAR = 'hreva-holtagardar';
/** Anna's "all" subscription on AB123 in the double. */
export const ANNA_SUBSCRIPTION = 'sub-anna-ab123';

export const nextInLinePath = (slug: string) => `/api/v2/hreva/next_in_line/${slug}/`;
export const singlePayPath = (slug: string) => `/api/v2/hreva/single/pay/${slug}/`;
export const refundPath = (slug: string) => `/api/v1/hreva/single/refund/${slug}/`;

/** A Friday noon on the phone's clock, inside every station's opening hours. */
export const FRIDAY_NOON = new Date('2027-01-15T12:00:00Z');

/**
 * Signs Anna in with the given vehicle active (AB123 has her "all" subscription, XY987 none) and
 * waits for the map; the phone's clock starts at Friday noon.
 */
export async function annaAtMap(page: Page, sandbox: Sandbox, plate = 'AB123'): Promise<string> {
  await page.clock.install({ time: FRIDAY_NOON });
  const token = await sandbox.signInToken(ANNA);
  if (plate !== 'AB123')
    await sandbox.backend(token, 'POST', '/api/v1/base/vehicles/update/', { license_plate: plate });
  await startSignedIn(page, sandbox, ANNA);
  return token;
}

/** Puts a station out of service at the double (or back in service), as its operator would. */
export async function setStationOutOfService(sandbox: Sandbox, slug: string, isClosed = true): Promise<void> {
  const res = await fetch(`${sandbox.baseUrl}/__control/hreva/station`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ slug, is_closed: isClosed }),
  });
  if (!res.ok) throw new Error(`backend double: the station ${slug} answered ${res.status}`);
}

/** Taps a station's card in the car-wash group, which opens the station modal. */
export async function openStation(page: Page, slug: string): Promise<void> {
  await page.getByTestId('group-button').filter({ hasText: 'CAR WASH' }).click();
  await page.locator(`[data-testid="lot-card"][data-slug="${slug}"]`).click();
  await expect(page.getByTestId('hreva-station')).toBeVisible();
}

/** From the station modal to the single-wash page (the active vehicle must have no covering subscription). */
export async function openSingleWash(page: Page, slug: string): Promise<void> {
  await openStation(page, slug);
  await page.getByTestId('hreva-station-single').click();
  await expect(page).toHaveURL(/\/hreva\/single-wash$/);
  await pageEntered(page, 'app-single-wash');
}

/** Pays a single wash at the backend, as from another phone, leaving an unused payment. */
export async function paidAtBackend(
  sandbox: Sandbox,
  token: string,
  slug: string,
  plate: string,
  priceType: string,
  lane = '',
): Promise<string> {
  const reply = await sandbox.backend<{ success: boolean; payment?: { uuid: string } }>(
    token,
    'POST',
    singlePayPath(slug),
    {
      plate,
      price_type: priceType,
      lane,
    },
  );
  if (!reply.body.payment) throw new Error('the double refused the payment: ' + JSON.stringify(reply.body));
  return reply.body.payment.uuid;
}
