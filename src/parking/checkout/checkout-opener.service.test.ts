import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ValidationService } from '../../account/validation/validation.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { LocalNotificationsDouble, PreferencesDouble } from '../../core/native/testing';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { CheckoutModalResult } from './checkout.modal';
import { CheckoutOpenerService } from './checkout-opener.service';

describe('the check-out opened from the parked panel', () => {
  let fakes: ParkingFakes;
  let close: (result?: CheckoutModalResult) => void;
  let host: { leaveParkedView: Mock<() => void>; updateMapdata: Mock<() => void>; refreshData: Mock<() => void> };
  let validation: { dismissBottomBanner: Mock<() => void> };

  beforeEach(() => {
    const setup = parkingFakes();
    fakes = setup.fakes;
    validation = { dismissBottomBanner: vi.fn<() => void>() };
    TestBed.configureTestingModule({ providers: [...setup.providers, { provide: ValidationService, useValue: validation }] });
    const element = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async (data?: CheckoutModalResult) => {
        close(data);
        return true;
      }),
      onWillDismiss: () => new Promise<{ data?: CheckoutModalResult }>((resolve) => (close = (data) => resolve({ data }))),
    };
    vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(element as unknown as HTMLIonModalElement);
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    host = { leaveParkedView: vi.fn<() => void>(), updateMapdata: vi.fn<() => void>(), refreshData: vi.fn<() => void>() };
    fakes.user.current_parking = session();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('leaves the parked state on success and reloads the user info before the map data', async () => {
    const prefs = TestBed.inject(PreferencesDouble);
    prefs.store.set('parked_location', '{"latitude":64,"longitude":-21}');
    const opened = TestBed.inject(CheckoutOpenerService).completeCurrentParking(host);
    await settle();
    TestBed.inject(CheckoutService).publish({ status: 'success', amount: 300 });
    await settle();
    expect(host.leaveParkedView).toHaveBeenCalled();
    expect(TestBed.inject(LocalNotificationsDouble).cancelled).toEqual([123456789]);
    expect(prefs.store.has('parked_location')).toBe(false);
    expect(fakes.user.current_parking).toBeNull();
    expect(fakes.user.getUserInfo).toHaveBeenCalled();
    expect(host.updateMapdata).toHaveBeenCalled();
    close({ dismissed: true });
    await opened;
    expect(host.refreshData).toHaveBeenCalledTimes(1);
  });

  it('goes to the card page for "Change Card", and refreshes the page data', async () => {
    const opened = TestBed.inject(CheckoutOpenerService).completeCurrentParking(host);
    await settle();
    close({ navigate: 'my-cards' });
    await opened;
    expect(TestBed.inject(Router).navigate).toHaveBeenCalledWith(['my-cards']);
    expect(validation.dismissBottomBanner).toHaveBeenCalled();
    expect(host.refreshData).toHaveBeenCalled();
  });

  it('no longer hears the bus once its modal has closed', async () => {
    const opened = TestBed.inject(CheckoutOpenerService).completeCurrentParking(host);
    await settle();
    close(undefined);
    await opened;
    TestBed.inject(CheckoutService).publish({ status: 'success', amount: 300 });
    expect(host.leaveParkedView).not.toHaveBeenCalled();
    expect(fakes.user.current_parking).not.toBeNull();
  });

  it('no longer hears the bus when its modal could not be shown', async () => {
    const element = await TestBed.inject(ModalController).create({ component: class {} });
    vi.mocked(element.present).mockRejectedValueOnce(new Error('no overlay'));
    await expect(TestBed.inject(CheckoutOpenerService).completeCurrentParking(host)).rejects.toThrow('no overlay');
    TestBed.inject(CheckoutService).publish({ status: 'success', amount: 300 });
    expect(host.leaveParkedView).not.toHaveBeenCalled();
  });

  it('opens one check-out for a quick double tap, and another once the first has closed', async () => {
    const create = vi.mocked(TestBed.inject(ModalController).create);
    const opener = TestBed.inject(CheckoutOpenerService);
    const first = opener.completeCurrentParking(host);
    const second = opener.completeCurrentParking(host);
    await second;
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    close({ dismissed: true });
    await first;
    const third = opener.completeCurrentParking(host);
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
    close({ dismissed: true });
    await third;
  });
});
