/** The most digits a card number has. */
const MAX_DIGITS = 19;

/** A typed card number with its grouping spaces: digits only, in groups of four. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, MAX_DIGITS);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** Expiry month or year: digits only, at most two. */
export function twoDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 2);
}
