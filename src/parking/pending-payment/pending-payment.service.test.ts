/*
 * Pays a declined payment through PendingPaymentService against the fake backend and checks, for
 * each kind of answer, what is sent, which checkout status is published and whether the payment
 * stays pending. The setup seeds payment 77 and card 9 and collects the published statuses in a
 * list. A test prepares the backend's answer before it calls `payForParking`, then compares the
 * whole list, so an extra status fails as well.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { PendingPaymentService } from './pending-payment.service';
import { seedUser } from '../../core/testing/test-user.service';

const PATH = 'api/v1/billing/declined_payment/';

describe('paying a declined payment', () => {
  let fakes: ParkingFakes;
  let service: PendingPaymentService;
  let published: CheckoutStatus[];
  // Later tests compare with `toBe`, so a payment that is kept must be this very object and not a
  // copy.
  const declined = session({
    id: 77,
    date_to: new Date('2024-05-01T17:00:00Z'),
    amount: 1584,
    transaction_status: 'Declined',
  });

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    service = TestBed.inject(PendingPaymentService);
    published = [];
    // Subscribed before any payment starts, so that no status is missed.
    TestBed.inject(CheckoutService)
      .getObservable()
      .subscribe((s) => published.push(s));
    seedUser(fakes.user, { pendingPayment: declined });
    seedUser(fakes.user, { activeCard: { id: 9, token: 't', masked_pan: '4242' } });
  });

  // The choice of account changes only `is_company_payment`; the ids come from the pending payment
  // and the selected card in both cases.
  it.each([
    ['personally', undefined, { payment_id: 77, multi_token_id: 9, is_company_payment: false }],
    ['on the company account', 'company' as const, { payment_id: 77, multi_token_id: 9, is_company_payment: true }],
  ])('sends the payment %s with the selected card', async (_how, kind, body) => {
    await service.payForParking(kind);
    expect(fakes.api.bodiesTo(PATH)).toEqual([body]);
    expect(fakes.statusModals.opened).toEqual([{ parking_lot: declined.parking_lot }]);
  });

  it('publishes the amount without validations and removes the card', async () => {
    fakes.api.replyTo('POST', PATH, { amount: 1584, date_to: '2024-05-01T17:00:00Z' });
    await service.payForParking();
    // `date_to` is the string from the reply, passed on without conversion, while
    // `completed_parking` is the payment as it was before paying.
    expect(published).toEqual([
      { status: 'success', amount: 1584, date_to: '2024-05-01T17:00:00Z', completed_parking: declined },
    ]);
    expect(fakes.user.pendingPayment()).toBeNull();
  });

  // The request itself succeeds here. It is the `Message` in the reply that makes it a refusal,
  // and that text travels with the failed status.
  it('keeps the pending payment when the backend refuses it', async () => {
    fakes.api.replyTo('POST', PATH, { Message: 'Card declined again' });
    await service.payForParking();
    expect(published).toEqual([{ status: 'failed', message: 'Card declined again' }]);
    expect(fakes.user.pendingPayment()).toBe(declined);
  });

  // An earlier payment went through, so this is neither a success nor a failure of the present
  // one: the modal is closed, a toast explains it and no status is published.
  it('closes the status modal, says so and clears the card when it was already paid', async () => {
    fakes.api.replyTo('POST', PATH, { Already_paid: true });
    await service.payForParking();
    expect(fakes.statusModals.handles[0].closeCalls).toBe(1);
    expect(fakes.utils.toasts).toEqual([{ message: 'already_paid', position: 'middle' }]);
    expect(fakes.user.pendingPayment()).toBeNull();
    expect(published).toEqual([]);
  });

  it('shows a failed request in the error modal and keeps the pending payment', async () => {
    fakes.api.failOn('POST', PATH, {
      message: 'Error Code: 502\nMessage: bad gateway',
      error: new HttpErrorResponse({ status: 502 }),
    });
    await service.payForParking();
    // The raw text with its error code is not shown; the driver sees `server_failed`, and the
    // published status carries no message.
    expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'server_failed' }]);
    expect(published).toEqual([{ status: 'failed' }]);
    expect(fakes.user.pendingPayment()).toBe(declined);
  });

  it('sends one payment for a quick second tap, and takes a new tap once the first has ended', async () => {
    // `holdOn` keeps the reply back until `answer` is called, so the second tap comes while the
    // first request is still under way.
    const answer = fakes.api.holdOn('POST', PATH);
    const taps = [service.payForParking(), service.payForParking()];
    answer({ Message: 'Card declined again' });
    await Promise.all(taps);
    expect(fakes.api.bodiesTo(PATH)).toHaveLength(1);
    expect(fakes.statusModals.opened).toHaveLength(1);
    // A refusal must release the lock too, or the driver could not try again. The count of 2 shows
    // that the new tap was sent.
    fakes.api.replyTo('POST', PATH, { amount: 1584 });
    await service.payForParking();
    expect(fakes.api.bodiesTo(PATH)).toHaveLength(2);
  });

  it('sends nothing without a selected card', async () => {
    seedUser(fakes.user, { activeCard: null });
    await service.payForParking();
    // `sent` is checked without filtering by path, so no other request may go out either.
    expect(fakes.api.sent).toEqual([]);
  });
});
