import { Pipe, PipeTransform } from '@angular/core';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Elapsed time of a parking: "mm:ss" below an hour, "h:mm" from an hour on (seconds are no
 * longer shown then). Nothing, zero, a negative or a non-number gives "00:00".
 */
export function formatElapsed(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const n = Math.floor(seconds);
  if (n < 3600) return `${two(Math.floor(n / 60))}:${two(n % 60)}`;
  return `${Math.floor(n / 3600)}:${two(Math.floor(n / 60) % 60)}`;
}

@Pipe({ name: 'timer' })
export class TimerPipe implements PipeTransform {
  transform(seconds: number | null | undefined): string {
    return formatElapsed(seconds);
  }
}
