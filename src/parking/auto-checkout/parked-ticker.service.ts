import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';
import { instant } from '../../core/utils/instant';
import { hasPassed } from './auto-checkout-time';

/**
 * The parked panel's 1-second clock for the open parking. It announces once, on `due$`, the
 * first tick after the automatic check-out time has passed; a time that had already passed when
 * the clock started is shown frozen and announced never.
 */
@Injectable({ providedIn: 'root' })
export class ParkedTickerService implements OnDestroy {
  private readonly user = inject(UserService);

  private intervalId: ReturnType<typeof setInterval> | null = null;
  private readonly _timeNow = signal<string | undefined>(undefined);
  private readonly _secondsElapsed = signal(0);
  private readonly due = new Subject<void>();

  /** "Now" of the countdown, a UTC ISO text renewed on every tick. */
  readonly timeNow = this._timeNow.asReadonly();
  readonly secondsElapsed = this._secondsElapsed.asReadonly();
  /** The automatic check-out time has passed while the clock ran. */
  readonly due$: Observable<void> = this.due.asObservable();

  /** Starts (or restarts) the clock for the open parking; at most one clock runs. */
  start(): void {
    this.stop();
    const parking = this.user.currentParking();
    if (!parking) return;
    const auto = instant(parking.auto_checkout_time);
    if (auto !== null && Date.now() > auto) {
      this._timeNow.set(new Date(auto).toISOString());
      this._secondsElapsed.set(wholeSeconds(auto) - wholeSeconds(parking.date_from.getTime()));
      return;
    }
    this.render(parking);
    this.intervalId = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private tick(): void {
    const parking = this.user.currentParking();
    if (!parking) {
      this.stop();
      return;
    }
    if (hasPassed(parking.auto_checkout_time)) {
      this.stop();
      this.due.next();
    }
    this.render(parking);
  }

  private render(parking: ParkingSession): void {
    const now = Date.now();
    this._secondsElapsed.set(wholeSeconds(now) - wholeSeconds(parking.date_from.getTime()));
    this._timeNow.set(new Date(now).toISOString());
  }
}

const wholeSeconds = (ms: number): number => Math.floor(ms / 1000);
