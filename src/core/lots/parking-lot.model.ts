/** A tag on a lot or a price: "FullDayPayment", "Hreva", "all" on lots; "gold", "silver", "per_instance" on prices. */
export interface GroupTag {
  name: string;
}

/** An image reference as the backend sends it; `src` may be empty. */
export interface ImageRef {
  src: string;
}

/** A vehicle category of a day-ticket lot, or a wash price of a car-wash station. */
export interface LotPrice {
  id: number;
  name: string;
  name_is: string;
  description: string;
  description_is: string;
  /** Whole krónur. */
  price: number;
  num_cars: number;
  lane: string | number | null;
  groups: GroupTag[];
}

/** One lot of a group, as the map page holds it and hands it to every screen that works on a lot. */
export interface ParkingLot {
  id: number;
  /** Also the name of the lot's zone in the zone file. */
  name: string;
  /** The lot's key: id of its card in the strip, key of the price file, car-wash station slug. */
  slug: string;
  ordering: number;
  /** Decimal degrees as text; a lot that lacks either has no marker. */
  latitude: string;
  longitude: string;
  marker: ImageRef | null;
  slider_image: ImageRef | null;
  thumbnail: string;
  street: string;
  is_closed: boolean;
  is_manned: boolean;
  /** Set by the map page on car-wash lots from the opening-hours file; never sent by the backend. */
  opening_hours?: string;
  /** HH:MM:SS or empty. */
  opening_time: string | null;
  closing_time: string | null;
  /** HH:MM or empty for none. */
  closing: string | null;
  max_hours: number | null;
  camera_park: boolean;
  auto_pay: boolean;
  /** Set (true or non-zero) for lots that sell day tickets. */
  fixed_day_price: boolean | number | string | null;
  groups: GroupTag[];
  prices: LotPrice[];
  short_description: string;
  short_description_is: string;
  discount_info: string;
  discount_info_is: string;
}

/** One element of the lot list: a named group of lots, in the backend's order. */
export interface ParkingLotGroup {
  /** English name, also the group's key ("CAR WASH", "TOURIST DESTINATIONS"). */
  name: string;
  name_is: string;
  marker: ImageRef | null;
  filtered_parking_lots: ParkingLot[];
}

/** Preference holding the JSON text of the whole `ParkingLotGroup` list as last received. */
export const PARKING_LOTS_PREFERENCE = 'parking_lots';

/** The backend path of the lot list. */
export const PARKING_LOTS_PATH = 'api/v1/base/parking_lots/categories/';

export const CAR_WASH_GROUP = 'CAR WASH';
export const TOURIST_GROUP = 'TOURIST DESTINATIONS';

/** Street pay zones: a check-in there has only a short change-of-vehicle window. */
export const STREET_ZONE_SLUGS: readonly string[] = [
  'p1',
  'p2',
  'p3',
  'p4',
  'p1-akureyri',
  'p2-akureyri',
  'p2-akureyri-2-t',
  'p1-akureyri-2-t',
];

export function hasGroupTag(lot: ParkingLot, tag: string): boolean {
  return (lot.groups ?? []).some((g) => g.name === tag);
}

/** True for lots that sell day tickets. */
export function sellsDayTickets(lot: ParkingLot): boolean {
  const v = lot.fixed_day_price;
  return !!v && Number(v) !== 0;
}
