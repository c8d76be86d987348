/*
 * Exercises the rating modal through its star buttons and its methods, with doubles that record
 * the ratings sent and the modals dismissed. `setUp` builds these anew for each test, so no rating
 * carries over from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { Reply } from '../../core/api/reply';
import { setUpCore } from '../../core/testing/core-testing';
import { TaxiApiService, TaxiRating } from '../taxi/taxi-api.service';
import { TaxiRatingModal } from './taxi-rating.modal';

function setUp(reply: Reply<unknown> = { kind: 'success', value: {} }) {
  const sent: TaxiRating[] = [];
  const modals = new FakeModalController();
  modals.host(TaxiRatingModal);
  TestBed.configureTestingModule({
    providers: [
      { provide: TaxiApiService, useValue: { rate: async (r: TaxiRating) => (sent.push(r), reply) } },
      provideFakeModalController(modals),
    ],
  });
  setUpCore('en');
  const fixture = TestBed.createComponent(TaxiRatingModal);
  fixture.componentRef.setInput('bookingID', 77);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const tap = async (row: string, star: number) => {
    // Stars are numbered from 1, the node list from 0. Change detection follows the click so that
    // the next look at the DOM sees the new state.
    el.querySelectorAll<HTMLButtonElement>(`[data-testid="${row}"] button.star`)[star - 1].click();
    fixture.detectChanges();
  };
  return { fixture, el, sent, modals, tap, modal: fixture.componentInstance };
}

describe('TaxiRatingModal', () => {
  it('asks for all three ratings before sending, then sends them with the booking and closes', async () => {
    const t = setUp();
    // With two rows rated the car's signal is still 0, which `postRating` takes as missing: it
    // sets the error and returns before the request.
    await t.tap('rating-booking', 3);
    await t.tap('rating-driver', 5);
    await t.modal.postRating();
    t.fixture.detectChanges();
    expect(t.el.querySelector('[data-testid="rating-error"]')?.textContent).toContain('Please enter all ratings');
    expect(t.sent).toEqual([]);
    expect(t.modals.dismissed).toEqual([]);
    await t.tap('rating-car', 2);
    await t.modal.postRating();
    expect(t.sent).toEqual([{ bookingRating: 3, driverRating: 5, carRating: 2, booking: 77 }]);
    expect(t.modals.dismissed).toHaveLength(1);
  });

  // Going from 4 to 2 shows that a tap sets the value and neither adds to it nor clears it.
  it('a tap on a lower star of a rated row lowers the rating and fills that many stars', async () => {
    const t = setUp();
    await t.tap('rating-driver', 4);
    await t.tap('rating-driver', 2);
    expect(t.modal.driverRating()).toBe(2);
    expect(t.el.querySelectorAll('[data-testid="rating-driver"] button.star.filled')).toHaveLength(2);
  });

  it('closes without a message when the rating cannot be sent', async () => {
    // The double resolves with a failure instead of rejecting, so `postRating` simply goes on to
    // `close`.
    const t = setUp({ kind: 'failure', text: 'Error', noReply: true });
    t.modal.setBookingRating(1);
    t.modal.setDriverRating(1);
    t.modal.setCarRating(1);
    await t.modal.postRating();
    expect(t.sent).toHaveLength(1);
    expect(t.modals.dismissed).toHaveLength(1);
  });
});
