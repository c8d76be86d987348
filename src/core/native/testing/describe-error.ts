import { safeJson } from '../safe-json';

/** An error reduced to its message and stack, as a browser test reads a crash report. */
export function describeError(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? null };
  if (typeof error === 'string') return { message: error, stack: null };
  const message =
    error && typeof error === 'object' && 'message' in error && typeof error.message === 'string'
      ? error.message
      : safeJson(error);
  return { message, stack: null };
}
