import * as v from 'valibot';
import { isRecord } from '../../core/api/is-record';
import { DateText, fields, FiniteNumber, optionalField, Schema, schemaParser, Text } from '../../core/api/read-reply';
import { isFalse, Reply } from '../../core/api/reply';
import { CompanyValidation } from '../../core/buses/checkout-status.model';

/** The figures of a paid parking; a figure of the wrong type is left out. */
export interface PaidFigures {
  amount?: number;
  date_to?: string;
  validations?: CompanyValidation[];
}

/**
 * How a payment of a parking (check-out, automatic check-out, declined payment, day ticket)
 * ended: paid, found paid already, refused by the backend with its text, or failed.
 */
export type PaymentOutcome =
  | ({ readonly kind: 'paid' } & PaidFigures)
  | { readonly kind: 'already-paid' }
  | { readonly kind: 'refused'; readonly text: string }
  /** `noReply`: the request got no reply, so the backend may have taken the payment all the same. */
  | { readonly kind: 'failed'; readonly text: string; readonly noReply?: boolean; readonly detail?: string };

/** The backend refuses a payment with HTTP success and a `Message`. */
export const PAYMENT_REFUSAL_FIELDS = ['Message'];

type Settled = { kind: 'paid'; figures: PaidFigures } | { kind: 'already-paid' };

/** The company validations of a paid parking: each record's name and amount. */
const Validations = v.pipe(
  v.array(v.unknown()),
  v.transform((list): CompanyValidation[] =>
    list.filter(isRecord).map((entry) => ({
      name: String(entry['name'] ?? ''),
      paid_amount: Number(entry['paid_amount'] ?? 0),
    })),
  ),
);

/** An amount in krónur, sent as a number or as a number's text. */
const Amount = v.union([
  FiniteNumber,
  v.pipe(
    Text,
    v.check((text) => text.trim() !== '' && Number.isFinite(Number(text))),
    v.transform(Number),
  ),
]);

const PaidFiguresSchema: Schema<PaidFigures> = fields({
  amount: optionalField(Amount),
  date_to: optionalField(DateText),
  validations: optionalField(Validations),
});

const isSet = (v: unknown): boolean => v !== undefined && v !== null && !isFalse(v);

/** A record the backend sent without its refusal field `Message`. */
const noMessage = (has: 'Already_paid' | 'no Already_paid') =>
  v.pipe(
    v.unknown(),
    v.check((raw) => isRecord(raw) && !('Message' in raw) && 'Already_paid' in raw === (has === 'Already_paid')),
  );

/**
 * A payment reply that is no refusal: `Already_paid` set means the parking was paid already, a
 * record without it and without `Message` is paid. `Already_paid` or `Message` sent empty (null)
 * is no reply we can read.
 */
export const paymentReply = schemaParser<Settled>(
  v.union([
    v.pipe(
      noMessage('Already_paid'),
      v.object({ Already_paid: v.custom(isSet) }),
      v.transform((): Settled => ({ kind: 'already-paid' })),
    ),
    v.pipe(
      noMessage('no Already_paid'),
      PaidFiguresSchema,
      v.transform((figures): Settled => ({ kind: 'paid', figures })),
    ),
  ]),
);

export function paymentOutcome(reply: Reply<Settled>): PaymentOutcome {
  if (reply.kind === 'refusal') return { kind: 'refused', text: reply.text };
  if (reply.kind === 'failure') {
    const failed = { kind: 'failed', text: reply.text, noReply: reply.noReply } as const;
    return reply.detail === undefined ? failed : { ...failed, detail: reply.detail };
  }
  return reply.value.kind === 'paid' ? { kind: 'paid', ...reply.value.figures } : { kind: 'already-paid' };
}
