import { Vehicle } from '../../core/user/vehicle.model';

/** How a plate is drawn: a personalised plate whole, a normal one as two letters, a blue box, the rest. */
export type PlateDrawing = { vanity: true; text: string } | { vanity: false; first: string; rest: string };

export function plateDrawing(vehicle: Pick<Vehicle, 'registry_number' | 'vanity_plate'>): PlateDrawing {
  const plate = vehicle.registry_number ?? '';
  if (vehicle.vanity_plate) return { vanity: true, text: plate };
  return { vanity: false, first: plate.slice(0, 2), rest: plate.slice(2) };
}

/** The tile's make line: colour and the first word of the make, only when both are known. */
export function makeLine(vehicle: Pick<Vehicle, 'color' | 'type'>): string | null {
  if (!vehicle.color || !vehicle.type) return null;
  return `${vehicle.color} ${vehicle.type.split(' ')[0]}`;
}
