import { SelectItem } from '../../core/environment/environment.model';
import { Vehicle } from '../../core/user/vehicle.model';
import { ParkingLot, ParkingLotGroup, TOURIST_GROUP } from '../../core/lots/parking-lot.model';

/** One item per vehicle: its id as value, "plate - make" as text. */
export function vehicleItems(vehicles: Vehicle[]): SelectItem[] {
  return vehicles.map((v) => ({ value: v.id ?? v.registry_number, text: `${v.registry_number} - ${v.type ?? ''}` }));
}

/** A heading per group (no value), then its lots with their ids as values. */
export function zoneItems(groups: readonly ParkingLotGroup[], lang: string): SelectItem[] {
  return groups.flatMap((g) => [
    { value: null, text: lang === 'is' ? g.name_is : g.name },
    ...(g.filtered_parking_lots ?? []).map((lot) => ({ value: lot.id, text: lot.name })),
  ]);
}

/** The zone picker's groups for an ordinary lot: every group but the tourist destinations. */
export function zonePickerGroups(groups: readonly ParkingLotGroup[]): ParkingLotGroup[] {
  return groups.filter((g) => g.name !== TOURIST_GROUP);
}

export function findLot(groups: readonly ParkingLotGroup[], id: SelectItem['value']): ParkingLot | undefined {
  for (const g of groups) {
    const lot = (g.filtered_parking_lots ?? []).find((l) => l.id === id);
    if (lot) return lot;
  }
  return undefined;
}

/** "Toyota - BLUE": the first word of the make and the colour in capitals. */
export function vehicleSubtitle(vehicle: Vehicle | null): string {
  if (!vehicle) return '';
  const make = (vehicle.type ?? '').trim().split(/\s+/)[0] ?? '';
  return `${make} - ${(vehicle.color ?? '').toUpperCase()}`;
}
