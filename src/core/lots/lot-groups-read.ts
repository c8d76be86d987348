// Plain code free of Angular: the map's load may run it in a worker for a large lot list.
import { EntriesRead } from '../api/entries-read';
import { isRecord } from '../api/is-record';
import { ParkingLot, ParkingLotGroup } from './parking-lot.model';

/** A lot the screens can work on: it has its id and its name (the key of its zone). */
function isReadableLot(value: unknown): value is ParkingLot {
  return isRecord(value) && typeof value['id'] === 'number' && typeof value['name'] === 'string';
}

/** A group the map can list: a text name and a list of lots, each still to be read. */
function isReadableGroup(
  value: unknown,
): value is Omit<ParkingLotGroup, 'filtered_parking_lots'> & { filtered_parking_lots: unknown[] } {
  return isRecord(value) && typeof value['name'] === 'string' && Array.isArray(value['filtered_parking_lots']);
}

/**
 * Reads the lot list group by group and lot by lot: the groups and lots that can be read, and
 * the places of those that cannot (a group without a text name, a lot without a numeric id).
 * Undefined for a reply that is not a list, or whose groups all fail to read.
 */
export function readLotGroups(value: unknown): EntriesRead<ParkingLotGroup[]> | undefined {
  if (!Array.isArray(value)) return undefined;
  const groups: ParkingLotGroup[] = [];
  const leftOut: string[] = [];
  value.forEach((group: unknown, i) => {
    if (!isReadableGroup(group)) {
      leftOut.push(`group #${i}`);
      return;
    }
    const lots: ParkingLot[] = [];
    group.filtered_parking_lots.forEach((lot, j) => {
      if (isReadableLot(lot)) lots.push(lot);
      else leftOut.push(`${group.name} #${j}`);
    });
    groups.push({ ...group, filtered_parking_lots: lots });
  });
  if (leftOut.length && !groups.length) return undefined;
  return { value: groups, leftOut };
}

/** True for a lot list every group and lot of which can be read. */
export function isLotGroupList(value: unknown): value is ParkingLotGroup[] {
  return readLotGroups(value)?.leftOut.length === 0;
}
