import { ReceiptRef } from './payment-history.model';

/**
 * The kinds of payment that have receipts. The kind is a path segment of the receipt calls and
 * may come from a push message, so only these are put in a path.
 */
export const RECEIPT_KINDS: readonly string[] = [
  'payment',
  'declined_payment',
  'national_park_payment',
  'hreva_payment',
  'hreva_subscription',
  'taxi_payment',
];

const DIGITS = /^\d+$/;

/** The receipt's path for a payment, or null when its kind is unknown or its key is no number. */
export function receiptPath(ref: ReceiptRef): string | null {
  const id = String(ref.id);
  if (!RECEIPT_KINDS.includes(ref.type) || !DIGITS.test(id)) return null;
  return `api/v1/billing/${encodeURIComponent(ref.type)}/${encodeURIComponent(id)}/receipt/`;
}

/** A language code for the history's and the receipt's query: Icelandic unless English. */
export function receiptLang(lang: string | null | undefined): 'is' | 'en' {
  return lang === 'en' ? 'en' : 'is';
}
