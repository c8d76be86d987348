import { isRecord, isTrue, Reply, refusalOf, UNEXPECTED_REPLY } from '../../core/api/reply';

/** What the check-in request's reply means for the driver. */
export type CheckInAnswer =
  /** The lot is not charging now (`Holiday`: today); the driver may park anyway with `force`. */
  | { readonly kind: 'closed'; readonly holiday: boolean }
  /** The backend took the check-in but charges nothing: its text says why. */
  | { readonly kind: 'not-required'; readonly text: string }
  | { readonly kind: 'checked-in' };

/**
 * Reads a check-in reply that arrived. `Closed` set asks first; a `Message` with `Success` set
 * says payment is not required, any other `Message` (or `success` false, `error`) is a refusal;
 * a check-in is taken only from a record that says so (`Success` or the new `payment_id`).
 */
export function readCheckInReply(raw: unknown): Reply<CheckInAnswer> {
  if (!isRecord(raw)) return { kind: 'failure', text: UNEXPECTED_REPLY, noReply: false };
  if (isTrue(raw['Closed'])) return { kind: 'success', value: { kind: 'closed', holiday: isTrue(raw['Holiday']) } };
  const message = raw['Message'];
  if (isTrue(raw['Success']) && typeof message === 'string' && message.trim() !== '') {
    return { kind: 'success', value: { kind: 'not-required', text: message } };
  }
  const refusal = refusalOf(raw, ['Message']) ?? ('Message' in raw ? UNEXPECTED_REPLY : undefined);
  if (refusal !== undefined) return { kind: 'refusal', text: refusal };
  if (isTrue(raw['Success']) || typeof raw['payment_id'] === 'number')
    return { kind: 'success', value: { kind: 'checked-in' } };
  return { kind: 'failure', text: UNEXPECTED_REPLY, noReply: false };
}
