// Plain code free of Angular: the map's load may run it in a worker for a large lot list.
import * as v from 'valibot';
import { EntriesRead } from '../api/entries-read';
import { isRecord } from '../api/is-record';
import { checkedEntries, goodEntries, readBody, Schema } from '../api/read-reply';
import { ParkingLot, ParkingLotGroup } from './parking-lot.model';

/** A lot the screens can work on: it has its id and its name (the key of its zone). */
function isReadableLot(value: unknown): value is ParkingLot {
  return isRecord(value) && typeof value['id'] === 'number' && typeof value['name'] === 'string';
}

type ReadableGroup = Omit<ParkingLotGroup, 'filtered_parking_lots'> & { filtered_parking_lots: unknown[] };

/** A group the map can list: a text name and a list of lots, each still to be read. */
function isReadableGroup(value: unknown): value is ReadableGroup {
  return isRecord(value) && typeof value['name'] === 'string' && Array.isArray(value['filtered_parking_lots']);
}

/**
 * A readable group with its readable lots; each lot left out is noted under the group's name and
 * its place in the group ("Miðborg #3"). Groups and lots are checked in place and kept as they
 * came: the list holds some twenty thousand lots, and a schema run on each would make its read
 * several times slower.
 */
const LotGroupRecord: Schema<ParkingLotGroup> = v.pipe(
  v.custom<ReadableGroup>(isReadableGroup),
  v.transform((group) => ({
    ...group,
    filtered_parking_lots: v.parse(
      checkedEntries(isReadableLot, (_, j) => `${group.name} #${j}`),
      group.filtered_parking_lots,
    ),
  })),
);

/** The groups that can be read; a list whose every group fails to read is no lot list. */
const LotGroupList = goodEntries(LotGroupRecord, (_, i) => `group #${i}`, { noneReadFails: true });

/**
 * Reads the lot list group by group and lot by lot: the groups and lots that can be read, and
 * the places of those that cannot (a group without a text name, a lot without a numeric id).
 * Undefined for a reply that is not a list, or whose groups all fail to read.
 */
export function readLotGroups(value: unknown): EntriesRead<ParkingLotGroup[]> | undefined {
  return readBody(LotGroupList, value);
}

/** True for a lot list every group and lot of which can be read. */
export function isLotGroupList(value: unknown): value is ParkingLotGroup[] {
  return readLotGroups(value)?.leftOut.length === 0;
}
