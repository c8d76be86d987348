import * as v from 'valibot';
import { fields, FiniteNumber, goodEntries, optionalField, Schema, Text, TextOrEmpty } from '../../core/api/read-reply';
import { MapMarker } from '../../core/map-view/map-view';

/** A place of an advertiser, shown on the map once its advert's banner has been opened. */
export interface AdvertPlace {
  latitude: number;
  longitude: number;
  name: string;
}

/** The banner of an advert in one language: HTML title and content. */
export interface AdvertBanner {
  title: string;
  content: string;
}

/** An advert of the advert file. */
export interface Advert {
  /** Who pays for the advert; passed on to analytics as it is. */
  advertiser?: unknown;
  banner_is?: AdvertBanner;
  banner_en?: AdvertBanner;
  banner_icon?: string;
  url?: string;
  /** Picture of the advert's own map markers. */
  marker_icon?: string;
  markers?: AdvertPlace[];
}

/** A marker placed on the map by the marker file, with its icon sized to the zoom. */
export interface AdMarker {
  icon: string;
  latitude: number;
  longitude: number;
  title: string;
  /** HTML shown in the info window; no window without it. */
  content?: string;
  /** Icon size in px at zoom 22. */
  baseWidth?: number;
  baseHeight?: number;
  /** The least zoom at which the marker shows; always shown when absent or 0. */
  zoomThreshhold?: number;
}

/** A placed marker and the map marker drawn for it on one map. */
export interface DrawnAdMarker {
  record: AdMarker;
  marker: MapMarker;
}

const Banner: Schema<AdvertBanner> = fields({ title: TextOrEmpty, content: TextOrEmpty });

const Place: Schema<AdvertPlace> = v.object({ latitude: FiniteNumber, longitude: FiniteNumber, name: TextOrEmpty });

/** One advert: any record; fields of the wrong type are left out, and places without a position. */
const AdvertSchema: Schema<Advert> = fields({
  advertiser: v.optional(v.unknown()),
  banner_is: optionalField(Banner),
  banner_en: optionalField(Banner),
  banner_icon: optionalField(Text),
  url: optionalField(Text),
  marker_icon: optionalField(Text),
  markers: optionalField(goodEntries(Place)),
});

/** One placed marker, with an icon and a position; an empty content means no info window. */
const AdMarkerSchema: Schema<AdMarker> = fields({
  icon: Text,
  latitude: FiniteNumber,
  longitude: FiniteNumber,
  title: TextOrEmpty,
  content: optionalField(v.pipe(Text, v.nonEmpty())),
  baseWidth: optionalField(FiniteNumber),
  baseHeight: optionalField(FiniteNumber),
  zoomThreshhold: optionalField(FiniteNumber),
});

/**
 * The advert file and the marker file, keeping the good entries: the entries that cannot be read
 * are left out and noted, so one odd entry does not throw the whole file away.
 */
export const AdvertFile = goodEntries(AdvertSchema);
export const AdMarkerFile = goodEntries(AdMarkerSchema);
