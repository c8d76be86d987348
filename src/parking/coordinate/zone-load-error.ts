import { HttpErrorResponse } from '@angular/common/http';

/**
 * The failure text of a fetch from the static-file host: a failure in the client or the network
 * gives "Error: " and its message, a reply with an error status gives its code and message.
 */
export function fetchFailureText(error: unknown): string {
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    return `Error Code: ${error.status}\nMessage: ${error.message}`;
  }
  if (error instanceof Error) return `Error: ${error.message}`;
  return `Error: ${String(error)}`;
}
