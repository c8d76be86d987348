// The lot list's reader, plain code free of Angular: the map's load runs it in a worker for a
// large reply, and here for a small one or where the browser has no workers.
import { isRecord } from '../../core/api/is-record';
import { ParkingLot, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { EntriesRead } from './entries-read';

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

/**
 * The lot list read from the reply's text: its groups, each group's lots sorted by `ordering`,
 * and the JSON text to keep in the preference, or null when that is the reply's own text.
 */
export interface LotListRead extends EntriesRead<ParkingLotGroup[]> {
  stored: string | null;
}

/** Why a reply's text gave no lot list: it is no JSON (a broken reply), or JSON but no lot list. */
export interface LotListUnread {
  unread: 'not JSON' | 'not a lot list';
}

/**
 * Parses and reads the reply's text. While every entry can be read the reply's own text is the
 * one stored (its groups are those the readers of the preference expect, and a list of thousands
 * is not turned into text again); with entries left out, the groups that were read are stored.
 */
export function readLotListText(text: string): LotListRead | LotListUnread {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { unread: 'not JSON' };
  }
  const read = readLotGroups(value);
  if (!read) return { unread: 'not a lot list' };
  const groups = read.value.map((group) => ({
    ...group,
    filtered_parking_lots: [...group.filtered_parking_lots].sort((a, b) => a.ordering - b.ordering),
  }));
  return { value: groups, leftOut: read.leftOut, stored: read.leftOut.length ? JSON.stringify(groups) : null };
}
