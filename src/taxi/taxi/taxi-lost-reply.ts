import { inject, Injectable } from '@angular/core';
import { OutcomeCheckService } from '../../core/api/outcome-check.service';
import { clockWait } from '../../core/api/retry-delays';
import { UserService } from '../../core/user/user.service';
import { TaxiApiService } from './taxi-api.service';
import { readTaxiBooking, TaxiBooking } from './taxi-booking.model';

/**
 * What the backend holds after a taxi request whose reply was lost: for an order, the open
 * booking of the user info; for a cancel or a finish, the booking itself. Each read is tried
 * again with growing pauses while the connection stays down.
 */
@Injectable()
export class TaxiLostReply {
  private readonly api = inject(TaxiApiService);
  private readonly user = inject(UserService);
  private readonly outcomes = inject(OutcomeCheckService);
  /** Waits between two reads; tests run it on a fake clock. */
  wait = clockWait;

  /** The booking the lost order made, null when it made none, undefined when that could not be learnt. */
  orderOutcome(): Promise<TaxiBooking | null | undefined> {
    return this.outcomes.check(
      'taxi_order',
      () => this.readHeldBooking(),
      (b) => (b ? 'booked' : 'not_booked'),
      this.wait,
    );
  }

  /** The booking after a lost cancel or finish, undefined when it could not be read. */
  endOutcome(action: 'taxi_cancel' | 'taxi_finish', uuid: string): Promise<TaxiBooking | undefined> {
    return this.outcomes.check(
      action,
      () => this.readBooking(uuid),
      (b) => b.status,
      this.wait,
    );
  }

  /** The open booking the user info holds, read again; rejects when the user info cannot be read. */
  async readHeldBooking(): Promise<TaxiBooking | null> {
    await this.user.getUserInfo();
    return this.heldBooking();
  }

  /** The open booking the user state holds, when it reads as one. */
  heldBooking(): TaxiBooking | null {
    const held = this.user.taxiBooking();
    return held ? (readTaxiBooking(held) ?? null) : null;
  }

  /** One booking read again; rejects unless the backend gave it. */
  private async readBooking(uuid: string): Promise<TaxiBooking> {
    const reply = await this.api.booking(uuid);
    if (reply.kind !== 'success') throw new Error(reply.text);
    if (reply.value.uuid !== uuid) throw new Error('another booking');
    return reply.value;
  }
}
