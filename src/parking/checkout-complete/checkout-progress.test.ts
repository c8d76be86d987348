/*
 * Runs a real CheckoutProgress against a plain Subject in place of the check-out bus, with a spy
 * as its dismiss hook. Each case builds its own through `listen`, emits a status and reads the
 * signals straight after, since a Subject delivers synchronously and no waiting is needed.
 * Together the cases pin down the starting view, which statuses may change it, the figures a
 * success brings, and the silence after `stop`.
 */
import { Subject } from 'rxjs';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { session } from '../testing/parking-fakes';
import { CheckoutProgress } from './checkout-progress';

const lot = { slug: 'p2', name: 'P2' };
const ticket = { days: 3 as const, category: { id: 3, name: 'Car', name_is: 'Bíll', price: 1000 }, amount: 3000 };

/**
 * The cast widens the parameter to the full props type. Without it the type would come from the
 * default value, and the cases that add `national` and `amount` would not compile.
 */
function listen(props = { parking_lot: lot } as ConstructorParameters<typeof CheckoutProgress>[0]) {
  const bus = new Subject<CheckoutStatus>();
  const dismiss = vi.fn();
  const progress = new CheckoutProgress(props, bus, { dismiss });
  return { bus, dismiss, progress };
}

describe('the status modal follows the check-out bus', () => {
  it('starts in progress, or in the day-ticket progress with the computed amount', () => {
    expect(listen().progress.view()).toBe('inprogress');
    const { progress } = listen({ parking_lot: lot, national: ticket, amount: 3000 });
    expect(progress.view()).toBe('national_park_progress');
    expect(progress.amount()).toBe(3000);
  });

  it.each([
    [{ status: 'failed', message: 'Card declined' }, 'failed', 'Card declined'],
    [{ status: 'failed' }, 'failed', null],
    [{ status: 'national_park_failed', message: 'Closed' }, 'national_park_failed', 'Closed'],
    [{ status: 'checkoutSuccess' }, 'inprogress', null],
    [{ status: 'cameraPark', lot_id: 4 }, 'inprogress', null],
    [{ status: 'openReceipt', payment_id: 4 }, 'inprogress', null],
  ] as const)('%j shows the view %s with message %j', (status, view, message) => {
    const { bus, progress } = listen();
    bus.next(status);
    expect(progress.view()).toBe(view);
    // The signals start at 'inprogress' and null, so the last three rows show that a status
    // without a view of its own changes neither of them.
    expect(progress.message()).toBe(message);
  });

  it('takes the amount, the local start and end times and the validations of a success', () => {
    const { bus, progress } = listen();
    // Local 23:50 to 00:10, whatever the runner's time zone.
    const from = new Date(2024, 4, 1, 23, 50);
    const to = new Date(2024, 4, 2, 0, 10);
    const validations = [
      { name: 'Kringlan', paid_amount: 300 },
      { name: 'Smáralind', paid_amount: 150 },
    ];
    // The end goes in as UTC text and the start as a Date from the session, yet both must come out
    // as local clock times.
    bus.next({
      status: 'success',
      amount: 120,
      date_to: to.toISOString(),
      validations,
      completed_parking: session({ date_from: from }),
    });
    expect(progress.view()).toBe('success');
    expect([progress.dateFrom(), progress.dateTo()]).toEqual(['23:50', '00:10']);
    expect(progress.amount()).toBe(120);
    expect(progress.validations()).toEqual(validations);
  });

  it('shows no company section for a success without validations', () => {
    const { bus, progress } = listen();
    bus.next({ status: 'success', amount: 120, completed_parking: session() });
    expect(progress.validations()).toEqual([]);
  });

  it('replaces the computed day-ticket amount by the charged one', () => {
    const { bus, progress } = listen({ parking_lot: lot, national: ticket, amount: 3000 });
    // The constructor put 3000 into `amount`; a reply without an amount would have left it there.
    bus.next({ status: 'national_park_success', amount: 2700 });
    expect(progress.amount()).toBe(2700);
  });

  it('closes on "dismiss" from any view, and hears nothing once stopped', () => {
    const { bus, dismiss, progress } = listen();
    bus.next({ status: 'failed' });
    bus.next({ status: 'dismiss' });
    expect(dismiss).toHaveBeenCalledTimes(1);
    progress.stop();
    bus.next({ status: 'success', amount: 1 });
    // "dismiss" calls the hook and leaves the view alone, so 'failed' still stands from before,
    // and the success sent after `stop` must not replace it.
    expect(progress.view()).toBe('failed');
  });

  it.each([
    ['hafnartorg', true],
    ['hofdatorg', true],
    ['p2', false],
  ])('at %s offers paying on the web site after a failure: %s', (slug, offered) => {
    expect(listen({ parking_lot: { slug, name: slug } }).progress.isParkingGarage).toBe(offered);
  });
});
