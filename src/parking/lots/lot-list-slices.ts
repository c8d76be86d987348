import { ParkingLot } from '../../core/lots/parking-lot.model';
import { LotListRead, LotListUnread, readLotListText } from './lot-list-read';

/**
 * Lots a message of the worker carries: the page takes each message in a task of its own, so a
 * list of thousands arrives in steps of a few milliseconds instead of one long task.
 */
export const LOTS_PER_MESSAGE = 1000;

/** What the lot list's worker posts: a slice of a group's lots, in order, and at the end the rest. */
export type LotListMessage =
  | { group: number; lots: ParkingLot[] }
  /** The groups with their lots left in the slices, or why there is no list. */
  | { end: LotListRead | LotListUnread };

/** The worker's work: reads the text and posts the list a slice of lots at a time. */
export function postLotList(text: string, post: (message: LotListMessage) => void): void {
  const read = readLotListText(text);
  if ('unread' in read) {
    post({ end: read });
    return;
  }
  read.value.forEach(({ filtered_parking_lots: lots }, group) => {
    for (let from = 0; from < lots.length; from += LOTS_PER_MESSAGE) {
      post({ group, lots: lots.slice(from, from + LOTS_PER_MESSAGE) });
    }
  });
  post({ end: { ...read, value: read.value.map((group) => ({ ...group, filtered_parking_lots: [] })) } });
}

/** Puts the worker's messages together again into the list it read. */
export class LotListAssembly {
  private readonly lots = new Map<number, ParkingLot[]>();

  /** Takes the next message: with the last one the list (or why there is none), else null. */
  take(message: LotListMessage): { read: LotListRead | LotListUnread } | null {
    if ('group' in message) {
      const lots = this.lots.get(message.group);
      if (lots) for (const lot of message.lots) lots.push(lot);
      else this.lots.set(message.group, message.lots);
      return null;
    }
    const end = message.end;
    if ('unread' in end) return { read: end };
    const value = end.value.map((group, i) => ({ ...group, filtered_parking_lots: this.lots.get(i) ?? [] }));
    return { read: { ...end, value } };
  }
}
