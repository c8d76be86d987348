import { ReceiptRef } from './payment-history.model';

/**
 * A payment's kind and key are path segments of the receipt calls, and a push message may name
 * them: a kind is a lower-case word (letters, digits and underscores, as "camping_payment"), a key
 * is letters and digits, with hyphens or underscores after the first, so neither can lead the
 * request to another path or add a query.
 */
const KIND = /^[a-z][a-z0-9_]*$/;
const KEY = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/** The receipt's path for a payment, or null when its kind or key cannot be a path segment. */
export function receiptPath(ref: ReceiptRef): string | null {
  const id = String(ref.id);
  if (!KIND.test(ref.type) || !KEY.test(id)) return null;
  return `api/v1/billing/${ref.type}/${id}/receipt/`;
}

/** A language code for the history's and the receipt's query: Icelandic unless English. */
export function receiptLang(lang: string | null | undefined): 'is' | 'en' {
  return lang === 'en' ? 'en' : 'is';
}
