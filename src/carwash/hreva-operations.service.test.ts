/*
 * Checks the car-wash operations against a fake backend: what a request carries, how its reply is
 * classed as success, refusal or failure, and what the car-wash state holds afterwards. A test
 * loads a driver first; where a request is expected, it starts the operation without awaiting it,
 * answers the request and only then awaits the result, since the operation cannot end before its
 * reply. The two tables on lost replies cover the read-back that settles whether a save or a
 * payment went through.
 */
import { Reply } from '../core/api/reply';
import { LotPrice } from '../core/lots/parking-lot.model';
import { inProduction } from '../core/testing/core-testing';
import { HrevaOperationsService } from './hreva-operations.service';
import { SubscriptionType } from './hreva.enums';
import { nextRequest, subscriptionRecord } from './testing/hreva-fixtures';
import { api, loadAll, setUpHreva } from './testing/hreva-setup';

describe('car-wash operations', () => {
  inProduction();

  // Drops the events logged while loading, so event assertions see only the operation under test.
  // The tests rely on what loading leaves: AB123 active for the monthly kind, no pay-as-you-go
  // plates, and pay by plate off.
  async function loaded() {
    const s = setUpHreva();
    await loadAll(s);
    s.analytics.events.length = 0;
    return s;
  }

  // The groups name silver before gold, yet priceTypeOf looks for gold first whatever the order,
  // so a payment with this price goes out as gold.
  const gold: LotPrice = {
    id: 1,
    name: 'Gold',
    name_is: 'Gull',
    description: '',
    description_is: '',
    price: 4490,
    num_cars: 0,
    lane: '1',
    groups: [{ name: 'silver' }, { name: 'gold' }, { name: 'per_instance' }],
  };

  // The reply's subscriptions are merged by uuid, so one already held is not added twice: sub-1
  // appears once, followed by new. The last check keeps the added plate out of the analytics
  // events.
  it('sends a list of plates once each and makes them the active list of their kind', async () => {
    const s = await loaded();
    const done = s.operations.setPlates(['AB123', 'AB123', 'CD456'], SubscriptionType.ALL);
    const request = await nextRequest(s.http, api('api/v1/hreva/subscription/set_plates/all/'));
    expect(request.request.body).toMatchObject({ plates: ['AB123', 'CD456'] });
    request.flush({
      success: true,
      subscriptions: [subscriptionRecord(), subscriptionRecord({ uuid: 'new', plate: 'CD456' })],
    });
    expect((await done).kind).toBe('success');
    expect(s.service.activePlatesAll()).toEqual(['AB123', 'CD456']);
    expect(s.service.subscriptions().map((x) => x.uuid)).toEqual(['sub-1', 'new']);
    expect(JSON.stringify(s.events('hreva_setPlates'))).not.toContain('CD456');
  });

  // The record goes out as plate to wash type, but only its keys become the active list, so {
  // AB123: 'silver' } gives ['AB123'].
  it('sends the pay-as-you-go record as it is and keeps its plates as the list', async () => {
    const s = await loaded();
    const done = s.operations.setPlates({ AB123: 'silver' }, SubscriptionType.PER_INSTANCE);
    const request = await nextRequest(s.http, api('api/v1/hreva/subscription/set_plates/per_plate/'));
    expect(request.request.body).toMatchObject({ plates: { AB123: 'silver' } });
    request.flush({ success: true, subscriptions: [] });
    await done;
    expect(s.service.activePlatesByPlate()).toEqual(['AB123']);
  });

  it('a refused set-plates shows the backend’s message and changes nothing', async () => {
    const s = await loaded();
    const done = s.operations.setPlates(['CD456'], SubscriptionType.ALL);
    await s.answer(api('api/v1/hreva/subscription/set_plates/all/'), {
      success: false,
      message: 'Card declined',
      subscriptions: [],
    });
    expect(await done).toEqual({ kind: 'refusal', text: 'Card declined' });
    expect(s.errorModal).toHaveBeenCalledWith('Error', 'Card declined');
    expect(s.service.activePlatesAll()).toEqual(['AB123']);
  });

  const cd456 = (over: Record<string, unknown> = {}) => subscriptionRecord({ uuid: 'new', plate: 'CD456', ...over });
  const ALL = SubscriptionType.ALL;
  const PAYG = SubscriptionType.PER_INSTANCE;
  const perPlate = (over: Record<string, unknown> = {}) => cd456({ subscription_type: 'per_plate', ...over });
  // Columns: case, plates sent, kind, what the backend holds at the read-back, expected result.
  // The save counts as made only if every plate sent has a matching subscription: with AB123 and
  // CD456 sent and only AB123 held, the result is a failure. Any end date rules a subscription
  // out, without a comparison to today, and the wash type matters only when a record was sent.
  it.each<[string, string[] | Record<string, string>, SubscriptionType, object[], 'success' | 'failure']>([
    [
      'every plate has an open subscription of the kind',
      ['AB123', 'CD456'],
      ALL,
      [subscriptionRecord(), cd456()],
      'success',
    ],
    ['a plate has none', ['AB123', 'CD456'], ALL, [subscriptionRecord()], 'failure'],
    ['a plate’s subscription has ended', ['CD456'], ALL, [cd456({ date_to: '2027-01-01' })], 'failure'],
    ['a plate’s subscription is of another kind', ['CD456'], ALL, [perPlate()], 'failure'],
    ['a plate’s subscription is its company’s', ['CD456'], ALL, [cd456({ company: 7 })], 'failure'],
    ['the wash types sent are held', { CD456: 'silver' }, PAYG, [perPlate({ wash_type: 'silver' })], 'success'],
    ['a wash type sent is not held', { CD456: 'silver' }, PAYG, [perPlate()], 'failure'],
  ])(
    'a save whose reply is lost is read back once, and told as the backend holds it: %s',
    async (_name, plates, kind, held, told) => {
      const s = await loaded();
      const done = s.operations.setPlates(plates, kind);
      // A ProgressEvent error stands for a request that ended without an HTTP response, unlike a
      // 500, which is a reply. Only the missing reply leads to the read-back answered next.
      (await nextRequest(s.http, api(`api/v1/hreva/subscription/set_plates/${kind}/`))).error(
        new ProgressEvent('error'),
      );
      await s.answer(api('api/v1/hreva/subscription/'), held);
      const reply = await done;
      expect(reply.kind).toBe(told);
      s.http.verify();
      // The own subscriptions read replace the held ones either way; only a save found made sets the active plates.
      const own = held.filter((h) => !('company' in h && h.company)).map((h) => (h as { uuid: string }).uuid);
      expect(s.service.subscriptions().map((x) => x.uuid)).toEqual(own);
      const sent = Array.isArray(plates) ? plates : Object.keys(plates);
      // What was active before the save; a save found not made must leave exactly this.
      const before = kind === SubscriptionType.ALL ? ['AB123'] : [];
      const active = kind === SubscriptionType.ALL ? s.service.activePlatesAll() : s.service.activePlatesByPlate();
      expect(active).toEqual(told === 'success' ? sent : before);
      const resolved = told === 'success' ? 'saved' : 'not_saved';
      expect(s.events('unknown_outcome')).toEqual([{ action: 'hreva_set_plates', resolved }]);
    },
  );

  // Each call would show if it touched the state: the cancel would take AB123 off, the resubscribe
  // would add XY987 and the flag would turn true. All three write only on success.
  it.each([
    [
      'cancelSubscription',
      (sv: HrevaOperationsService) => sv.cancelSubscription('sub-1', 'AB123'),
      'api/v1/hreva/subscription/sub-1/cancel/',
    ],
    [
      'reSubscribe',
      (sv: HrevaOperationsService) => sv.reSubscribe('sub-1', 'XY987'),
      'api/v1/hreva/subscription/sub-1/resubscribe/',
    ],
    [
      'setPayByPlate',
      (sv: HrevaOperationsService) => sv.setPayByPlate(true),
      'api/v1/hreva/subscription/set_camera_park/',
    ],
  ])('a refused %s leaves the local state as it was', async (_name, call, path) => {
    const s = await loaded();
    const done = call(s.operations);
    await s.answer(api(path), { success: false });
    expect((await done).kind).toBe('refusal');
    expect(s.service.activePlatesAll()).toEqual(['AB123']);
    expect(s.service.payByPlate()).toBe(false);
  });

  const QUOTE = {
    total_amount: 9990,
    subscription_change_price: 0,
    new_monthly_price: 9990,
    prices: [{ plate: 'AB123', amount: 9990 }],
  };
  it.each<[string, (sv: HrevaOperationsService) => Promise<Reply<unknown>>, string, object]>([
    ['getNextPrice', (sv) => sv.getNextPrice(['AB123'], SubscriptionType.ALL), 'api/v1/hreva/price/next_price/', QUOTE],
    ['setType', (sv) => sv.setType(SubscriptionType.ALL), 'api/v1/hreva/subscription/set_type/', { success: true }],
    [
      'setPlates',
      (sv) => sv.setPlates(['AB123'], SubscriptionType.ALL),
      'api/v1/hreva/subscription/set_plates/all/',
      { success: true, subscriptions: [] },
    ],
    [
      'singlePay',
      (sv) => sv.singlePay('hreva-fellsmuli', 'AB123', gold),
      'api/v2/hreva/single/pay/hreva-fellsmuli/',
      { success: true },
    ],
    [
      'singlePayRefund',
      (sv) => sv.singlePayRefund('hreva-fellsmuli', 'pay-1'),
      'api/v1/hreva/single/refund/hreva-fellsmuli/',
      { success: true },
    ],
    ['setPayByPlate', (sv) => sv.setPayByPlate(true), 'api/v1/hreva/subscription/set_camera_park/', { success: true }],
    [
      'cancelSubscription',
      (sv) => sv.cancelSubscription('sub-1', 'AB123'),
      'api/v1/hreva/subscription/sub-1/cancel/',
      { success: true },
    ],
    [
      'reSubscribe',
      (sv) => sv.reSubscribe('sub-1', 'AB123'),
      'api/v1/hreva/subscription/sub-1/resubscribe/',
      { success: true },
    ],
    [
      'setWashType',
      (sv) => sv.setWashType('sub-1', 'silver'),
      'api/v1/hreva/subscription/sub-1/set_wash_type/',
      { success: true },
    ],
  ])(
    '%s reads its reply once: good, refused with HTTP 200, of a wrong shape, or failed',
    async (_name, call, path, good) => {
      const s = await loaded();
      // Run in turn on one loaded state. Besides success: false, the text 'false' and an error
      // message beside success: true also count as refusals. A wrong shape and an HTTP 500 are
      // failures, but a reply did arrive, so setPlates and singlePay do no read-back; one would
      // leave the await below waiting for an answer that is never given.
      const replies: [string | object, number, Reply<unknown>['kind']][] = [
        [good, 200, 'success'],
        [{ success: false, message: 'Hafnað' }, 200, 'refusal'],
        [{ ...good, success: 'false' }, 200, 'refusal'],
        [{ ...good, error: 'Hafnað' }, 200, 'refusal'],
        [{ ok: 1 }, 200, 'failure'],
        ['down', 500, 'failure'],
      ];
      for (const [body, status, kind] of replies) {
        const done = call(s.operations);
        await s.answer(api(path), body, status);
        expect((await done).kind, JSON.stringify(body)).toBe(kind);
      }
    },
  );

  // The driver's kind comes from the loaded state, not from the call, and decides which list
  // changes. Only the first match is removed, here turning ['AB123'] into [].
  it('an accepted cancel takes the plate off the active list of the driver’s kind', async () => {
    const s = await loaded();
    const done = s.operations.cancelSubscription('sub-1', 'AB123');
    await s.answer(api('api/v1/hreva/subscription/sub-1/cancel/'), { success: true });
    await done;
    expect(s.service.activePlatesAll()).toEqual([]);
  });

  // The slug is encoded for the path, its slash as %2F and its space as %20, so it stays one
  // segment, while the receipt is kept under the raw slug. Asking for another station's payment id
  // gives an empty string.
  it('pays a wash with the gold price type and keeps the QR code and id for that station only', async () => {
    const s = await loaded();
    const done = s.operations.singlePay('hreva/fell smuli', 'AB123', gold, '1');
    const request = await nextRequest(s.http, api('api/v2/hreva/single/pay/hreva%2Ffell%20smuli/'));
    expect(request.request.body).toMatchObject({ plate: 'AB123', price_type: 'gold', lane: '1' });
    request.flush({ success: true, qr: 'iVBORw0', payment: { uuid: 'pay-1' } });
    expect((await done).kind).toBe('success');
    expect(s.service.receiptQrCode()).toBe('iVBORw0');
    expect(s.service.paymentUuidFor('hreva/fell smuli')).toBe('pay-1');
    expect(s.service.paymentUuidFor('hreva-holtagardar')).toBe('');
    expect(JSON.stringify(s.events('hreva_singlePay'))).not.toContain('iVBORw0');
    // An accepted payment starts a reload that singlePay does not wait for; this is its first
    // request.
    await nextRequest(s.http, api('api/v1/hreva/user/info'));
  });

  const unused = (over: Record<string, unknown> = {}) => ({
    slug: 'hreva-fellsmuli',
    qr: 'qr-new',
    lane: '1',
    plate: 'AB123',
    uuid: 'pay-new',
    trigger_c: 0,
    date_from: '2027-01-01T10:00:00Z',
    amount: 2990,
    ...over,
  });
  // Columns: case, payments held before, payments read back, expected result. A payment counts as
  // the one just made only when station and plate match and its uuid was not held before, so
  // pay-new in both lists means that nothing new was paid.
  it.each<[string, object[], object[], 'success' | 'failure']>([
    ['a new unused payment for the plate at the station', [], [unused()], 'success'],
    ['only the payment held before', [unused()], [unused()], 'failure'],
    ['a new payment for another plate', [], [unused({ plate: 'XY987' })], 'failure'],
    ['a new payment at another station', [], [unused({ slug: 'hreva-holtagardar' })], 'failure'],
  ])(
    'a payment whose reply is lost is read back once, and told as the backend holds it: %s',
    async (_name, before, after, told) => {
      const s = await loaded();
      // Puts the earlier payments into the state first, because singlePay notes the held uuids
      // before it sends the payment and compares the read-back with them.
      const check = s.loading.checkForActivePayment();
      await s.answer(api('api/v1/hreva/unused_payments/'), { payments: before });
      await check;
      const done = s.operations.singlePay('hreva-fellsmuli', 'AB123', gold, '1');
      (await nextRequest(s.http, api('api/v2/hreva/single/pay/hreva-fellsmuli/'))).error(new ProgressEvent('error'));
      await s.answer(api('api/v1/hreva/unused_payments/'), { payments: after });
      const paid = told === 'success';
      // noReply is false although the reply was lost, because the read-back settled that nothing
      // was paid; it would be true if that read had failed too.
      expect(await done).toEqual(
        paid ? { kind: 'success', value: true } : { kind: 'failure', text: 'payment_failed', noReply: false },
      );
      expect(s.service.activePayments()).toEqual(after);
      expect(s.service.paymentUuidFor('hreva-fellsmuli')).toBe(paid ? 'pay-new' : '');
      expect(s.service.receiptQrCode()).toBe(paid ? 'qr-new' : '');
      expect(s.events('unknown_outcome')).toEqual([
        { action: 'hreva_single_pay', resolved: paid ? 'paid' : 'not_paid' },
      ]);
      // The payment is never sent again.
      expect(s.http.match((r) => api('api/v2/hreva/single/pay/hreva-fellsmuli/').test(r.urlWithParams))).toEqual([]);
    },
  );

  // The body carries a QR code and an id in spite of success: false; a receipt is taken only from
  // an accepted reply.
  it('a refused payment keeps no payment id', async () => {
    const s = await loaded();
    const done = s.operations.singlePay('hreva-fellsmuli', 'AB123', gold);
    await s.answer(api('api/v2/hreva/single/pay/hreva-fellsmuli/'), {
      success: false,
      qr: 'iVBORw0',
      payment: { uuid: 'pay-1' },
    });
    expect((await done).kind).toBe('refusal');
    expect(s.service.paymentUuid()).toBe('');
  });

  // per_instance alone gives no price type, so singlePay returns before it builds a request, and
  // verify() confirms that none was sent.
  it('sends no payment for a price that is neither gold nor silver', async () => {
    const s = await loaded();
    const reply = await s.operations.singlePay('hreva-fellsmuli', 'AB123', {
      ...gold,
      groups: [{ name: 'per_instance' }],
    });
    expect(reply.kind).toBe('failure');
    s.http.verify();
  });

  // nextInLine folds the reply into a boolean: true only when accepted, false for a refusal, a
  // wrong shape and an HTTP 500 alike. The call gives no lane, so an empty string is sent.
  it.each([
    ['accepted', { success: true }, 200, true],
    ['refused', { success: false }, 200, false],
    ['of the wrong shape', { ok: 1 }, 200, false],
    ['failed', 'down', 500, false],
  ])('a wash start that is %s gives %s and never fails', async (_name, body, status, expected) => {
    const s = await loaded();
    const done = s.operations.nextInLine('hreva-fellsmuli', 'sub-1');
    const request = await s.answer(api('api/v2/hreva/next_in_line/hreva-fellsmuli/'), body, status);
    expect(request.request.body).toMatchObject({ uuid: 'sub-1', lane: '' });
    expect(await done).toBe(expected);
  });

  it('sends no wash type change without a uuid', async () => {
    const s = await loaded();
    expect((await s.operations.setWashType('', 'gold')).kind).toBe('failure');
    s.http.verify();
  });

  // The first check fills the list; the second, answered with a 500, must not clear it, as the
  // state is written only on a successful reply.
  it('keeps the unused payments it had when the check fails', async () => {
    const s = await loaded();
    const payment = {
      slug: 'hreva-fellsmuli',
      qr: 'q',
      lane: '1',
      plate: 'AB123',
      uuid: 'p',
      trigger_c: 0,
      date_from: '2027-01-01T10:00:00Z',
      amount: 2990,
    };
    let check = s.loading.checkForActivePayment();
    await s.answer(api('api/v1/hreva/unused_payments/'), { payments: [payment] });
    await check;
    check = s.loading.checkForActivePayment();
    await s.answer(api('api/v1/hreva/unused_payments/'), 'down', 500);
    await check;
    expect(s.service.activePayments()).toEqual([payment]);
  });
});
