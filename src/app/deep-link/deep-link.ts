/** A deep link split into its path and query. */
export interface DeepLink {
  path: string;
  query: URLSearchParams;
}

/**
 * Splits an address opened by the phone into path and query, or gives null when it does not
 * carry the app's own scheme and host: links from elsewhere are not acted on.
 */
export function parseDeepLink(address: string, scheme: string, host: string): DeepLink | null {
  const prefix = `${scheme}://${host}`;
  if (!address.startsWith(prefix)) return null;
  const rest = address.slice(prefix.length);
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return null;
  const mark = rest.indexOf('?');
  const path = mark < 0 ? rest : rest.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? '' : rest.slice(mark + 1));
  return { path, query };
}
