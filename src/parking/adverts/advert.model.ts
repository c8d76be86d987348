import { isRecord } from '../../core/api/reply';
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

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function readBanner(value: unknown): AdvertBanner | undefined {
  if (!isRecord(value)) return undefined;
  return { title: text(value['title']) ?? '', content: text(value['content']) ?? '' };
}

function readPlace(value: unknown): AdvertPlace | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = num(value['latitude']);
  const longitude = num(value['longitude']);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude, name: text(value['name']) ?? '' };
}

/** One advert, or undefined when it is not a record; fields of the wrong type are left out. */
export function readAdvert(value: unknown): Advert | undefined {
  if (!isRecord(value)) return undefined;
  const advert: Advert = { advertiser: value['advertiser'] };
  const is = readBanner(value['banner_is']);
  const en = readBanner(value['banner_en']);
  if (is) advert.banner_is = is;
  if (en) advert.banner_en = en;
  for (const key of ['banner_icon', 'url', 'marker_icon'] as const) {
    const v = text(value[key]);
    if (v !== undefined) advert[key] = v;
  }
  if (Array.isArray(value['markers'])) {
    advert.markers = value['markers'].map(readPlace).filter((p): p is AdvertPlace => p !== undefined);
  }
  return advert;
}

/** One placed marker, or undefined without an icon and a position. */
export function readAdMarker(value: unknown): AdMarker | undefined {
  if (!isRecord(value)) return undefined;
  const icon = text(value['icon']);
  const latitude = num(value['latitude']);
  const longitude = num(value['longitude']);
  if (icon === undefined || latitude === undefined || longitude === undefined) return undefined;
  const marker: AdMarker = { icon, latitude, longitude, title: text(value['title']) ?? '' };
  const content = text(value['content']);
  if (content) marker.content = content;
  for (const key of ['baseWidth', 'baseHeight', 'zoomThreshhold'] as const) {
    const v = num(value[key]);
    if (v !== undefined) marker[key] = v;
  }
  return marker;
}

/**
 * Reads a downloaded list, keeping the good entries: the entries that cannot be read are left out
 * and counted, so one odd entry does not throw the whole file away.
 */
export function readList<T>(
  raw: unknown,
  read: (v: unknown) => T | undefined,
): { items: T[]; dropped: number } | undefined {
  if (!Array.isArray(raw)) return undefined;
  const items: T[] = [];
  let dropped = 0;
  for (const entry of raw) {
    const item = read(entry);
    if (item === undefined) dropped++;
    else items.push(item);
  }
  return { items, dropped };
}
