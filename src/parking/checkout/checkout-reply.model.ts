import { isRecord, Reply, ReplyParser } from '../../core/api/reply';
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

function readValidations(value: unknown): CompanyValidation[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((v) => ({
    name: String(v['name'] ?? ''),
    paid_amount: Number(v['paid_amount'] ?? 0),
  }));
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 'false';

/**
 * A payment reply that is no refusal: `Already_paid` set means the parking was paid already, a
 * record without it and without `Message` is paid. `Already_paid` or `Message` sent empty (null)
 * is no reply we can read.
 */
export const paymentReply: ReplyParser<Settled> = (raw) => {
  if (!isRecord(raw) || 'Message' in raw) return undefined;
  if ('Already_paid' in raw) return isSet(raw['Already_paid']) ? { kind: 'already-paid' } : undefined;
  const figures: PaidFigures = {};
  const amount = raw['amount'];
  if (typeof amount === 'number' && Number.isFinite(amount)) figures.amount = amount;
  else if (typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount)))
    figures.amount = Number(amount);
  if (typeof raw['date_to'] === 'string' && !Number.isNaN(Date.parse(raw['date_to']))) figures.date_to = raw['date_to'];
  const validations = readValidations(raw['validations']);
  if (validations) figures.validations = validations;
  return { kind: 'paid', figures };
};

export function paymentOutcome(reply: Reply<Settled>): PaymentOutcome {
  if (reply.kind === 'refusal') return { kind: 'refused', text: reply.text };
  if (reply.kind === 'failure') {
    const failed = { kind: 'failed', text: reply.text, noReply: reply.noReply } as const;
    return reply.detail === undefined ? failed : { ...failed, detail: reply.detail };
  }
  return reply.value.kind === 'paid' ? { kind: 'paid', ...reply.value.figures } : { kind: 'already-paid' };
}
