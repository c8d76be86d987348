/**
 * Back-off between the reads of the user info while the connection is down: after a lost reply,
 * and at start-up while the splash shows.
 */
export const RECHECK_DELAYS_MS = [1000, 2000, 4000, 8000] as const;

/** A pause of so many milliseconds; tests put in one of their own. */
export type Wait = (ms: number) => Promise<void>;

export const clockWait: Wait = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms));
