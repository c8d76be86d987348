/*
 * Drives the plate bar together with the real ChangeVehicleService, while the API, the user data
 * and the overlays are fakes that record what reaches them. Each test sets up vehicles, replies
 * and outcomes first and creates the bar afterwards, because the bar reads the vehicle list and
 * starts its window on the first render. The 10-second window runs on faked timers that the tests
 * move by hand. For lost replies a nested group replaces the outcome service, so that a test
 * decides what the backend is found to have done.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../../core/overlays/popover-controller';
import { AppEventsDouble, PreferencesDouble } from '../../core/native/testing';
import { CheckoutService } from '../../core/buses/checkout.service';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { PARKED_LOCATION } from '../../core/user/parked-location-key';
import { Vehicle } from '../../core/user/vehicle.model';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { ChangeVehicleService } from './change-vehicle.service';
import { ParkingPlateComponent } from './parking-plate.component';
import { seedUser } from '../../core/testing/test-user.service';
import { HttpErrorResponse } from '@angular/common/http';
import { ParkingOutcomeService, ParkingTruth } from '../outcome/parking-outcome.service';
import { FakeOverlayController } from '../../core/testing/overlay-controller.fake';
import { FlowLoader } from '../../core/modals/flow-loader';

const car = (plate: string, type = 'Kia'): Vehicle => ({ registry_number: plate, type });

describe('the plate bar', () => {
  let fakes: ParkingFakes;
  let popovers: FakeOverlayController;

  beforeEach(async () => {
    // The list's code is fetched on the first tap; fetched here, it arrives within the tap's own turn.
    await import('./change-plate.popover');
    // Only the timeout functions are faked, so promises still settle by themselves. The import
    // above is awaited first, while timers are still real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const setup = parkingFakes();
    fakes = setup.fakes;
    popovers = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: PopoverController, useValue: popovers }],
    });
    seedUser(fakes.user, { currentParking: session() });
    // Two vehicles are the least that allow a change: with one, ngOnInit switches off both the
    // change and the window.
    seedUser(fakes.user, { vehicleList: [car('AB123', 'Toyota'), car('XY987')] });
  });

  afterEach(() => vi.useRealTimers());

  // The inputs are set before the first detectChanges, so ngOnInit already sees them and
  // ngOnChanges skips them as first changes. A later setInput takes the ngOnChanges path instead.
  function create(startTimeout: boolean, constantEnabled: boolean) {
    const fixture = TestBed.createComponent(ParkingPlateComponent);
    fixture.componentRef.setInput('startTimeout', startTimeout);
    fixture.componentRef.setInput('constantEnabled', constantEnabled);
    fixture.detectChanges();
    return fixture;
  }

  // The columns are startTimeout, constantEnabled, then the expected carChangeEnabled and
  // showTimeBar. The time bar belongs to the window alone, so a lot that allows changes throughout
  // has none.
  it.each([
    ['after a street-zone check-in', true, false, true, true],
    ['at a lot without cameras', false, true, true, false],
    ['at a camera lot, or after a restart in a street zone', false, false, false, false],
  ])('%s: change offered %s, time bar %s', (_case, start, constant, enabled, bar) => {
    const fixture = create(start, constant);
    expect(fixture.componentInstance.carChangeEnabled()).toBe(enabled);
    expect(fixture.componentInstance.showTimeBar()).toBe(bar);
  });

  it('offers the change once the lot’s rule comes after the bar, as when the lot list is read late', () => {
    const fixture = create(false, false);
    expect(fixture.componentInstance.carChangeEnabled()).toBe(false);
    fixture.componentRef.setInput('constantEnabled', true);
    fixture.detectChanges();
    expect(fixture.componentInstance.carChangeEnabled()).toBe(true);
  });

  // Flipping constantEnabled after the first render runs ngOnChanges as well: the first pass turns
  // the lot's rule on, the second turns it off, and neither may bring the change back.
  it('never offers a change to a driver with one vehicle', () => {
    seedUser(fakes.user, { vehicleList: [car('AB123')] });
    for (const [start, constant] of [
      [true, false],
      [false, true],
    ]) {
      const fixture = create(start, constant);
      fixture.componentRef.setInput('constantEnabled', !constant);
      fixture.detectChanges();
      expect(fixture.componentInstance.carChangeEnabled()).toBe(false);
      expect(fixture.componentInstance.showTimeBar()).toBe(false);
    }
  });

  it('ends the street-zone window after 10 s and closes an open list without a change', async () => {
    const change = vi.spyOn(TestBed.inject(ChangeVehicleService), 'changeVehicle');
    const fixture = create(true, false);
    // Not awaited yet: presentPopover settles only when the list closes, and here nothing closes
    // it until the clock moves.
    const opened = fixture.componentInstance.presentPopover(new Event('click'));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fixture.componentInstance.carChangeEnabled()).toBe(true);
    const [list] = popovers.created;
    expect(list.visible).toBe(true);
    // The last millisecond fires endWindow, which dismisses the list without data, so
    // presentPopover finishes without calling changeVehicle.
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.carChangeEnabled()).toBe(false);
    expect(list.closedWith).toEqual({ data: undefined, role: undefined });
    await opened;
    expect(change).not.toHaveBeenCalled();
  });

  // A pause only sets the signal behind the time bar. The timeout that ends the window is left
  // running.
  it('hides the time bar at once when the app goes to the background, and still ends the window at 10 s', async () => {
    const fixture = create(true, false);
    TestBed.inject(AppEventsDouble).emitPause();
    expect(fixture.componentInstance.showTimeBar()).toBe(false);
    expect(fixture.componentInstance.carChangeEnabled()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fixture.componentInstance.carChangeEnabled()).toBe(false);
  });

  it('shows the new plate at once after the backend moved the parking', async () => {
    const fixture = create(false, true);
    await fixture.componentInstance.changeVehicle(car('XY987', 'Skoda'));
    fixture.detectChanges();
    // Both halves are computed from the current parking's vehicle, so they change only if the
    // service has updated the parking itself.
    expect(fixture.componentInstance.first_half()).toBe('XY');
    expect(fixture.componentInstance.second_half()).toBe('987');
    expect(fakes.api.sent).toEqual([
      { method: 'PATCH', path: 'api/v1/billing/payment/501/change_vehicle/', body: { license_plate: 'XY987' } },
    ]);
    expect(fakes.user.setActiveVehicle).toHaveBeenCalledWith(car('XY987', 'Skoda'));
  });

  // A reply carrying Message counts as a refusal, and its own text is shown. A failure that did
  // get an answer shows generic_error and does not look up the outcome.
  it.each([
    ['a refusal', { reply: { Message: 'Vehicle not allowed' } }, 'Vehicle not allowed'],
    ['a failed request', { failure: 'Error Code: 500' }, 'generic_error'],
  ])('keeps the old plate after %s and says why', async (_case, answer, info) => {
    const path = 'api/v1/billing/payment/501/change_vehicle/';
    if ('reply' in answer) fakes.api.replyTo('PATCH', path, answer.reply);
    else fakes.api.failOn('PATCH', path, answer.failure);
    const fixture = create(false, true);
    expect(await fixture.componentInstance.changeVehicle(car('XY987'))).toBe(false);
    expect(fixture.componentInstance.first_half()).toBe('AB');
    expect(fakes.errors.shown).toEqual([{ header: 'Error', info }]);
    expect(fakes.user.setActiveVehicle).not.toHaveBeenCalled();
    expect(fakes.utils.loadingDismissed).toBe(1);
  });

  describe('when the reply to the change is lost', () => {
    const path = 'api/v1/billing/payment/501/change_vehicle/';
    // Angular reports a request that got no response with status 0. This is what sends the service
    // to look up the outcome instead of reporting a plain failure.
    const lost = {
      message: 'Error: Http failure response: 0 Unknown Error',
      error: new HttpErrorResponse({ status: 0 }),
    };
    let truth: ParkingTruth;
    // Reads truth when called, so a test can assign it any time before the change. It ignores the
    // judge function it is given; the service applies that to the result afterwards.
    const find = vi.fn(async () => truth);

    beforeEach(() => {
      // Clears the recorded calls but keeps the implementation, as the mock is shared by the whole
      // group.
      find.mockClear();
      // Has to come before anything is injected, since TestBed refuses overrides once its injector
      // exists.
      TestBed.overrideProvider(ParkingOutcomeService, { useValue: { find, checking: () => false } });
      fakes.api.failOn('PATCH', path, lost);
    });

    // The parking keeps the id the change was sent for, so the plate alone decides between moved
    // and unchanged.
    const withPlate = (plate: string): ParkingTruth => ({
      kind: 'open',
      parking: session({ plate }),
      pending: null,
      last: null,
    });

    it('shows the new plate when the backend moved the parking before the connection dropped', async () => {
      truth = withPlate('XY987');
      const fixture = create(false, true);
      expect(await fixture.componentInstance.changeVehicle(car('XY987', 'Skoda'))).toBe(true);
      expect(find).toHaveBeenCalledWith('change_vehicle', expect.any(Function));
      expect(fixture.componentInstance.first_half()).toBe('XY');
      expect(fakes.user.setActiveVehicle).toHaveBeenCalledWith(car('XY987', 'Skoda'));
      expect(fakes.errors.shown).toEqual([]);
    });

    // An unchanged parking shows the text of the failed request itself. With the user info
    // unreachable nobody knows whether the change went through, so the text says that instead.
    it.each([
      ['the parking still has the old plate', () => withPlate('AB123'), 'no_connection'],
      ['the user info cannot be read either', (): ParkingTruth => ({ kind: 'unreachable' }), 'outcome_unknown'],
    ])('keeps the old plate and says so when %s', async (_case, found, info) => {
      truth = found();
      const fixture = create(false, true);
      expect(await fixture.componentInstance.changeVehicle(car('XY987'))).toBe(false);
      expect(fixture.componentInstance.first_half()).toBe('AB');
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info }]);
      expect(fakes.user.setActiveVehicle).not.toHaveBeenCalled();
    });

    // Both cases count as ended: either no parking is open, or the open one has id 502 while the
    // change was sent for 501. The last column is the parking that must still be current
    // afterwards.
    it.each([
      ['no parking is open any more', (): ParkingTruth => ({ kind: 'none', pending: null, last: null }), null],
      [
        'a newer parking is open',
        (): ParkingTruth => ({ kind: 'open', parking: session({ id: 502 }), pending: null, last: null }),
        502,
      ],
    ])('says the parking has ended and leaves the parked view when %s', async (_case, found, openAfter) => {
      // The user info read meanwhile holds the newer parking; the ended one is ended here.
      find.mockImplementationOnce(async () => {
        // Seeded inside the lookup, as the service compares ids only after it. Finding 502 instead
        // of 501, it must not end the current parking.
        if (openAfter) seedUser(fakes.user, { currentParking: session({ id: openAfter }) });
        return found();
      });
      const preferences = TestBed.inject(PreferencesDouble);
      preferences.store.set(PARKED_LOCATION, '{"latitude":64.14,"longitude":-21.94}');
      const published: CheckoutStatus[] = [];
      TestBed.inject(CheckoutService)
        .getObservable()
        .subscribe((s) => published.push(s));
      const fixture = create(false, true);
      expect(await fixture.componentInstance.changeVehicle(car('XY987'))).toBe(false);
      // The check-out status modal with no figures: "Your parking has ended".
      expect(fakes.statusModals.opened).toEqual([{ parking_lot: session().parking_lot }]);
      expect(published).toEqual([{ status: 'success', completed_parking: session() }]);
      expect(fakes.errors.shown).toEqual([]);
      // The bar makes this call, not the service, when the change comes back as ended.
      expect(fakes.store.calls).toEqual(['syncParked']);
      expect(fakes.user.currentParking()?.id ?? null).toBe(openAfter);
      expect(preferences.store.has(PARKED_LOCATION)).toBe(false);
      expect(fakes.user.setActiveVehicle).not.toHaveBeenCalled();
    });

    it('disables the change while the outcome is looked into, so a second tap sends nothing', async () => {
      let answer: (t: ParkingTruth) => void = () => undefined;
      // Leaves the lookup pending until answer is called, which holds the service in its changing
      // state for the checks below.
      find.mockImplementationOnce(() => new Promise<ParkingTruth>((resolve) => (answer = resolve)));
      const fixture = create(false, true);
      const first = fixture.componentInstance.changeVehicle(car('XY987'));
      // Advancing by zero lets the pending promises run, so the request has failed and the lookup
      // has begun.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(fixture.componentInstance.changing()).toBe(true);
      expect(fixture.nativeElement.querySelector('[data-testid="change-vehicle"]').disabled).toBe(true);
      // Both ways to a second change are tried: presentPopover returns before making a list, and a
      // direct changeVehicle ends as kept without a request.
      await fixture.componentInstance.presentPopover(new Event('click'));
      expect(await fixture.componentInstance.changeVehicle(car('XY987'))).toBe(false);
      expect(popovers.created).toEqual([]);
      answer(withPlate('XY987'));
      expect(await first).toBe(true);
      expect(fakes.api.sent.filter((r) => r.path === path)).toHaveLength(1);
      expect(fixture.componentInstance.changing()).toBe(false);
    });
  });

  describe('opening the vehicle list', () => {
    it('opens one list for a quick double tap, so the end of the window closes every list it opened', async () => {
      // Keeps the creation of the list pending, so the second tap arrives before there is a
      // popover to refer to. The listOpen flag alone turns it away.
      popovers.hold();
      const fixture = create(true, false);
      void fixture.componentInstance.presentPopover(new Event('click'));
      void fixture.componentInstance.presentPopover(new Event('click'));
      popovers.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(popovers.created).toHaveLength(1);
      const [list] = popovers.created;
      expect(list.presentations).toBe(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(list.dismissed).toBe(true);
    });

    it("tells the driver when the list's code cannot be fetched, and opens it on the next tap", async () => {
      const loader = TestBed.inject(FlowLoader);
      // Bound before the spy is set, so the first load runs the real loader with a failing fetch,
      // including its notice to the driver. Calling loader.load inside the mock would go through
      // the spy and be counted again.
      const real = loader.load.bind(loader);
      const load = vi
        .spyOn(loader, 'load')
        .mockImplementationOnce((_fetch, options) =>
          real(() => Promise.reject(new Error('chunk unreachable')), options),
        );
      const fixture = create(false, true);
      // Can be awaited, since without the list's code presentPopover returns early. Its finally
      // block clears listOpen, which lets the next tap through.
      await fixture.componentInstance.presentPopover(new Event('click'));
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: 'flow_load_failed' }]);
      expect(popovers.created).toEqual([]);

      void fixture.componentInstance.presentPopover(new Event('click'));
      await vi.advanceTimersByTimeAsync(0);
      expect(popovers.created).toHaveLength(1);
      expect(popovers.created[0].presented).toBe(true);
      expect(load).toHaveBeenCalledTimes(2);
    });

    // When the window ends, the bar holds no popover yet and endWindow has nothing to dismiss. The
    // check after creation is what keeps the late list from being presented.
    it('does not show a list that was still being made when the window ended', async () => {
      popovers.hold();
      const fixture = create(true, false);
      void fixture.componentInstance.presentPopover(new Event('click'));
      await vi.advanceTimersByTimeAsync(10_000);
      popovers.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(popovers.created).toHaveLength(1);
      expect(popovers.created[0].presented).toBe(false);
    });
  });
});
