import { inject, Injectable, signal } from '@angular/core';
import { OutcomeCheckService } from '../../core/api/outcome-check.service';
import { clockWait } from '../../core/api/retry-delays';
import { ParkingSession } from '../../core/user/parking-session.model';
import { UserService } from '../../core/user/user.service';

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
  private readonly checks = inject(OutcomeCheckService);

  private readonly _checking = signal(false);
  readonly checking = this._checking.asReadonly();

  /** Waits between two reads; tests run it on a fake clock. */
  wait = clockWait;

  /**
   * Reads the user info again (a few times while the connection is down) and tells what it holds.
   * `judge` names what the truth means for the request, for the records; without it the kind of
   * the truth is recorded.
   */
  async find(
    action: string,
    judge?: (truth: Exclude<ParkingTruth, { kind: 'unreachable' }>) => string,
  ): Promise<ParkingTruth> {
    this._checking.set(true);
    let truth: ParkingTruth | undefined;
    try {
      truth = await this.checks.check(
        action,
        () => this.read(),
        (t) => (judge ? judge(t) : t.kind),
        this.wait,
      );
    } finally {
      this._checking.set(false);
    }
    return truth ?? { kind: 'unreachable' };
  }

  /** The user info read once more; a failed read rejects. */
  private async read(): Promise<Exclude<ParkingTruth, { kind: 'unreachable' }>> {
    await this.user.getUserInfo();
    const parking = this.user.currentParking();
    const pending = this.user.pendingPayment();
    const last = this.user.lastPayment();
    return parking ? { kind: 'open', parking, pending, last } : { kind: 'none', pending, last };
  }
}
