/*
 * Drives CheckoutOpenerService through whole check-outs with a fake modal controller, a spied
 * router and the real check-out bus. A case starts `completeCurrentParking` without awaiting it,
 * lets the modal open with `settle`, publishes or closes, and then awaits the promise. That order
 * matters, because the promise ends after the modal has closed and awaiting it earlier would hang.
 * The cases check what a success does to the parked state, what follows the closing, and that the
 * bus subscription lives no longer than its modal.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { Router } from '@angular/router';
import { VALIDATION_OFFER } from '../../core/validation/validation-offer';
import { CheckoutService } from '../../core/buses/checkout.service';
import { PreferencesDouble } from '../../core/native/testing';
import { FakeModal, FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { CheckoutModalResult } from './checkout.modal';
import { CheckoutOpenerService } from './checkout-opener.service';
import { seedUser } from '../../core/testing/test-user.service';

describe('the check-out opened from the parked panel', () => {
  let fakes: ParkingFakes;
  let modals: FakeModalController;
  /** The driver closes the check-out modal last opened. */
  let close: (result?: CheckoutModalResult) => void;
  let validation: { dismissBottomBanner: Mock<() => void> };

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    modals = new FakeModalController();
    validation = { dismissBottomBanner: vi.fn<() => void>() };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        CheckoutOpenerService,
        { provide: VALIDATION_OFFER, useValue: validation },
        provideFakeModalController(modals),
      ],
    });
    // Looks the modal up at the time of the call, so it closes the newest one; with none created
    // yet it does nothing.
    close = (result) => modals.created.at(-1)?.closeWith(result);
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    seedUser(fakes.user, { currentParking: session() });
  });

  // The check-out modal is imported when the check-out starts.
  const settle = async () => {
    // Waits for the lazy import first, then for one timer turn, which lets the pending promise
    // steps run. A status published before the opener has subscribed would be lost.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('leaves the parked state on success and reloads the user info before the map data', async () => {
    const prefs = TestBed.inject(PreferencesDouble);
    // Stored beforehand, so that finding the key gone later proves it was removed.
    prefs.store.set('parked_location', '{"latitude":64,"longitude":-21}');
    const opened = TestBed.inject(CheckoutOpenerService).completeCurrentParking();
    await settle();
    // Published while the modal is still open, as the opener listens just for that time.
    TestBed.inject(CheckoutService).publish({ status: 'success', amount: 300 });
    await settle();
    expect(fakes.store.calls).toContain('leaveParkedView');
    expect(prefs.store.has('parked_location')).toBe(false);
    expect(fakes.user.currentParking()).toBeNull();
    expect(fakes.user.getUserInfo).toHaveBeenCalled();
    expect(fakes.store.calls).toContain('syncParked');
    close({ dismissed: true });
    await opened;
    // The one refresh belongs to the closing of the modal; the success itself leads to
    // `syncParked` once the user info has settled.
    expect(fakes.store.refresh).toHaveBeenCalledTimes(1);
  });

  it('goes to the card page for "Change Card", and refreshes the page data', async () => {
    const opened = TestBed.inject(CheckoutOpenerService).completeCurrentParking();
    await settle();
    close({ navigate: 'my-cards' });
    await opened;
    expect(TestBed.inject(Router).navigate).toHaveBeenCalledWith(['my-cards']);
    expect(validation.dismissBottomBanner).toHaveBeenCalled();
    expect(fakes.store.refresh).toHaveBeenCalled();
  });

  it('no longer hears the bus once its modal has closed', async () => {
    const opened = TestBed.inject(CheckoutOpenerService).completeCurrentParking();
    await settle();
    close(undefined);
    await opened;
    TestBed.inject(CheckoutService).publish({ status: 'success', amount: 300 });
    expect(fakes.store.calls).not.toContain('leaveParkedView');
    expect(fakes.user.currentParking()).not.toBeNull();
  });

  it('no longer hears the bus when its modal could not be shown', async () => {
    // Fails after the opener has subscribed but before it waits for the dismissal, the path where
    // its `finally` block must end the subscription.
    vi.spyOn(FakeModal.prototype, 'present').mockRejectedValueOnce(new Error('no overlay'));
    await expect(TestBed.inject(CheckoutOpenerService).completeCurrentParking()).rejects.toThrow('no overlay');
    TestBed.inject(CheckoutService).publish({ status: 'success', amount: 300 });
    expect(fakes.store.calls).not.toContain('leaveParkedView');
  });

  it('opens one check-out for a quick double tap, and another once the first has closed', async () => {
    const opener = TestBed.inject(CheckoutOpenerService);
    const first = opener.completeCurrentParking();
    const second = opener.completeCurrentParking();
    // Resolves while the first check-out is still open, which shows that a refused second tap
    // returns at once and does not queue behind the first.
    await second;
    await settle();
    expect(modals.created).toHaveLength(1);
    close({ dismissed: true });
    await first;
    // The first run has ended by now and freed the guard, so this call creates modal number two.
    const third = opener.completeCurrentParking();
    await settle();
    expect(modals.created).toHaveLength(2);
    close({ dismissed: true });
    await third;
  });
});
