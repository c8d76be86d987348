// The lot list's worker: decodes, parses and reads a large reply off the page's thread and posts
// the list back a slice at a time (lot-list-slices.ts).
import { postLotList } from './lot-list-slices';

addEventListener('message', (event: MessageEvent<ArrayBuffer>) => {
  postLotList(new TextDecoder().decode(event.data), (message) => postMessage(message));
});
