/*
 * Runs the worker's slicing and the page's reassembly back to back in one thread, with no worker.
 * A list's text goes through `postLotList`, its messages are cloned and fed in order to one
 * `LotListAssembly`, and the last result is compared with what `readLotListText` gives directly.
 */
import { readLotListText } from './lot-list-read';
import { LOTS_PER_MESSAGE, LotListAssembly, LotListMessage, postLotList } from './lot-list-slices';
import { manyLotGroups } from './testing/lot-fixtures';

/** What the worker posts for the text, each message cloned as it crosses to the page. */
function posted(text: string): LotListMessage[] {
  const messages: LotListMessage[] = [];
  // Cloning throws on a value that could not cross between threads, and leaves the assembly no
  // object shared with the sender.
  postLotList(text, (m) => messages.push(structuredClone(m)));
  return messages;
}

describe('the lot list read in slices', () => {
  it('posts a large group a slice of lots at a time and is put together into the list read in one go', () => {
    const text = JSON.stringify(manyLotGroups(2 * LOTS_PER_MESSAGE));
    const messages = posted(text);
    const sizes = messages.map((m) => ('group' in m ? [m.group, m.lots.length] : 'end'));
    // The street group's 2,004 lots in three slices, then each other group that has lots, then the end.
    expect(sizes).toEqual([[0, 1000], [0, 1000], [0, 4], [1, 3], [2, 2], [3, 2], 'end']);
    const assembly = new LotListAssembly();
    const results = messages.map((m) => assembly.take(m));
    expect(results.slice(0, -1).every((r) => r === null)).toBe(true);
    expect(results.at(-1)).toEqual({ read: readLotListText(text) });
    const read = results.at(-1)?.read;
    if (!read || 'unread' in read) throw new Error('no list read');
    expect(read.value[0].filtered_parking_lots.slice(0, 3).map((l) => l.name)).toEqual(['P1', 'P2', 'P3']);
  });

  it('carries the places left out and the text to store for a list with unreadable entries', () => {
    const groups = manyLotGroups(3);
    // A numeric name makes the second group unreadable; places count from 0, hence `group #1`.
    groups[1] = { ...groups[1], name: 7 as unknown as string };
    const assembly = new LotListAssembly();
    const read = posted(JSON.stringify(groups))
      .map((m) => assembly.take(m))
      .at(-1)?.read;
    if (!read || 'unread' in read) throw new Error('no list read');
    expect(read.leftOut).toEqual(['group #1']);
    // With an entry left out, the stored text is made from the groups that were read, not from the
    // reply.
    expect(JSON.parse(read.stored)).toEqual(read.value);
  });

  it.each([
    ['not json', 'not JSON'],
    ['{"groups":[]}', 'not a lot list'],
  ])('ends with no list for the text %j, saying why', (text, unread) => {
    const assembly = new LotListAssembly();
    // A single message: with no list there are no slices before the end.
    expect(posted(text).map((m) => assembly.take(m))).toEqual([{ read: { unread } }]);
  });
});
