/*
 * Runs the day-ticket service against fake modals, so that choosing and paying can be followed
 * without any real overlay. A test pushes the answers its modals will give, calls start or pay,
 * then checks the returned value and what the fakes recorded. The fakes, the queue and the
 * injector are renewed before each test, so nothing carries over.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { CheckoutModal } from '../checkout/checkout.modal';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { ParkingFakes, parkingFakes } from '../testing/parking-fakes';
import { NationalParkService } from './national-park.service';
import { SelectVehicleCategoryModalPage } from './select-vehicle-category-modal.page';
import { seedUser } from '../../core/testing/test-user.service';

/**
 * The cast lets the record do without the other fields of a lot.
 */
const skaftafell = {
  id: 20,
  name: 'Skaftafell',
  slug: 'skaftafell',
  latitude: '64.01',
  longitude: '-16.96',
} as ParkingLot;
const category = { id: 3, name: 'Bus', name_is: 'Rúta', price: 6000 };

describe('the day-ticket road', () => {
  let fakes: ParkingFakes;
  let answers: unknown[];
  let modals: FakeModalController;

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    answers = [];
    modals = new FakeModalController();
    // The category choice and the check-out modal answer in the order the test lines them up.
    modals.answer(SelectVehicleCategoryModalPage, () => answers.shift());
    // An empty queue answers undefined, the same as a modal closed without a result.
    modals.answer(CheckoutModal, () => answers.shift());
    TestBed.configureTestingModule({ providers: [...setup.providers, provideFakeModalController(modals)] });
    // This plate is the one pay must put into the body as license_plate.
    seedUser(fakes.user, { activeVehicle: { registry_number: 'AB123', type: 'Toyota' } });
  });

  it('turns the chosen category and days into a ticket with the shown price as its amount', async () => {
    // 18000 is 3 × 6000, worked out by the modal; start takes the price over as it comes and does
    // not multiply again.
    answers.push({ park: true, price: 18000, category, days: 3 });
    expect(await TestBed.inject(NationalParkService).start(skaftafell)).toEqual({ days: 3, category, amount: 18000 });
  });

  // The two rows reach null by different ways: the first has data but no park key, the second has
  // no data at all.
  it.each([[{ dismissed: true }], [undefined]])('gives no ticket when the driver backs out (%j)', async (answer) => {
    answers.push(answer);
    expect(await TestBed.inject(NationalParkService).start(skaftafell)).toBeNull();
  });

  it('opens the status modal beneath the check-out modal with the prepared body', async () => {
    // A dismissed result is the one case in which pay leaves the status modal open, which the last
    // assertion of this test relies on.
    answers.push({ dismissed: true });
    // An empty token must reach the body as null, not as an empty string.
    seedUser(fakes.user, { pushToken: '' });
    await TestBed.inject(NationalParkService).pay(
      skaftafell,
      { days: 3, category, amount: 18000 },
      { lat: 64.0, lng: -16.9 },
    );
    expect(fakes.statusModals.opened).toEqual([
      { national: { days: 3, category, amount: 18000 }, parking_lot: skaftafell, amount: 18000 },
    ]);
    // The outer matchers let other modal options and props pass, but national_park_data is
    // compared whole: an added or missing field in the body fails the test.
    expect(modals.of(CheckoutModal)[0].options).toEqual(
      expect.objectContaining({
        componentProps: expect.objectContaining({
          is_national_park: true,
          national_park_data: {
            action: 'make_national_park_payment',
            license_plate: 'AB123',
            category: 3,
            days: 3,
            lat: 64.0,
            lng: -16.9,
            push_token: null,
          },
        }),
      }),
    );
    expect(fakes.statusModals.handles[0].closeCalls).toBe(0);
  });

  // The status modal's progress view can't be closed by the driver; nothing else would close it
  // once the check-out modal has gone without sending a payment.
  it.each([
    ['closed without a result', undefined],
    ['left for the card page', { navigate: 'my-cards' }],
  ])('closes the status modal too when the check-out modal is %s', async (_how, result) => {
    answers.push(result);
    const out = await TestBed.inject(NationalParkService).pay(
      skaftafell,
      { days: 1, category, amount: 6000 },
      { lat: 0, lng: 0 },
    );
    // Neither result carries dismissed, so pay closes the status modal exactly once and waits for
    // that before it resolves.
    expect(fakes.statusModals.handles[0].closeCalls).toBe(1);
    // The result comes back unchanged, so the caller can still act on navigate.
    expect(out).toEqual(result);
  });
});
