import { MultiToken } from '../../core/user/multi-token.model';

/** The card slide's fields as typed; `number` as the card preview formats it (grouping spaces). */
export interface CardForm {
  number: string;
  name: string;
  expiry_month: string;
  expiry_year: string;
  cvc: string;
}

export const EMPTY_CARD: CardForm = { number: '', name: '', expiry_month: '', expiry_year: '', cvc: '' };

/** The translation key of the first failed card check, in order; null when all pass. */
export function cardCheckError(card: CardForm): string | null {
  if (!card.number || card.number.length < 16) return 'card_number_input_error';
  if (!card.name) return 'card_name_input_error';
  if (!card.expiry_month) return 'card_month_input_error';
  if (!card.expiry_year) return 'card_year_input_error';
  if (!card.cvc) return 'card_cvc_input_error';
  return null;
}

/** "YYYY-MM" of the typed expiry: the century of `now`, the two-digit year, the padded month. */
export function expiryKey(card: CardForm, now: Date): string {
  const century = String(now.getFullYear()).slice(0, 2);
  return `${century}${card.expiry_year.trim()}-${card.expiry_month.trim().padStart(2, '0')}`;
}

export function lastFourDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '').slice(-4);
}

/**
 * The stored card that the typed card already is: the same last four digits (a stored card's
 * number is masked, so only those can be compared) and the same expiry month.
 */
export function findStoredCard(card: CardForm, stored: MultiToken[], now: Date): MultiToken | undefined {
  const last4 = lastFourDigits(card.number);
  if (last4.length < 4) return undefined;
  const key = expiryKey(card, now);
  return stored.find((c) => lastFourDigits(c.masked_pan) === last4 && (c.expires ?? '').startsWith(key));
}

/** The plate picture's two halves: "XX" and "XXX" fill what is not typed yet. */
export function plateHalves(plate: string): { first_half: string; second_half: string } {
  return { first_half: plate.slice(0, 2).padEnd(2, 'X'), second_half: plate.slice(2).padEnd(3, 'X') };
}
