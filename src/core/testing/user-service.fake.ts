import { ParkingSession } from '../user/parking-session.model';
import { UserState } from '../user/user-state';
import { UserService } from '../user/user.service';
import { Vehicle } from '../user/vehicle.model';
import { UserSeed } from './test-user.service';

/**
 * The user service of a test that does not test it: the same state, its backend calls replaced
 * by spies typed as the service's own. Operations that only change the state change it as the
 * service does, so a view under test follows them. Provide it as `{ provide: UserService,
 * useValue: new FakeUser() }` and put it in a state with `seed`.
 */
export class FakeUser extends UserState {
  /** A fake in this state. */
  static seeded(seed: UserSeed): FakeUser {
    const user = new FakeUser();
    user.seed(seed);
    return user;
  }

  seed(seed: UserSeed): void {
    const { pushToken, ...fields } = seed;
    if (pushToken !== undefined) this.writePushToken(pushToken);
    this.write(fields);
  }

  init = vi.fn<UserService['init']>(async () => undefined);
  getUserInfo = vi.fn<UserService['getUserInfo']>(async () => undefined);
  updateVehicles = vi.fn<UserService['updateVehicles']>(async () => undefined);
  updateCards = vi.fn<UserService['updateCards']>(async () => undefined);
  setActiveVehicle = vi.fn<UserService['setActiveVehicle']>(async (vehicle) => this.write({ activeVehicle: vehicle }));
  /** Stored at once, as the backend would accept it. */
  setNotificationInterval = vi.fn<UserService['setNotificationInterval']>(async (hours) => {
    this.write({ notificationInterval: hours });
    return true;
  });
  addVehicle = vi.fn<UserService['addVehicle']>((vehicle) =>
    this.write({ vehicleList: [...this.vehicleList(), vehicle] }),
  );
  vehicleRemoved = vi.fn<UserService['vehicleRemoved']>((vehicle) => {
    const vehicles = this.vehicleList().filter((v) => v.registry_number !== vehicle.registry_number);
    this.write({ vehicleList: vehicles, hasVehicles: vehicles.length > 0 });
  });
  vehiclePayByPlateSet = vi.fn<UserService['vehiclePayByPlateSet']>((id, on) =>
    this.write({ vehicleList: this.vehicleList().map((v: Vehicle) => (v.id === id ? { ...v, pay_by_plate: on } : v)) }),
  );
  defaultPaymentSet = vi.fn<UserService['defaultPaymentSet']>((toCompany) =>
    this.write({ defaultToCompanyPayment: toCompany }),
  );
  takeThreeDSResponse = vi.fn<UserService['takeThreeDSResponse']>(() => {
    const reply = this.threeDSResponse();
    this.write({ threeDSResponse: null });
    return reply;
  });
  parkingEnded = vi.fn<UserService['parkingEnded']>(() => this.write({ currentParking: null }));
  parkingChanged = vi.fn<UserService['parkingChanged']>((id: number, change: Partial<ParkingSession>) => {
    const parking = this.currentParking();
    if (parking?.id === id) this.write({ currentParking: { ...parking, ...change } });
  });
  pendingPaymentSettled = vi.fn<UserService['pendingPaymentSettled']>(() => this.write({ pendingPayment: null }));
  threeDSReplyReceived = vi.fn<UserService['threeDSReplyReceived']>((reply) =>
    this.write({ threeDSResponse: Object.fromEntries(Object.entries(reply)) }),
  );
  setLocation = vi.fn<UserService['setLocation']>((lat, lng) =>
    this.write({ parkedLocation: { lat: Number(lat), lng: Number(lng) } }),
  );
}
