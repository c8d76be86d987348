/** A campsite of GET api/v1/camping/campsites/markers/, as the map reads it. */
export interface CampsiteMarker {
  slug: string;
  name: string;
  /** Decimal degrees as text. */
  latitude: string;
  longitude: string;
  is_accepting_reservations: boolean;
  marker?: { src: string } | null;
}

export function isCampsiteList(value: unknown): value is CampsiteMarker[] {
  return (
    Array.isArray(value) &&
    value.every((c) => typeof c === 'object' && c !== null && typeof c.slug === 'string' && typeof c.name === 'string')
  );
}
