import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * The text shown for a failed fetch, the same for the backend and the static-file host:
 * a failure inside the web view gives "Error: " and its message, anything else the status and
 * the client's message.
 */
export function failureText(error: unknown, timeoutMs?: number): string {
  if (error instanceof TimeoutError) {
    const after = timeoutMs ? ` within ${timeoutMs / 1000} s` : '';
    return `Error Code: timeout\nMessage: No reply from the server${after}`;
  }
  if (error instanceof HttpErrorResponse) {
    if (error.error instanceof ErrorEvent) return 'Error: ' + error.error.message;
    // No reply at all (offline, refused connection): the browser reports a bare progress event.
    if (error.status === 0) return 'Error: ' + error.message;
    return `Error Code: ${error.status}\nMessage: ${error.message}`;
  }
  if (error instanceof Error) return 'Error: ' + error.message;
  return 'Error: ' + String(error);
}
