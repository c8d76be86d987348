import { Pipe, PipeTransform } from '@angular/core';
import { instant } from '../../core/utils/instant';

const two = (n: number): string => String(n).padStart(2, '0');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Time left until `target` (its seconds dropped) seen from `now`: "HH:mm" while an hour or more
 * is left, else "mm:ss"; whole days are dropped. "00:00" once the target is reached, or when
 * either time is missing.
 */
export function formatTimeLeft(target: string | null | undefined, now: string | null | undefined): string {
  const t = instant(target);
  const c = instant(now);
  if (t === null || c === null) return '00:00';
  const targetMinute = t - (t % 60_000);
  if (c >= targetMinute) return '00:00';
  const d = targetMinute - c;
  const hours = Math.floor((d % DAY) / HOUR);
  const minutes = Math.floor((d % HOUR) / 60_000);
  const seconds = Math.floor((d % 60_000) / 1000);
  return hours >= 1 ? `${two(hours)}:${two(minutes)}` : `${two(minutes)}:${two(seconds)}`;
}

@Pipe({ name: 'countdown' })
export class CountdownPipe implements PipeTransform {
  transform(target: string | null | undefined, now: string | null | undefined): string {
    return formatTimeLeft(target, now);
  }
}
