import { expect, type Page } from '@playwright/test';
import type { RecordedRequest, Sandbox } from './sandbox';
import { startSignedIn } from './start-up';

/** Lot ids of the double's lot list. */
export const LOT = { P2: 2, HARPA: 10, KIRKJUSANDUR: 13, SKAFTAFELL: 20 } as const;

export const lotPayPath = (lotId: number) => `/api/v1/billing/parking_lot/${lotId}/pay/app/`;

export interface Parked {
  payment_id: number;
}

/**
 * Starts a parking at the backend, as a check-in from another phone would, so the app finds it
 * open when it loads.
 */
export async function parkAtBackend(
  sandbox: Sandbox,
  token: string,
  lotId: number,
  options: { plate: string; card: number; autoCheckout?: string },
): Promise<Parked> {
  const reply = await sandbox.backend<{ payment_id?: number; Message?: string }>(token, 'POST', lotPayPath(lotId), {
    action: 'make_check_in_payment',
    license_plate: options.plate,
    multi_token_id: options.card,
    lat: 64.15,
    lng: -21.93,
    force: true,
    notification_interval: 0,
    push_token: '',
    auto_checkout_time: options.autoCheckout ?? '',
  });
  if (!reply.body.payment_id) throw new Error('the double refused the check-in: ' + JSON.stringify(reply.body));
  return { payment_id: reply.body.payment_id };
}

/** Leaves the driver with a declined last payment: parked, then a check-out the card issuer refuses. */
export async function declinedAtBackend(
  sandbox: Sandbox,
  token: string,
  email: string,
  lotId: number,
  plate: string,
  card: number,
): Promise<Parked> {
  const parked = await parkAtBackend(sandbox, token, lotId, { plate, card });
  await sandbox.declineNextCheckout(email);
  const reply = await sandbox.backend<{ Message?: string }>(token, 'POST', lotPayPath(lotId), {
    payment_id: parked.payment_id,
    action: 'complete_check_in_payment',
    push_token: null,
    is_company_payment: false,
  });
  if (!reply.body.Message) throw new Error('the check-out was not declined');
  return parked;
}

/** Sets user-info fields of a demo driver (e.g. the fee-plan choice switched on). */
export async function setUserInfo(sandbox: Sandbox, email: string, fields: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sandbox.baseUrl}/__control/user-info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, fields }),
  });
  if (!res.ok) throw new Error('the double refused the user-info change: ' + res.status);
}

export function parkedPanel(page: Page) {
  return page.locator('app-parked-panel');
}

/** The status modal, once its view is the given one. */
export async function expectStatusView(page: Page, view: string): Promise<void> {
  await expect(page.locator(`app-checkout-complete [data-view="${view}"]`)).toBeVisible();
}

/**
 * A modal's entering and leaving transitions run in its shadow root, which the document's own
 * animation list leaves out; a screenshot taken during one shows the modal half transparent.
 */
export async function waitForModalsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal, ion-popover, ion-alert')].every((overlay) =>
      (overlay.shadowRoot?.getAnimations() ?? []).every((a) => a.playState !== 'running'),
    ),
  );
}

/** The success animation plays once; a screenshot waits for its last frame. */
export async function waitForSuccessAnimation(page: Page): Promise<void> {
  await expect(page.locator('app-checkout-animation[data-complete]')).toHaveCount(1);
}

/** The bodies the double received on a path with the given action (or all). */
export async function bodiesTo(sandbox: Sandbox, path: string, action?: string): Promise<Record<string, unknown>[]> {
  const requests: RecordedRequest[] = await sandbox.requests(path);
  return requests
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b && (action === undefined || b['action'] === action));
}

/** Waits until the double has received `count` requests with the action on the path. */
export async function waitForBodies(sandbox: Sandbox, path: string, action: string | undefined, count = 1) {
  await expect.poll(async () => (await bodiesTo(sandbox, path, action)).length).toBeGreaterThanOrEqual(count);
  return bodiesTo(sandbox, path, action);
}

/**
 * Signs the demo driver in and chooses a three-day ticket for a category 2 vehicle at Skaftafell,
 * up to the category modal's park button; returns that modal.
 */
export async function chooseSkaftafellThreeDays(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, sandbox);
  await page.getByTestId('group-button').filter({ hasText: 'TOURIST DESTINATIONS' }).click();
  await page.getByTestId('lot-card').filter({ hasText: 'Skaftafell' }).click();
  await page.getByTestId('park-button').click();
  const categories = page.locator('select-vehicle-category-modal-page');
  await categories.getByTestId('category-2').click();
  await categories.getByTestId('days-3').click();
  return categories;
}
