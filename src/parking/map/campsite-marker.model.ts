import { isRecord } from '../../core/api/reply';

/** A campsite of GET api/v1/camping/campsites/markers/. */
export interface CampsiteMarker {
  slug: string;
  name: string;
  /** Decimal degrees as text. */
  latitude: string;
  longitude: string;
  is_accepting_reservations: boolean;
  photo?: string;
  description_short?: string;
  description_short_en?: string;
  marker?: { src: string } | null;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** One campsite, or undefined without a slug and a name; fields of the wrong type are left out. */
export function readCampsite(value: unknown): CampsiteMarker | undefined {
  if (!isRecord(value)) return undefined;
  const slug = text(value['slug']);
  const name = text(value['name']);
  if (!slug || name === undefined) return undefined;
  const site: CampsiteMarker = {
    slug,
    name,
    latitude: String(value['latitude'] ?? ''),
    longitude: String(value['longitude'] ?? ''),
    is_accepting_reservations: value['is_accepting_reservations'] === true,
  };
  for (const key of ['photo', 'description_short', 'description_short_en'] as const) {
    const v = text(value[key]);
    if (v !== undefined) site[key] = v;
  }
  const marker = value['marker'];
  if (isRecord(marker) && typeof marker['src'] === 'string') site.marker = { src: marker['src'] };
  return site;
}

/** The campsite list, keeping the readable entries; undefined when the reply is not a list. */
export function readCampsiteList(value: unknown): CampsiteMarker[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(readCampsite).filter((c): c is CampsiteMarker => c !== undefined);
}

/** The campsite's position, or undefined when its texts are no decimal numbers. */
export function campsitePosition(site: CampsiteMarker): { lat: number; lng: number } | undefined {
  const lat = Number.parseFloat(site.latitude);
  const lng = Number.parseFloat(site.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}
