import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RECHECK_DELAYS_MS } from '../../core/api/retry-delays';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';

/**
 * What the backend holds once a request that changes a parking got no reply: the open parking,
 * the payment waiting to be paid, and the newest payment of all (a day ticket shows there).
 */
export type ParkingTruth =
  | { kind: 'open'; parking: ParkingSession; pending: ParkingSession | null; last: ParkingSession | null }
  | { kind: 'none'; pending: ParkingSession | null; last: ParkingSession | null }
  /** The user info could not be read either: nobody knows yet. */
  | { kind: 'unreachable' };

/**
 * Finds out what the backend did with a request whose reply was lost: the connection can drop
 * after the backend has parked the driver or charged the card and before its reply arrives. While
 * it checks, `checking` is true and the buttons that would repeat the request stay disabled.
 */
@Injectable({ providedIn: 'root' })
export class ParkingOutcomeService {
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);

  private readonly _checking = signal(false);
  readonly checking = this._checking.asReadonly();

  /** Waits between two reads; tests run it on a fake clock. */
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  /**
   * Reads the user info again (a few times while the connection is down) and tells what it holds.
   * `judge` names what the truth means for the request, for the records; without it the kind of
   * the truth is recorded.
   */
  async find(action: string, judge?: (truth: Exclude<ParkingTruth, { kind: 'unreachable' }>) => string): Promise<ParkingTruth> {
    this._checking.set(true);
    void this.utils.presentLoading(String(this.translate.instant('checking_with_server')));
    let truth: ParkingTruth;
    try {
      truth = await this.read();
    } finally {
      void this.utils.dismissLoading();
      this._checking.set(false);
    }
    this.record(action, judge && truth.kind !== 'unreachable' ? judge(truth) : truth.kind);
    return truth;
  }

  private async read(): Promise<ParkingTruth> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.user.getUserInfo();
        break;
      } catch {
        if (attempt >= RECHECK_DELAYS_MS.length) return { kind: 'unreachable' };
        await this.wait(RECHECK_DELAYS_MS[attempt]);
      }
    }
    const parking = this.user.currentParking();
    const pending = this.user.pendingPayment();
    const last = this.user.lastPayment();
    return parking ? { kind: 'open', parking, pending, last } : { kind: 'none', pending, last };
  }

  private record(action: string, resolved: string): void {
    this.analytics.logEvent({ name: 'unknown_outcome', params: { action, resolved } });
    try {
      this.crashReporter.addBreadcrumb({ category: 'outcome', message: `${action}: no reply, resolved as ${resolved}`, level: 'info' });
    } catch {
      // A failing reporter must not hide the outcome from the driver.
    }
  }
}
