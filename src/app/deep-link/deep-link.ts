/** A deep link split into its path and query. */
export interface DeepLink {
  path: string;
  query: URLSearchParams;
}

/**
 * Splits an address opened by the phone into path and query. The app's own scheme and host come
 * off the front; an address without them (an https app link, say) keeps its scheme and host in
 * its path, so it matches none of the app's own paths and is taken as a sign-in link.
 */
export function parseDeepLink(address: string, scheme: string, host: string): DeepLink {
  const prefix = `${scheme}://${host}`;
  const rest = address.slice(prefix.length);
  const own = address.startsWith(prefix) && (rest === '' || rest.startsWith('/') || rest.startsWith('?'));
  const target = own ? rest : address;
  const mark = target.indexOf('?');
  return {
    path: mark < 0 ? target : target.slice(0, mark),
    query: new URLSearchParams(mark < 0 ? '' : target.slice(mark + 1)),
  };
}
