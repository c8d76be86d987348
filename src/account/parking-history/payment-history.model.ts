import * as v from 'valibot';
import { fieldOr, goodEntries, Schema, schemaParser, Text, TextOrEmpty } from '../../core/api/read-reply';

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

const TagSchema: Schema<HistoryTag> = v.object({ text: Text, bgcolor: TextOrEmpty, color: TextOrEmpty });

/** A row needs its kind and key; a tag without a text is left out. */
const ItemSchema: Schema<PaymentHistoryItem> = v.object({
  id: v.union([v.number(), Text]),
  type: Text,
  title: TextOrEmpty,
  tags: fieldOr(goodEntries(TagSchema), []),
  amount: fieldOr(v.union([v.number(), Text]), ''),
  subheading: TextOrEmpty,
  company_payment: fieldOr(v.literal(true), false),
});

/** The history reply: a record whose `items` is the list; a row without its kind or key spoils it. */
export const readHistory = schemaParser(
  v.pipe(
    v.object({ items: v.array(ItemSchema) }),
    v.transform((reply) => reply.items),
  ),
);

/** The receipt reply: its HTML. */
export const readReceipt = schemaParser(
  v.pipe(
    v.object({ receipt_content: Text }),
    v.transform((reply) => reply.receipt_content),
  ),
);
