import { HttpErrorResponse } from '@angular/common/http';
import { isApiRejection } from './api-rejection.model';

/**
 * The kinds of failure a driver is told of, each in one sentence of the app's own:
 * - `no-connection`: no reply reached the phone (offline, a dropped connection, the time-out);
 * - `server`: the backend answered with an error status (its body, often a web page, is not read);
 * - `unreadable`: a reply arrived with a success status, but not in a form the app can read;
 * - `app`: anything else that went wrong on the phone itself.
 */
export type FailureKind = 'no-connection' | 'server' | 'unreadable' | 'app';

/** The translation key of each kind's sentence. */
export const FAILURE_WORDS: Readonly<Record<FailureKind, string>> = {
  'no-connection': 'no_connection',
  server: 'server_failed',
  unreadable: 'unexpected reply',
  app: 'generic_error',
};

/** The kind of a request's failure, from the rejection `ApiService` gave or whatever else was thrown. */
export function failureKind(failure: unknown): FailureKind {
  const error = isApiRejection(failure) ? failure.error : failure;
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return 'no-connection';
    // A success status that still failed: the body could not be parsed.
    if (error.status >= 200 && error.status < 300) return 'unreadable';
    return 'server';
  }
  if (error instanceof Error && error.name === 'TimeoutError') return 'no-connection';
  return 'app';
}

/** The translation key of the sentence that tells the driver of this failure. */
export function failureWords(failure: unknown): string {
  return FAILURE_WORDS[failureKind(failure)];
}
