import { ImageRef, ParkingLot, ParkingLotGroup, STREET_ZONE_SLUGS } from '../../core/lots/parking-lot.model';

/** The street zones of the city centre: selecting them never moves the map. */
const CITY_STREET_ZONES = ['P1', 'P2', 'P3', 'P4'];
const FAR_LOTS = ['Skaftafell', 'Geldingahraun'];

/** The zoom the map takes when it moves to a selected lot. */
export function zoomForLot(lot: ParkingLot): number {
  return FAR_LOTS.includes(lot.name) ? 9 : 14;
}

/** Selecting the lot moves the map to it. */
export function movesMap(lot: ParkingLot): boolean {
  return !CITY_STREET_ZONES.includes(lot.name);
}

/** The lot's position, or null when either coordinate is missing or unreadable. */
export function lotPosition(lot: {
  latitude: string | null;
  longitude: string | null;
}): { lat: number; lng: number } | null {
  if (!lot.latitude || !lot.longitude) return null;
  const lat = parseFloat(lot.latitude);
  const lng = parseFloat(lot.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The lot's marker picture, else its group's; null when neither has one. */
export function markerImage(lot: ParkingLot, group: ParkingLotGroup): string | null {
  return src(lot.marker) || src(group.marker) || null;
}

function src(image: ImageRef | null | undefined): string {
  return image?.src ?? '';
}

/** The zoom for a position fix of this accuracy in metres. */
export function zoomForAccuracy(accuracy: number): number {
  if (accuracy > 50) return 16;
  if (accuracy > 28) return 17;
  return 18;
}

/**
 * The lots to select, in order, for the zone under the map centre: the last lot named like the
 * zone ends selected. Each lot is compared with the selection as it stands when its turn comes,
 * so where several lots share the zone's name the selection stays on the last of them instead of
 * flipping between them on every move; when that lot is selected already, nothing is to be done.
 */
export function lotsOfZone(lots: readonly ParkingLot[], zone: string, selected: ParkingLot | null): ParkingLot[] {
  const named = lots.filter((l) => l.name === zone);
  if (named.at(-1) === selected) return [];
  return named[0] === selected ? named.slice(1) : named;
}

/** The driver may change the vehicle for the whole parking: lots without cameras outside the street zones. */
export function changeOfVehicleAlways(lot: ParkingLot): boolean {
  return !lot.camera_park && !STREET_ZONE_SLUGS.includes(lot.slug);
}
