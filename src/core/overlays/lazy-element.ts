/**
 * Defines an Ionic element from code fetched on first use. A fetch that failed (a lost
 * connection) is made again by the next call, so an overlay that could not open once can open
 * later.
 */
export function lazyElement(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () =>
    (defined ??= load().then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        defined = undefined;
        throw error;
      },
    ));
}
