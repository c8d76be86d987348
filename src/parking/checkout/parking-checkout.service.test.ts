/*
 * Runs the check-out service against fake API, modals and user state, and compares what it sends
 * with what it publishes on the check-out bus. The first suite ends an open parking: checkOut
 * returns at once and the outcome arrives later, so its tests settle before asserting. The second
 * buys a day ticket, whose promise can be awaited directly. In both, the outcome lookup is a stub
 * answering with the suite's truth variable, which stands for what the backend knows after a lost
 * reply.
 */
import { TestBed } from '@angular/core/testing';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { ParkingCheckoutService } from './parking-checkout.service';
import { HttpErrorResponse } from '@angular/common/http';
import { ParkingOutcomeService, ParkingTruth } from '../outcome/parking-outcome.service';
import { seedUser } from '../../core/testing/test-user.service';

/**
 * The service builds its path from the lot of the open parking, so the 12 has to match the lot id
 * in session().
 */
const PATH = 'api/v1/billing/parking_lot/12/pay/app/';

describe('check-out of the open parking', () => {
  let fakes: ParkingFakes;
  let service: ParkingCheckoutService;
  let published: CheckoutStatus[];
  let events: { name: string; params?: Record<string, unknown> }[];
  let truth: ParkingTruth;

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    truth = { kind: 'unreachable' };
    // The stub reads truth when it is called, not when it is provided, so a test can still assign
    // another value after this setup.
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: ParkingOutcomeService, useValue: { find: async () => truth } }],
    });
    service = TestBed.inject(ParkingCheckoutService);
    published = [];
    // Subscribed before a test acts, so statuses published during checkOut are collected too.
    TestBed.inject(CheckoutService)
      .getObservable()
      .subscribe((s) => published.push(s));
    events = [];
    vi.spyOn(TestBed.inject(AnalyticsService), 'logEvent').mockImplementation((e) => void events.push(e));
    seedUser(fakes.user, { currentParking: session() });
    seedUser(fakes.user, { activeCard: { id: 9, token: 't', masked_pan: '4242' } });
  });

  // checkOut hands back the modal handle, not a promise for the payment. A zero timer fires after
  // the queued promise callbacks, which lets the detached request run to its end.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('the request', () => {
    // Each row lists just the body fields it is about, because the comparison uses
    // objectContaining. The empty push token must arrive as null, and a card with an amount of
    // 2500 must add the credit fields.
    it.each([
      [
        'personal, with a push token',
        false,
        'push-abc',
        { id: 9 },
        { is_company_payment: false, push_token: 'push-abc' },
      ],
      ['on the company account', true, 'push-abc', { id: 9 }, { is_company_payment: true }],
      ['without a push token', false, '', { id: 9 }, { push_token: null }],
      [
        'with prepaid company credit as the card',
        false,
        'p',
        { id: 9, amount: 2500 },
        { type: 'credit_payment', credit_id: 9 },
      ],
    ])('%s', async (_case, company, token, card, expected) => {
      seedUser(fakes.user, { activeCard: { token: 't', ...card } });
      service.checkOut(company, token);
      await settle();
      // Comparing the whole array also proves that one check-out posts a single body.
      expect(fakes.api.bodiesTo(PATH)).toEqual([
        expect.objectContaining({ payment_id: 501, action: 'complete_check_in_payment', ...expected }),
      ]);
    });

    it('opens the status modal for the lot before the request is answered', () => {
      // The held reply and the missing settle make this a test of the synchronous part: both the
      // modal and the post must have happened by the time checkOut returns.
      fakes.api.holdOn('POST', PATH);
      service.checkOut(false, '');
      expect(fakes.statusModals.opened).toEqual([{ parking_lot: session().parking_lot }]);
      expect(fakes.api.sent).toHaveLength(1);
    });

    it('sends nothing without an open parking', () => {
      seedUser(fakes.user, { currentParking: null });
      expect(service.checkOut(false, '')).toBeNull();
      expect(fakes.api.sent).toEqual([]);
    });

    it('encodes the lot id taken from the user state', async () => {
      // The slashes become %2F while the dots stay, so the id remains one path segment and cannot
      // lead to another endpoint. The cast is needed because the model types the id as a number.
      seedUser(fakes.user, {
        currentParking: session({
          parking_lot: {
            id: '12/../../x' as unknown as number,
            name: 'X',
            slug: 'x',
            camera_park: false,
            auto_pay: false,
          },
        }),
      });
      service.checkOut(false, '');
      await settle();
      expect(fakes.api.sent[0].path).toBe('api/v1/billing/parking_lot/12%2F..%2F..%2Fx/pay/app/');
    });
  });

  describe('the reply', () => {
    it('publishes the success with the amount, times, validations and the ended parking, and clears it', async () => {
      // Taken before the payment, since settling clears the user state while the published status
      // must still carry this parking.
      const open = fakes.user.currentParking();
      const validations = [{ name: 'Kringlan', paid_amount: 300 }];
      fakes.api.replyTo('POST', PATH, { amount: 450, date_to: '2024-05-01T16:10:00Z', validations });
      service.checkOut(false, '');
      await settle();
      expect(published).toEqual([
        { status: 'success', amount: 450, date_to: '2024-05-01T16:10:00Z', validations, completed_parking: open },
      ]);
      expect(fakes.user.currentParking()).toBeNull();
      // "checkout" is logged as soon as the reply is read, "checkout_time" after the status is
      // published and the parking cleared.
      expect(events.map((e) => e.name)).toEqual(['checkout_start', 'checkout', 'checkout_time']);
    });

    it('keeps the open parking when the backend refuses with a message', async () => {
      const open = fakes.user.currentParking();
      // The reply carries both fields, and the message has to win: treating it as already paid
      // would clear a parking the backend still holds open.
      fakes.api.replyTo('POST', PATH, { Message: 'Card declined', Already_paid: true });
      service.checkOut(false, '');
      await settle();
      expect(published).toEqual([{ status: 'failed', message: 'Card declined' }]);
      expect(fakes.user.currentParking()).toBe(open);
      // The modal stays open because it is what shows the refusal text.
      expect(fakes.statusModals.handles[0].closeCalls).toBe(0);
    });

    it('closes its own status modal and says so when the parking was already paid', async () => {
      fakes.api.replyTo('POST', PATH, { Already_paid: true });
      service.checkOut(false, '');
      await settle();
      expect(fakes.statusModals.handles[0].closeCalls).toBe(1);
      expect(fakes.utils.toasts).toEqual([{ message: 'already_paid', position: 'middle' }]);
      // Nothing goes on the bus here: the service closes the modal through its handle and leaves
      // the explanation to the toast.
      expect(published).toEqual([]);
      expect(fakes.user.currentParking()).toBeNull();
    });

    describe('when the reply is lost', () => {
      // Angular reports status 0 when no HTTP response arrived, so the card may have been charged.
      // This is what sends the service to the outcome lookup.
      const lost = {
        message: 'Error: Http failure response: 0 Unknown Error',
        error: new HttpErrorResponse({ status: 0 }),
      };

      it('shows the parking ended when the backend has ended it, without figures it never sent', async () => {
        const open = fakes.user.currentParking();
        // Neither open nor pending means the backend has ended the parking, which counts as paid.
        // The lookup supplies no amount or end time, so these stay undefined in the success.
        truth = { kind: 'none', pending: null, last: null };
        fakes.api.failOn('POST', PATH, lost);
        service.checkOut(false, '');
        await settle();
        expect(published).toEqual([
          { status: 'success', amount: undefined, date_to: undefined, validations: undefined, completed_parking: open },
        ]);
        expect(fakes.user.currentParking()).toBeNull();
        expect(fakes.errors.shown).toEqual([]);
      });

      // An open parking with the same id proves nothing was paid, so the original connection text
      // is kept. An unreachable backend proves nothing either way, so the text changes to
      // "outcome_unknown".
      it.each([
        [
          'the parking is still open',
          () => ({ kind: 'open', parking: session(), pending: null, last: null }) as ParkingTruth,
          'no_connection',
        ],
        ['nobody can tell yet', () => ({ kind: 'unreachable' }) as ParkingTruth, 'outcome_unknown'],
      ])('keeps the parking and says so when %s', async (_, found, text) => {
        const open = fakes.user.currentParking();
        truth = found();
        fakes.api.failOn('POST', PATH, lost);
        service.checkOut(false, '');
        await settle();
        expect(fakes.errors.shown).toEqual([{ header: 'Error', info: text }]);
        expect(published).toEqual([{ status: 'failed' }]);
        // Identity matters: the first row's lookup returns a separate session() object, and the
        // user state must keep the one it had.
        expect(fakes.user.currentParking()).toBe(open);
      });
    });

    it('shows the failure, reports "failed" without a message and keeps the parking when the request fails', async () => {
      const open = fakes.user.currentParking();
      fakes.api.failOn('POST', PATH, {
        message: 'Error Code: 500\nMessage: boom',
        error: new HttpErrorResponse({ status: 500 }),
      });
      service.checkOut(false, '');
      await settle();
      // The stub still answers "unreachable" here, which would give "outcome_unknown". Seeing
      // "server_failed" shows that a 500 counts as a reply and skips the lookup.
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'server_failed' }]);
      expect(published).toEqual([{ status: 'failed' }]);
      expect(fakes.user.currentParking()).toBe(open);
      // A failed request logs its time before the failure, and "checkout" is absent because that
      // name is kept for requests that were answered or found paid.
      expect(events.map((e) => e.name)).toEqual(['checkout_start', 'checkout_time', 'checkout_failed']);
    });
  });
});

