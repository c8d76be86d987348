import { Vehicle } from '../../core/user/vehicle.model';

/** The tile's make line: colour and the first word of the make, only when both are known. */
export function makeLine(vehicle: Pick<Vehicle, 'color' | 'type'>): string | null {
  if (!vehicle.color || !vehicle.type) return null;
  return `${vehicle.color} ${vehicle.type.split(' ')[0]}`;
}
