import { isRecord, ReplyParser } from '../../core/api/reply';

/** A label of a history row, in the colours the backend chose. */
export interface HistoryTag {
  text: string;
  bgcolor: string;
  color: string;
}

/** What a receipt is asked for by: the payment's kind and key. */
export interface ReceiptRef {
  type: string;
  id: string | number;
}

/** One row of the payment history, in the backend's order. */
export interface PaymentHistoryItem extends ReceiptRef {
  title: string;
  tags: HistoryTag[];
  /** Krónur, shown as the backend gives it. */
  amount: number | string;
  subheading: string;
  company_payment: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function readTag(raw: unknown): HistoryTag | undefined {
  if (!isRecord(raw) || typeof raw['text'] !== 'string') return undefined;
  return { text: raw['text'], bgcolor: text(raw['bgcolor']), color: text(raw['color']) };
}

function readItem(raw: unknown): PaymentHistoryItem | undefined {
  if (!isRecord(raw)) return undefined;
  const { id, type } = raw;
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof type !== 'string') return undefined;
  const amount = raw['amount'];
  const tags = Array.isArray(raw['tags']) ? raw['tags'].map(readTag) : [];
  return {
    id,
    type,
    title: text(raw['title']),
    tags: tags.filter((t): t is HistoryTag => t !== undefined),
    amount: typeof amount === 'number' || typeof amount === 'string' ? amount : '',
    subheading: text(raw['subheading']),
    company_payment: raw['company_payment'] === true,
  };
}

/** The history reply: a record whose `items` is the list; a row without its kind or key spoils it. */
export const readHistory: ReplyParser<PaymentHistoryItem[]> = (raw) => {
  if (!isRecord(raw) || !Array.isArray(raw['items'])) return undefined;
  const items = raw['items'].map(readItem);
  return items.every((i) => i !== undefined) ? items.filter((i) => i !== undefined) : undefined;
};

/** The receipt reply: its HTML. */
export const readReceipt: ReplyParser<string> = (raw) =>
  isRecord(raw) && typeof raw['receipt_content'] === 'string' ? raw['receipt_content'] : undefined;
