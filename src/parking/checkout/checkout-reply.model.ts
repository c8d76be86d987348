import { CompanyValidation } from '../../core/buses/checkout-status.model';

/**
 * The reply of a check-out, a day-ticket or a declined-payment payment. The backend refuses with
 * HTTP success: `Message` (its presence means a refusal) or `Already_paid` (its presence only).
 */
export interface PaymentReply {
  Message?: string;
  Already_paid?: unknown;
  amount?: number;
  date_to?: string;
  validations?: CompanyValidation[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readValidations(value: unknown): CompanyValidation[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((v) => ({
    name: String(v['name'] ?? ''),
    paid_amount: Number(v['paid_amount'] ?? 0),
  }));
}

/**
 * Reads a payment reply; fields of the wrong type are dropped rather than passed on. A reply
 * that is not a record counts as a plain success without figures.
 */
export function readPaymentReply(reply: unknown): PaymentReply {
  if (!isRecord(reply)) return {};
  const out: PaymentReply = {};
  if ('Message' in reply) out.Message = String(reply['Message'] ?? '');
  if ('Already_paid' in reply) out.Already_paid = reply['Already_paid'];
  const amount = Number(reply['amount']);
  if (reply['amount'] !== undefined && reply['amount'] !== null && Number.isFinite(amount)) {
    out.amount = amount;
  }
  if (typeof reply['date_to'] === 'string') out.date_to = reply['date_to'];
  const validations = readValidations(reply['validations']);
  if (validations) out.validations = validations;
  return out;
}

/** The failure text of a rejected `post`, or of anything else that was thrown. */
export function failureMessage(failure: unknown): string {
  if (isRecord(failure) && typeof failure['message'] === 'string') return failure['message'];
  if (typeof failure === 'string') return failure;
  return String(failure);
}
