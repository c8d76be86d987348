import * as v from 'valibot';
import { readBody, Text, TextOrEmpty } from '../../core/api/read-reply';
import { CardCreationResult } from '../card-creation/card-creation-result.model';

/** The JSON text of a record that names `cardCreated` (any value), with an optional message. */
const ThreeDSMessage = v.pipe(
  Text,
  v.parseJson(),
  v.object({ cardCreated: v.unknown(), message: TextOrEmpty }),
  v.transform((record): CardCreationResult => ({ cardCreated: record.cardCreated === true, message: record.message })),
);

/**
 * The result message's data: the JSON text of a record with the key `cardCreated`. Only
 * `cardCreated` true is a created card; any other value is a failure. Null for anything else,
 * which the page ignores.
 */
export function readThreeDSMessage(data: unknown): CardCreationResult | null {
  return readBody(ThreeDSMessage, data)?.value ?? null;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The 3-D Secure page's address from gateway B's reply, when it may be framed: https (plain http
 * only on this device's loopback, where the backend double serves it) on one of the configured
 * origins. Null otherwise.
 */
export function frameAddress(
  reply: Record<string, unknown> | null | undefined,
  origins: readonly string[],
): string | null {
  const url = reply?.['url'];
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const secure = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname));
  return secure && origins.includes(parsed.origin) ? parsed.href : null;
}
