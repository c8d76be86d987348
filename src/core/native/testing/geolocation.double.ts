import { Injectable } from '@angular/core';
import { GeolocationService, PositionFix } from '../geolocation.service';

type Outcome = { fix: PositionFix } | { error: unknown };

/**
 * The position as the test sets it. Until `next` or `fail` is called, `getCurrentPosition` waits;
 * afterwards every call gets the last outcome set, and waiting calls get it too.
 */
@Injectable()
export class GeolocationDouble extends GeolocationService {
  calls = 0;
  private outcome: Outcome | null = null;
  private waiting: { resolve: (fix: PositionFix) => void; reject: (e: unknown) => void }[] = [];

  getCurrentPosition(): Promise<PositionFix> {
    this.calls++;
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.settle();
    });
  }

  next(fix: PositionFix): void {
    this.outcome = { fix };
    this.settle();
  }

  fail(error: unknown): void {
    this.outcome = { error };
    this.settle();
  }

  private settle(): void {
    const outcome = this.outcome;
    if (!outcome) return;
    for (const w of this.waiting.splice(0)) {
      if ('fix' in outcome) w.resolve(outcome.fix);
      else w.reject(outcome.error);
    }
  }
}
