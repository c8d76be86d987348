import { isRecord, ReplyParser } from '../../core/api/reply';
import { LatLng } from '../../core/map-view/map-view.model';

/** A car tag the rider can ask for; the whole record goes into the order. */
export interface TaxiTag {
  uuid: string;
  name: string;
  name_en: string;
  [field: string]: unknown;
}

/** The car assigned to a booking, at its current position. */
export interface TaxiCar {
  latitude: number;
  longitude: number;
  license_plate: string;
  car_type: string;
  car_sub_type: string;
  car_color: string;
}

export type TaxiStatus =
  | 'pending'
  | 'in_route_to_user'
  | 'arrived_at_user'
  | 'in_route_to_destination'
  | 'payment_pending'
  | 'awaiting_confirmation'
  | 'finished'
  | 'cancelled_by_driver'
  | 'cancelled'
  | 'cancelled_by_user';

/** A booking as the drivers API, the user info and the taxi socket carry it. */
export interface TaxiBooking {
  uuid: string;
  /** The backend's id; ratings refer to it. */
  id?: unknown;
  status: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Each with the `uuid` of a `TaxiTag`. */
  tags: readonly unknown[];
  /** The fare in krónur, once the ride awaits confirmation. */
  amount?: unknown;
  car: TaxiCar | null;
  /** The route from the car to the pickup, in directions-result form. */
  directions?: unknown;
  [field: string]: unknown;
}

/** What the rider's end of a ride changes on the booking; nothing else is sent. */
export interface RideEnd {
  status: 'finished' | 'cancelled_by_user';
  comment?: string;
  /** A project's id as text, "-1", or null after Clear; left out when never chosen. */
  project?: string | null;
  confirmed?: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

export const readTaxiTag: ReplyParser<TaxiTag> = (raw) => {
  if (!isRecord(raw) || typeof raw['uuid'] !== 'string') return undefined;
  return { ...raw, uuid: raw['uuid'], name: text(raw['name']), name_en: text(raw['name_en']) };
};

export function readTaxiCar(raw: unknown): TaxiCar | null {
  if (!isRecord(raw)) return null;
  const latitude = coordinate(raw['latitude']);
  const longitude = coordinate(raw['longitude']);
  if (latitude === undefined || longitude === undefined) return null;
  return {
    latitude,
    longitude,
    license_plate: text(raw['license_plate']),
    car_type: text(raw['car_type']),
    car_sub_type: text(raw['car_sub_type']),
    car_color: text(raw['car_color']),
  };
}

/** A booking needs its uuid and status; other fields are read where they are used. */
export const readTaxiBooking: ReplyParser<TaxiBooking> = (raw) => {
  if (!isRecord(raw) || typeof raw['uuid'] !== 'string' || raw['uuid'] === '' || typeof raw['status'] !== 'string') {
    return undefined;
  }
  return {
    ...raw,
    uuid: raw['uuid'],
    status: raw['status'],
    address: text(raw['address']),
    latitude: coordinate(raw['latitude']) ?? 0,
    longitude: coordinate(raw['longitude']) ?? 0,
    tags: Array.isArray(raw['tags']) ? raw['tags'] : [],
    car: readTaxiCar(raw['car']),
  };
};

export function carPosition(car: TaxiCar): LatLng {
  return { lat: car.latitude, lng: car.longitude };
}

/** The uuid of a booking's tag entry, which the backend gives as a record or as the uuid itself. */
export function tagUuid(tag: unknown): string | undefined {
  if (typeof tag === 'string') return tag;
  return isRecord(tag) && typeof tag['uuid'] === 'string' ? tag['uuid'] : undefined;
}
