// The lot list read from the reply, plain code free of Angular: the map's load runs it in a
// worker for a large reply, and here for a small one or where the browser has no workers.
import { EntriesRead } from '../../core/api/entries-read';
import { readLotGroups } from '../../core/lots/lot-groups-read';
import { ParkingLotGroup } from '../../core/lots/parking-lot.model';

/**
 * The lot list read from the reply: its groups, each group's lots sorted by `ordering`, and the
 * JSON text to keep in the preference.
 */
export interface LotListRead extends EntriesRead<ParkingLotGroup[]> {
  stored: string;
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
  return { value: groups, leftOut: read.leftOut, stored: read.leftOut.length ? JSON.stringify(groups) : text };
}

/** As `readLotListText`, from the reply's bytes (UTF-8, as the backend sends JSON). */
export function readLotListBytes(bytes: ArrayBuffer): LotListRead | LotListUnread {
  return readLotListText(new TextDecoder().decode(bytes));
}
