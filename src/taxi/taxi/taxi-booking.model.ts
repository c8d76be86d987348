import * as v from 'valibot';
import { fieldOr, FiniteNumber, Schema, schemaParser, Text, TextOrNumber } from '../../core/api/read-reply';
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

/** A text, or a number read as its text; "" for anything else. */
const Label = fieldOr(TextOrNumber, '');

/** Decimal degrees, sent as a number or as a number's text. */
const Coordinate = v.union([FiniteNumber, v.pipe(Text, v.transform(Number), FiniteNumber)]);

/** The car of a booking: it needs both coordinates. */
const TaxiCarSchema: Schema<TaxiCar> = v.object({
  latitude: Coordinate,
  longitude: Coordinate,
  license_plate: Label,
  car_type: Label,
  car_sub_type: Label,
  car_color: Label,
});

const TaxiTagSchema: Schema<TaxiTag> = v.looseObject({ uuid: Text, name: Label, name_en: Label });

/** The car tags; a list with any tag that has no uuid is no list. */
export const readTaxiTagList = schemaParser(v.array(TaxiTagSchema));

/** A booking needs its uuid and status; other fields are read where they are used. */
const TaxiBookingSchema: Schema<TaxiBooking> = v.looseObject({
  uuid: v.pipe(Text, v.nonEmpty()),
  status: Text,
  address: Label,
  latitude: fieldOr(Coordinate, 0),
  longitude: fieldOr(Coordinate, 0),
  tags: fieldOr(v.array(v.unknown()), []),
  car: fieldOr(v.nullable(TaxiCarSchema), null),
});

export const readTaxiBooking = schemaParser(TaxiBookingSchema);

/** A message of the booking's socket: only one that carries a readable booking is read. */
export const readTaxiSocketMessage = schemaParser(v.object({ booking: TaxiBookingSchema }));

export function carPosition(car: TaxiCar): LatLng {
  return { lat: car.latitude, lng: car.longitude };
}

/** The uuid of a booking's tag entry, which the backend gives as a record or as the uuid itself. */
export const tagUuid = schemaParser(
  v.union([
    Text,
    v.pipe(
      v.looseObject({ uuid: Text }),
      v.transform((tag) => tag.uuid),
    ),
  ]),
);
