/*
 * Tests the backend double itself, over HTTP and without opening a page, so that the browser tests
 * can rely on its answers. The first group covers the request rules, scripted replies, sign-in
 * mail and generated lots; the second follows payments through check-in, check-out, debt and
 * company links. Most steps build on state left in the double by earlier ones, so their order
 * within a test matters.
 */
import { expect, test } from './helpers/fixtures';
import { Sandbox } from './helpers/sandbox';

const APP_HEADERS = { 'X-App-Version': '1.12.64', 'Content-Type': 'application/json' };

/**
 * Parses each reply as JSON and so rejects on any other body. Requests whose status alone matters
 * use fetch directly.
 */
async function call(sandbox: Sandbox, path: string, init: RequestInit = {}) {
  const res = await fetch(sandbox.baseUrl + path, init);
  return { status: res.status, body: await res.json() };
}

test.describe('the backend double', () => {
  test('refuses a call without a valid token, and one without the app version', async ({ sandbox }) => {
    const token = await sandbox.signInToken('anna@vegla.test');
    const noToken = await call(sandbox, '/api/v1/base/user/info/', { headers: APP_HEADERS });
    // This is the header that results from putting a null token into the template, and it has to
    // be refused like a missing one.
    const wrongToken = await call(sandbox, '/api/v1/base/user/info/', {
      headers: { ...APP_HEADERS, Authorization: 'Token null' },
    });
    // The token is valid here, so the 400 can come from the absent version header alone.
    const noVersion = await call(sandbox, '/api/v1/base/user/info/', { headers: { Authorization: `Token ${token}` } });

    expect([noToken.status, wrongToken.status]).toEqual([401, 401]);
    expect(noVersion.status).toBe(400);
    expect(noVersion.body.detail).toContain('X-App-Version');
  });

  test('answers a scripted reply once, then its own again', async ({ sandbox }) => {
    const token = await sandbox.signInToken('anna@vegla.test');
    const headers = { ...APP_HEADERS, Authorization: `Token ${token}` };
    // Neither a method nor a number of times is given: the reply then applies to the GET below and
    // is used up after one call.
    await sandbox.script({ path: '/api/v1/base/vehicles/', status: 500, body: { detail: 'down' } });

    const first = await call(sandbox, '/api/v1/base/vehicles/', { headers });
    const second = await call(sandbox, '/api/v1/base/vehicles/', { headers });

    expect(first).toEqual({ status: 500, body: { detail: 'down' } });
    expect(second.status).toBe(200);
    expect(second.body.map((v: { registry_number: string }) => v.registry_number)).toEqual(['AB123', 'XY987']);
    // The scripted answer counts in the request log as well, which gives two.
    expect(await sandbox.requests('/api/v1/base/vehicles/')).toHaveLength(2);
  });

  test('refuses requests with a broken percent-encoding and stays up for the next one', async ({ sandbox }) => {
    // The last escape has one hex digit instead of two, so decoding it throws a URIError in
    // JavaScript. The double must turn that into a reply, for static files and for lot paths
    // alike.
    const file = await fetch(sandbox.baseUrl + '/static/%E0%A4%A');
    const lot = await fetch(sandbox.baseUrl + '/api/v1/billing/parking_lot/%E0%A4%A/pay/app/', {
      method: 'POST',
      headers: APP_HEADERS,
      body: '{}',
    });
    // Asked after the two broken requests, so an answer proves that the server process survived
    // them.
    const health = await call(sandbox, '/__control/health');

    expect([file.status, lot.status]).toEqual([404, 400]);
    expect(health).toEqual({ status: 200, body: { ok: true } });
  });

  test('e-mails a single-use sign-in link and the PIN to the outbox', async ({ sandbox }) => {
    const sent = await call(sandbox, '/api/v1/base/magic_link/', {
      method: 'POST',
      headers: APP_HEADERS,
      body: JSON.stringify({ email: 'anna@vegla.test', type: 'email', lang: 'en', marketing_opt_in: false }),
    });
    const [mail] = await sandbox.outbox();
    // Kept as a function because the same link token is exchanged twice below: the first exchange
    // gives the session token, the second an error.
    const exchange = () =>
      call(sandbox, '/api/v1/base/login_with_token/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: mail.link_token }),
      });

    expect(sent.body.Message).toContain('anna@vegla.test');
    expect(mail).toMatchObject({ email: 'anna@vegla.test', pin: '123456' });
    expect(mail.link_url).toContain(mail.link_token);
    // Comparing with signInToken works because asking for the same address gives the same token as
    // the exchange.
    expect((await exchange()).body).toEqual({ token: await sandbox.signInToken('anna@vegla.test') });
    expect((await exchange()).body.error).toBeTruthy();
  });

  test('adds generated lots to the lot list on request, each once with a place, and drops them on a new count and on reset', async ({
    sandbox,
  }) => {
    const token = await sandbox.signInToken('anna@vegla.test');
    type Group = { name: string; filtered_parking_lots: { id: number; latitude: string; longitude: string }[] };
    // Flattens the groups into one list and puts the group's name on each lot, so that lots can be
    // counted across groups and still be traced to theirs.
    const lots = async () => {
      const { body } = await sandbox.backend<Group[]>(token, 'GET', '/api/v1/base/parking_lots/categories/');
      return body.flatMap((g) => g.filtered_parking_lots.map((l) => ({ group: g.name, ...l })));
    };
    // Taken before any lots are generated; the later counts and the final comparison are measured
    // against it.
    const seed = await lots();

    await sandbox.manyLots(2000);
    const many = await lots();
    // Generated lots are told from the seeded ones by their ids, which start at 10,000.
    const added = many.filter((l) => l.id >= 10_000);
    expect(many).toHaveLength(seed.length + 2000);
    // A set drops repeated ids, so equal sizes mean that no lot is listed twice.
    expect(new Set(many.map((l) => l.id)).size).toBe(many.length);
    expect(
      added.every((l) => Number(l.latitude) > 64 && Number(l.latitude) < 64.2 && Number(l.longitude) < -21.7),
    ).toBe(true);
    // Comparing sets asks for both groups and no third one, whatever the number of lots in each.
    expect(new Set(added.map((l) => l.group))).toEqual(new Set(['STREET PARKING', 'PARKING GARAGES']));

    // A new count replaces the previous one: the list is then the seed plus 10, not plus 2010.
    await sandbox.manyLots(10);
    expect(await lots()).toHaveLength(seed.length + 10);
    await sandbox.resetSandbox();
    expect(await lots()).toEqual(seed);
    // A negative count is refused with a 400, which the helper passes on as a thrown error.
    await expect(sandbox.manyLots(-1)).rejects.toThrow(/400/);
  });
});

