/** Turns an info window's markup into what may be shown. */
export type MarkupSanitizer = (html: string) => string;

let fetching: Promise<MarkupSanitizer> | null = null;

/**
 * The sanitiser, fetched with the first window that shows markup (the map's first drawing needs
 * none); after a failed fetch the next window fetches it again.
 */
export function fetchSanitizer(): Promise<MarkupSanitizer> {
  fetching ??= import('dompurify').then(
    ({ default: purify }) =>
      (html: string) =>
        purify.sanitize(html),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** The markup's text alone, read in an inert document: nothing in it loads or runs. */
export function markupText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
