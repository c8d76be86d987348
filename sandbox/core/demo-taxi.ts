// The taxi that the double sends to a booking, and its way to the pickup: the seeded booking's
// and every booking's once a driver takes it.

/** A car on its way, a little south-east of the pickup. */
export const DEMO_CAR = {
  latitude: 64.1402,
  longitude: -21.9155,
  license_plate: 'TX123',
  car_type: 'Skoda',
  car_sub_type: 'Octavia',
  car_color: 'Svartur',
};

export const DEMO_DIRECTIONS = { status: 'OK', routes: [{ legs: [{ duration: { value: 240, text: '4 mins' } }] }] };
