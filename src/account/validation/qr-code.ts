/** The product word that every validator QR code's address carries (the test is case-sensitive). */
export const PRODUCT_WORD = 'vegla';

/** Whether a scanned text may be a validator's code at all. */
export function mayBeValidatorCode(text: string): boolean {
  return text.includes(PRODUCT_WORD);
}

/**
 * Whether a scanned address may be fetched to follow it to its final address: only when its
 * origin (scheme, host and port, as parsed) is exactly one of the maker's. Anything else, a look-
 * alike host, a user name before the host or another scheme, is read as it was scanned.
 */
export function isFetchable(text: string, origins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && origins.includes(url.origin);
}

/**
 * The value of the first `name` parameter of an address: after a "?" or "&", up to the next "&"
 * or "#" or the end, "+" read as a blank and percent escapes decoded. A parameter without a value
 * gives ""; no parameter, or a value with a broken escape, gives null.
 */
export function getParameterByName(name: string, address: string): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(address);
  if (!found) return null;
  if (!found[2]) return '';
  try {
    return decodeURIComponent(found[2].replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** What a scan may log: the address without its query and fragment, cut short. */
export function scanForAnalytics(text: string): string {
  return text.split(/[?#]/)[0].slice(0, 100);
}
