/**
 * Back-off between the reads of the user info while the connection is down: after a lost reply,
 * and at start-up while the splash shows.
 */
export const RECHECK_DELAYS_MS = [1000, 2000, 4000, 8000] as const;