test.describe('lot payments in the backend double', () => {
  const LOT = '/api/v1/billing/parking_lot/1/pay/app/';
  // Leaves out force, which each check-in adds: false lets the backend ask first, true goes ahead
  // regardless of the lot's state.
  const CHECK_IN = {
    action: 'make_check_in_payment',
    license_plate: 'AB123',
    multi_token_id: 301,
    lat: 64.14,
    lng: -21.93,
  };
  type Row = { id: number; date_to: string | null; transaction_status: string; amount: number };
  // The user info reply is an array whose first entry holds the payments. The tests take row 0 as
  // the latest payment.
  const lastPayment = async (sandbox: Sandbox, token: string) =>
    (await sandbox.backend<{ lastPayment: Row[] }[]>(token, 'GET', '/api/v1/base/user/info/')).body[0].lastPayment;

  test('a check-in shows as the open parking, and its check-out ends it once', async ({ sandbox }) => {
    const token = await sandbox.signInToken('anna@vegla.test');
    const checkIn = await sandbox.backend(token, 'POST', LOT, { ...CHECK_IN, force: false });
    const [open] = await lastPayment(sandbox, token);
    // Sent twice with the same payment id: the first call ends the parking, and the second must
    // report it as paid instead of charging again.
    const checkOut = () =>
      sandbox.backend(token, 'POST', LOT, {
        action: 'complete_check_in_payment',
        payment_id: open.id,
        is_company_payment: false,
      });

    expect(checkIn.body).toMatchObject({ Success: true });
    // A missing end time is what marks the parking as still open.
    expect(open.date_to).toBeNull();
    expect((await checkOut()).body).toMatchObject({ date_to: expect.any(String), validations: [] });
    expect((await checkOut()).body).toEqual({ Already_paid: true });
    expect((await lastPayment(sandbox, token))[0].transaction_status).toBe('Paid');
  });

  test('a lot that is not charging asks first, and a declined check-out leaves a debt to pay', async ({ sandbox }) => {
    const token = await sandbox.signInToken('anna@vegla.test');
    await sandbox.setLotState({ lot_id: 1, closed: true, holiday: true });
    // Arranged before the check-out it is meant for; the check-ins in between do not use it up.
    await sandbox.declineNextCheckout('anna@vegla.test');

    const asked = await sandbox.backend(token, 'POST', LOT, { ...CHECK_IN, force: false });
    // The first attempt made no parking, it was answered with a question. This forced one creates
    // the payment read on the next line.
    await sandbox.backend(token, 'POST', LOT, { ...CHECK_IN, force: true });
    const [open] = await lastPayment(sandbox, token);
    const declined = await sandbox.backend(token, 'POST', LOT, {
      action: 'complete_check_in_payment',
      payment_id: open.id,
      is_company_payment: false,
    });
    // Even a forced check-in is stopped while the debt stands: force overrides the lot's state,
    // not an unpaid parking.
    const blocked = await sandbox.backend(token, 'POST', LOT, { ...CHECK_IN, force: true });
    // Read after the blocked attempt, so a Declined row here also shows that the attempt put no
    // new payment in front of the debt.
    const [debt] = await lastPayment(sandbox, token);
    const paid = await sandbox.backend(token, 'POST', '/api/v1/billing/declined_payment/', {
      payment_id: open.id,
      multi_token_id: 301,
      is_company_payment: false,
    });

    expect(asked.body).toEqual({ Closed: true, Holiday: true });
    expect(declined.body).toEqual({ Message: 'Card payment declined' });
    expect(debt.transaction_status).toBe('Declined');
    expect(blocked.body).toHaveProperty('Message');
    // The late fee is added unless the driver is on the monthly plan.
    expect(paid.body).toMatchObject({ amount: debt.amount + 84 });
    expect((await lastPayment(sandbox, token))[0].transaction_status).toBe('Paid');
  });

  test('links a company by the invite token alone when the link carries no company key, as the real backend does', async ({
    sandbox,
  }) => {
    const token = await sandbox.signInToken('anna@vegla.test');
    // The invite token stays the same in both calls, so the company key alone decides: a wrong key
    // is refused, and null is accepted.
    const link = (company: string | null) =>
      sandbox.backend<{ success?: boolean; error?: string }>(
        token,
        'POST',
        '/api/v1/base/company/authenticate/token/',
        {
          company_token: 'COMPANY-INVITE-DAEMI-0001',
          company,
        },
      );
    expect((await link('annad')).body.error).toBe('Invalid or expired company link');
    expect((await link(null)).body).toMatchObject({ success: true, company: 'Dæmi ehf.' });
  });
});
