import { ParkingSession } from '../../core/user/parking-session.model';

function samePlate(a: string, b: string): boolean {
  const plain = (plate: string) => plate.replace(/[\s-]/g, '').toUpperCase();
  return plain(a) === plain(b);
}

/**
 * Whether the newest payment the backend holds is the day ticket whose reply was lost: a payment
 * other than the newest one known before it was sent, at the ticket's lot, for its plate, and not
 * declined. Anything else means the ticket was not bought and buying it again is safe.
 */
export function ticketBought(
  last: ParkingSession | null,
  knownBefore: number | null,
  ticket: { lotId: number; plate: string },
): last is ParkingSession {
  if (!last || last.id === knownBefore) return false;
  if (last.parking_lot.id !== ticket.lotId || !samePlate(last.plate, ticket.plate)) return false;
  return last.transaction_status !== 'Declined';
}
