import * as v from 'valibot';
import { AnyRecord, readBody, Schema } from '../../core/api/read-reply';
import { isTrue, Reply, refusalOf, UNEXPECTED_REPLY } from '../../core/api/reply';

/** What the check-in request's reply means for the driver. */
export type CheckInAnswer =
  /** The lot is not charging now (`Holiday`: today); the driver may park anyway with `force`. */
  | { readonly kind: 'closed'; readonly holiday: boolean }
  /** The backend took the check-in but charges nothing: its text says why. */
  | { readonly kind: 'not-required'; readonly text: string }
  | { readonly kind: 'checked-in' };

/** A flag that is set: true or "true". */
const SetFlag = v.pipe(v.unknown(), v.check(isTrue));

/** `Closed` set: the lot is not charging now. */
const ClosedForm: Schema<Reply<CheckInAnswer>> = v.pipe(
  v.looseObject({ Closed: SetFlag }),
  v.transform((reply) => ({ kind: 'success', value: { kind: 'closed', holiday: isTrue(reply['Holiday']) } }) as const),
);

/** `Success` set with a `Message` that is not blank: the check-in was taken, no payment required. */
const NotRequiredForm: Schema<Reply<CheckInAnswer>> = v.pipe(
  v.looseObject({
    Success: SetFlag,
    Message: v.pipe(
      v.string(),
      v.check((text) => text.trim() !== ''),
    ),
  }),
  v.transform((reply) => ({ kind: 'success', value: { kind: 'not-required', text: reply.Message } }) as const),
);

/** Any other `Message` (or `success` false, `error`): a refusal, with the backend's text where it has one. */
const RefusalForm: Schema<Reply<CheckInAnswer>> = v.pipe(
  AnyRecord,
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const reply = dataset.value;
    const text = refusalOf(reply, ['Message']) ?? ('Message' in reply ? UNEXPECTED_REPLY : undefined);
    if (text !== undefined) return { kind: 'refusal', text } as const;
    addIssue({ message: 'no refusal' });
    return NEVER;
  }),
);

/** A record that says the check-in was taken: `Success` set, or the numeric `payment_id`. */
const CheckedInForm: Schema<Reply<CheckInAnswer>> = v.pipe(
  AnyRecord,
  v.check((reply) => isTrue(reply['Success']) || typeof reply['payment_id'] === 'number'),
  v.transform(() => ({ kind: 'success', value: { kind: 'checked-in' } }) as const),
);

/** The forms in the order they are asked: the first one that reads the reply says what it means. */
const CheckInReply = v.union([ClosedForm, NotRequiredForm, RefusalForm, CheckedInForm]);

/**
 * Reads a check-in reply that arrived. `Closed` set asks first; a `Message` with `Success` set
 * says payment is not required, any other `Message` (or `success` false, `error`) is a refusal;
 * a check-in is taken only from a record that says so (`Success` or the new `payment_id`).
 */
export function readCheckInReply(raw: unknown): Reply<CheckInAnswer> {
  return readBody(CheckInReply, raw)?.value ?? { kind: 'failure', text: UNEXPECTED_REPLY, noReply: false };
}
