import { HttpErrorResponse } from '@angular/common/http';
import { isApiRejection, rejectionStatus } from './api-rejection.model';
import { failureText } from './failure-text';
import { failureWords } from './failure-words';
import { isRecord } from './is-record';

/**
 * A backend reply read once: a success with its typed value, a refusal with the backend's own
 * text (the backend often refuses with HTTP 200), or a failure (an HTTP error, no reply, or a
 * reply of a shape we cannot read). Screens branch on `kind`, never on raw fields.
 */
export type Reply<T> =
  | { readonly kind: 'success'; readonly value: T }
  | { readonly kind: 'refusal'; readonly text: string }
  | {
      readonly kind: 'failure';
      /** What the driver is told: the translation key of the app's words for the kind of failure. */
      readonly text: string;
      readonly noReply: boolean;
      readonly status?: number;
      /** The technical failure text, for logs and reports; never shown to the driver. */
      readonly detail?: string;
    };

/** A reply that is not a success. */
export type NotSuccess = Exclude<Reply<never>, { kind: 'success' }>;

/** Whether a thrown value is a reply that is not a success, as the user state's reads throw them. */
export function isNotSuccess(value: unknown): value is NotSuccess {
  return (
    isRecord(value) && (value['kind'] === 'refusal' || value['kind'] === 'failure') && typeof value['text'] === 'string'
  );
}

/** Reads a raw reply into its value, or undefined when its shape is not the expected one. */
export type ReplyParser<T> = (raw: unknown) => T | undefined;

export const UNEXPECTED_REPLY = 'unexpected reply';

/**
 * The backend's own text of a refusal, to show the driver as it stands; undefined for any other
 * reply, and for a refusal that carries no text of its own.
 */
export function refusalText(reply: Reply<unknown> | null | undefined): string | undefined {
  return reply?.kind === 'refusal' && reply.text !== UNEXPECTED_REPLY ? reply.text : undefined;
}

export { isRecord };

/** A flag the backend may send as a boolean or as its text: only true and "true" are true. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A flag that is explicitly false: false or the text "false". */
export function isFalse(value: unknown): boolean {
  return value === false || value === 'false';
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value !== 'false' ? value : undefined;
}

/**
 * The refusal a reply carries, or undefined. A refusal is any of `fields` present with a value
 * other than null or "false", `success`/`Success` false or "false", or an `error` that is true or a
 * non-empty text. The text is the first readable text among those fields, or `fallback`.
 */
export function refusalOf(
  raw: unknown,
  fields: readonly string[] = [],
  fallback = UNEXPECTED_REPLY,
): string | undefined {
  if (!isRecord(raw)) return undefined;
  const texts: string[] = [];
  let refused = false;
  for (const field of fields) {
    if (!(field in raw)) continue;
    const value = raw[field];
    if (value === null || value === undefined || isFalse(value)) continue;
    refused = true;
    const text = nonEmptyText(value);
    if (text) texts.push(text);
  }
  for (const key of ['success', 'Success']) {
    if (isFalse(raw[key])) refused = true;
  }
  const error = raw['error'];
  if (isTrue(error) || nonEmptyText(error)) {
    refused = true;
    const text = nonEmptyText(error);
    if (text && text !== 'true') texts.push(text);
  }
  for (const key of ['message', 'Message', 'detail']) {
    const text = nonEmptyText(raw[key]);
    if (refused && text) texts.push(text);
  }
  return refused ? (texts[0] ?? fallback) : undefined;
}

/** Reads a raw reply that did arrive: a refusal first, then the expected shape, else a failure. */
export function readReply<T>(raw: unknown, parse: ReplyParser<T>, refusalFields: readonly string[] = []): Reply<T> {
  const refusal = refusalOf(raw, refusalFields);
  if (refusal !== undefined) return { kind: 'refusal', text: refusal };
  const value = parse(raw);
  if (value === undefined) return { kind: 'failure', text: UNEXPECTED_REPLY, noReply: false };
  return { kind: 'success', value };
}

/** Whether a thrown request failure means no reply arrived (offline, reset, time-out). */
export function isNoReply(failure: unknown): boolean {
  if (!isApiRejection(failure)) return false;
  const status = rejectionStatus(failure);
  return status === undefined ? failure.error.name === 'TimeoutError' : status === 0;
}

/**
 * The failure of a request that threw, with the HTTP status when the backend answered: its text is
 * the driver's words for the kind of failure, its detail the technical text.
 */
export function failureOf(failure: unknown): Extract<Reply<never>, { kind: 'failure' }> {
  const detail = isApiRejection(failure)
    ? failure.message
    : typeof failure === 'string'
      ? failure
      : failureText(failure);
  const text = failureWords(failure);
  const noReply = isNoReply(failure);
  const status = isApiRejection(failure) ? rejectionStatus(failure) : undefined;
  return status === undefined
    ? { kind: 'failure', text, noReply, detail }
    : { kind: 'failure', text, noReply, status, detail };
}

/**
 * The reason a client-error reply (4xx, not 401) gives in its body (`detail`, `message` or
 * `error`), if it gives one.
 */
function clientErrorReason(failure: unknown): string | undefined {
  if (!isApiRejection(failure) || !(failure.error instanceof HttpErrorResponse)) return undefined;
  const { status, error: body } = failure.error;
  if (status < 400 || status >= 500 || status === 401 || !isRecord(body)) return undefined;
  for (const key of ['detail', 'message', 'error']) {
    const text = body[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return undefined;
}

export interface AskOptions {
  /**
   * For an endpoint that refuses with a client error and its reason in the body: such a reply is
   * a refusal in the backend's words, as one in an HTTP 200 is.
   */
  readonly clientErrorRefuses?: boolean;
}

/**
 * Sends a request and reads its reply once. `request` is an `ApiService` call; its rejection
 * becomes a failure, its reply goes through `readReply`.
 */
export async function ask<T>(
  request: () => Promise<unknown>,
  parse: ReplyParser<T>,
  refusalFields: readonly string[] = [],
  options: AskOptions = {},
): Promise<Reply<T>> {
  let raw: unknown;
  try {
    raw = await request();
  } catch (failure) {
    const reason = options.clientErrorRefuses ? clientErrorReason(failure) : undefined;
    return reason === undefined ? failureOf(failure) : { kind: 'refusal', text: reason };
  }
  return readReply(raw, parse, refusalFields);
}

/** A parser for a reply that must be a record, read as it came. */
export const anyRecord: ReplyParser<Record<string, unknown>> = (raw) => (isRecord(raw) ? raw : undefined);
/**
 * Like `ask`, for a reply whose every form the parser reads itself (an error, a next step or an
 * outcome), so no field is taken for a refusal beforehand. A wrong shape is still a failure.
 */
export async function askShaped<T>(request: () => Promise<unknown>, parse: ReplyParser<T>): Promise<Reply<T>> {
  let raw: unknown;
  try {
    raw = await request();
  } catch (failure) {
    return failureOf(failure);
  }
  const value = parse(raw);
  return value === undefined ? { kind: 'failure', text: UNEXPECTED_REPLY, noReply: false } : { kind: 'success', value };
}

/** For calls whose reply carries nothing to read: any reply that is not a refusal is a success. */
export const anyReply: ReplyParser<true> = () => true;
