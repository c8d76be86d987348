import { ErrorHandler, inject, Injectable } from '@angular/core';
import { environment } from '../core/environment/environment';
import { CrashReporterService } from '../core/native/crash-reporter.service';

/** Messages that a plain browser raises for plug-ins it lacks; they are no fault of the app. */
const BROWSER_ONLY = [/analytics.*not initiali[sz]ed/i, /push.*not (implemented|available)/i];

/** The error inside the framework's wrapper, when it wrapped one. */
export function innerError(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) {
    const wrapped = error as { rejection?: unknown; ngOriginalError?: unknown };
    if (wrapped.rejection !== undefined) return wrapped.rejection;
    if (wrapped.ngOriginalError !== undefined) return wrapped.ngOriginalError;
  }
  return error;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * Every uncaught error ends here. Released builds send it to the crash reporter; other builds
 * write it to the console. Nothing is shown and the app goes on.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly crashReporter = inject(CrashReporterService);

  handleError(error: unknown): void {
    const inner = innerError(error);
    if (environment.production) {
      try {
        this.crashReporter.captureException(inner);
      } catch {
        // A failing reporter must not raise a new uncaught error.
      }
      return;
    }
    const message = messageOf(inner);
    if (BROWSER_ONLY.some((pattern) => pattern.test(message))) return;
    console.error(message, inner);
  }
}
