import { instant } from '../../core/utils/instant';

/**
 * Whole seconds until a request lapses: its expiry and the current time, each cut to whole
 * seconds, subtracted; negative once lapsed. A request without a readable expiry counts as
 * lapsing now.
 */
export function secondsLeft(expiresAt: string, now: number): number {
  const at = instant(expiresAt);
  if (at === null) return 0;
  return Math.floor(at / 1000) - Math.floor(now / 1000);
}