describe('day-ticket payment', () => {
  let fakes: ParkingFakes;
  let service: ParkingCheckoutService;
  let published: CheckoutStatus[];
  const lot = { id: 40, slug: 'skaftafell', name: 'Skaftafell' };
  const body = {
    action: 'make_national_park_payment' as const,
    license_plate: 'AB123',
    category: 3,
    days: 3,
    lat: 64.0,
    lng: -16.9,
    push_token: null,
  };

  let truth: ParkingTruth;
  const find = vi.fn(async () => truth);

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    // The mock is created once for the suite, so its calls must be cleared or the check that find
    // was not called would see those of earlier tests. Clearing keeps the implementation.
    find.mockClear();
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: ParkingOutcomeService, useValue: { find } }],
    });
    service = TestBed.inject(ParkingCheckoutService);
    published = [];
    TestBed.inject(CheckoutService)
      .getObservable()
      .subscribe((s) => published.push(s));
    seedUser(fakes.user, { activeCard: { id: 9, token: 't' } });
  });

  it('adds the payer fields and reports the amount charged', async () => {
    fakes.api.replyTo('POST', 'api/v1/billing/parking_lot/40/pay/app/', { amount: 13500 });
    await service.payDayTicket(body, lot, true);
    // The payer fields are added by the service: the company flag from the argument and
    // multi_token_id from the active card, here 9.
    expect(fakes.api.sent[0].body).toEqual({ ...body, is_company_payment: true, multi_token_id: 9 });
    expect(published).toEqual([{ status: 'national_park_success', amount: 13500 }]);
    expect(fakes.utils.loadingDismissed).toBeGreaterThan(0);
  });

  // A refusal travels on the bus with its message and opens no error modal. A failed request
  // publishes no message, so the error modal has to explain it.
  it.each([
    [
      'a refusal',
      { reply: { Message: 'Closed for the season' } },
      [{ status: 'national_park_failed', message: 'Closed for the season' }],
      0,
    ],
    [
      'a failed request',
      { failure: { message: 'Error Code: 500', error: new HttpErrorResponse({ status: 500 }) } },
      [{ status: 'national_park_failed' }],
      1,
    ],
  ])('reports %s as failed', async (_case, answer, statuses, errorModals) => {
    const path = 'api/v1/billing/parking_lot/40/pay/app/';
    if ('reply' in answer) fakes.api.replyTo('POST', path, answer.reply);
    else fakes.api.failOn('POST', path, answer.failure);
    await service.payDayTicket(body, lot, false);
    expect(published).toEqual(statuses);
    expect(fakes.errors.shown).toHaveLength(errorModals);
  });

  describe('when the reply is lost', () => {
    const path = 'api/v1/billing/parking_lot/40/pay/app/';
    const lost = {
      message: 'Error: Http failure response: 0 Unknown Error',
      error: new HttpErrorResponse({ status: 0 }),
    };
    // Payment 610 is the one known before the purchase and 611 the new one, at lot 40 for plate
    // AB123. The rows below change one of these traits at a time.
    const earlier = session({ id: 610, date_to: new Date('2024-05-01T17:00:00Z'), transaction_status: 'Paid' });
    const ticket = session({
      id: 611,
      plate: 'AB123',
      amount: 7500,
      transaction_status: 'Paid',
      parking_lot: { ...session().parking_lot, id: 40 },
    });

    beforeEach(() => {
      // The service reads this id before posting; without it, an older payment could not be told
      // from the ticket just bought.
      seedUser(fakes.user, { lastPayment: earlier });
      fakes.api.failOn('POST', path, lost);
    });

    it('shows the ticket bought when the user info names it as the newest payment, with its amount', async () => {
      truth = { kind: 'none', pending: null, last: ticket };
      await service.payDayTicket(body, lot, false);
      // The function passed along sorts a lookup result into "bought" or "not_bought" with the
      // same ticket test that decides the final outcome.
      expect(find).toHaveBeenCalledWith('day_ticket', expect.any(Function));
      expect(published).toEqual([{ status: 'national_park_success', amount: 7500 }]);
      expect(fakes.errors.shown).toEqual([]);
      // The lookup must not post the ticket again, as a second post could charge the card twice.
      expect(fakes.api.sent).toHaveLength(1);
    });

    // A payment counts as this ticket when it is newer than 610, at the same lot, for the same
    // plate and not declined. Failing one condition keeps the original connection text.
    it.each([
      [
        'the newest payment is still the one before',
        () => ({ kind: 'none', pending: null, last: earlier }) as ParkingTruth,
        'no_connection',
      ],
      [
        'a newer payment is at another lot',
        () => ({ kind: 'none', pending: null, last: { ...ticket, parking_lot: earlier.parking_lot } }) as ParkingTruth,
        'no_connection',
      ],
      [
        'a newer payment is for another plate',
        () => ({ kind: 'none', pending: null, last: { ...ticket, plate: 'XY987' } }) as ParkingTruth,
        'no_connection',
      ],
      [
        'the new ticket was declined',
        () => ({ kind: 'none', pending: null, last: { ...ticket, transaction_status: 'Declined' } }) as ParkingTruth,
        'no_connection',
      ],
      ['nobody can tell yet', () => ({ kind: 'unreachable' }) as ParkingTruth, 'outcome_unknown'],
    ])('reports the ticket not bought when %s', async (_case, found, info) => {
      truth = found();
      await service.payDayTicket(body, lot, false);
      expect(published).toEqual([{ status: 'national_park_failed' }]);
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info }]);
    });

    it('does not look into a failure that came with a reply', async () => {
      // Replaces the lost reply set up for this path with an answered failure.
      fakes.api.failOn('POST', path, { message: 'Error Code: 500', error: new HttpErrorResponse({ status: 500 }) });
      await service.payDayTicket(body, lot, false);
      expect(find).not.toHaveBeenCalled();
      expect(published).toEqual([{ status: 'national_park_failed' }]);
    });
  });
});
