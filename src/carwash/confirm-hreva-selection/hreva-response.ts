/** Routes of the car-wash pages that the station modal may return. */
export enum Response {
  SIGNLE_WASH = '/hreva/single-wash',
  SUBSCRIPTION = '/hreva/subscription',
  STATIONS = '/hreva/stations',
  PRICES = '/hreva/prices',
}
