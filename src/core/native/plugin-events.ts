import { Observable } from 'rxjs';

/** A stream fed by a plug-in listener, attached on subscribe and removed on unsubscribe. */
export function pluginEvents<T>(
  attach: (emit: (value: T) => void) => Promise<{ remove: () => Promise<void> }>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    let handle: { remove: () => Promise<void> } | null = null;
    attach((value) => subscriber.next(value)).then(
      (h) => {
        if (closed) void h.remove();
        else handle = h;
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
