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
    const { push_token, ...fields } = seed;
    if (push_token !== undefined) this.writePushToken(push_token);
    this.write(fields);
  }

  init = vi.fn<UserService['init']>(async () => undefined);
  getUserInfo = vi.fn<UserService['getUserInfo']>(async () => undefined);
  updateVehicles = vi.fn<UserService['updateVehicles']>(async () => undefined);
  updateCards = vi.fn<UserService['updateCards']>(async () => undefined);
  setActiveVehicle = vi.fn<UserService['setActiveVehicle']>(async (vehicle) => this.write({ active_vehicle: vehicle }));
  /** Stored at once, as the backend would accept it. */
  setNotificationInterval = vi.fn<UserService['setNotificationInterval']>(async (hours) => {
    this.write({ notification_interval: hours });
    return true;
  });
  addVehicle = vi.fn<UserService['addVehicle']>((vehicle) => this.write({ vehicles: [...this.vehicles, vehicle] }));
  vehicleRemoved = vi.fn<UserService['vehicleRemoved']>((vehicle) => {
    const vehicles = this.vehicles.filter((v) => v.registry_number !== vehicle.registry_number);
    this.write({ vehicles, has_vehicles: vehicles.length > 0 });
  });
  vehiclePayByPlateSet = vi.fn<UserService['vehiclePayByPlateSet']>((id, on) =>
    this.write({ vehicles: this.vehicles.map((v: Vehicle) => (v.id === id ? { ...v, pay_by_plate: on } : v)) }),
  );
  defaultPaymentSet = vi.fn<UserService['defaultPaymentSet']>((toCompany) =>
    this.write({ default_to_company_payment: toCompany }),
  );
  takeThreeDSResponse = vi.fn<UserService['takeThreeDSResponse']>(() => {
    const reply = this.threeDSResponse;
    this.write({ threeDSResponse: null });
    return reply;
  });
  parkingEnded = vi.fn<UserService['parkingEnded']>(() => this.write({ current_parking: null }));
  parkingChanged = vi.fn<UserService['parkingChanged']>((id: number, change: Partial<ParkingSession>) => {
    const parking = this.current_parking;
    if (parking?.id === id) this.write({ current_parking: { ...parking, ...change } });
  });
  pendingPaymentSettled = vi.fn<UserService['pendingPaymentSettled']>(() => this.write({ pending_payment: null }));
  threeDSReplyReceived = vi.fn<UserService['threeDSReplyReceived']>((reply) =>
    this.write({ threeDSResponse: Object.fromEntries(Object.entries(reply)) }),
  );
  setLocation = vi.fn<UserService['setLocation']>((lat, lng) =>
    this.write({ parked_location: { lat: Number(lat), lng: Number(lng) } }),
  );
}
