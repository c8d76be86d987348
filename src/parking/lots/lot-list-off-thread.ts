import { LotListRead, LotListUnread } from './lot-list-read';
import { LotListAssembly, LotListMessage } from './lot-list-slices';

/**
 * Reads the lot list's bytes in a worker; rejects when the worker cannot start or fails, so that
 * the caller can read the bytes itself (the worker is given a copy).
 */
export function readLotListInWorker(bytes: ArrayBuffer): Promise<LotListRead | LotListUnread> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./lot-list.worker', import.meta.url), { type: 'module' });
    const assembly = new LotListAssembly();
    const fail = (error: unknown) => {
      worker.terminate();
      reject(error instanceof Error ? error : new Error('The lot list worker failed'));
    };
    worker.onerror = fail;
    worker.onmessageerror = fail;
    worker.onmessage = (event: MessageEvent<LotListMessage>) => {
      const done = assembly.take(event.data);
      if (!done) return;
      worker.terminate();
      resolve(done.read);
    };
    worker.postMessage(bytes);
  });
}
