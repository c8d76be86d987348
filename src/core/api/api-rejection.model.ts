import { HttpErrorResponse } from '@angular/common/http';

/**
 * How `get` and `post` of `ApiService` fail. `error` is the HTTP client's failure as it came:
 * its `status` is the HTTP status, 0 when no reply arrived; a time-out carries no status.
 */
export interface ApiRejection {
  message: string;
  error: HttpErrorResponse | Error;
}

export function isApiRejection(value: unknown): value is ApiRejection {
  return (
    typeof value === 'object' &&
    value !== null &&
    'message' in value &&
    typeof value.message === 'string' &&
    'error' in value &&
    (value.error instanceof HttpErrorResponse || value.error instanceof Error)
  );
}

/** The HTTP status of a failure, or undefined when it has none (a time-out, a malformed reply). */
export function rejectionStatus(value: unknown): number | undefined {
  return isApiRejection(value) && value.error instanceof HttpErrorResponse ? value.error.status : undefined;
}
