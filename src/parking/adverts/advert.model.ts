/** A place of an advertiser, shown on the map while its advert's banner has been opened. */
export interface AdvertPlace {
  latitude: number;
  longitude: number;
  name: string;
}

/** An advert of the advert file, as far as the map reads it. */
export interface Advert {
  url?: string;
  /** Picture of the advert's own map markers. */
  marker_icon?: string;
  markers?: AdvertPlace[];
}
