import * as v from 'valibot';
import { Flag, Schema, Text } from '../../core/api/read-reply';
import { ParkingLot } from '../../core/lots/parking-lot.model';

/** What the confirm-parking modal hands the check-in flow when it closes with a choice. */
export interface CheckInChoice {
  /** True for "Check in"; false after the gate request, when no check-in follows. */
  parked: boolean;
  /** The lot shown when the modal closed; the driver may have changed it. */
  parking_lot: ParkingLot;
  /** Reminder interval in seconds. */
  notification_interval: number;
  /** Automatic check-out, UTC ISO 8601 with the seconds at 0, or "" for none; absent after the gate. */
  checkout_timer?: string;
}

const CheckInChoiceSchema: Schema<CheckInChoice> = v.looseObject({
  parked: Flag,
  parking_lot: v.custom<ParkingLot>((lot) => typeof lot === 'object' && lot !== null),
  notification_interval: v.number(),
  checkout_timer: v.optional(Text),
});

/** Whether the modal closed with a choice: a flag, a lot record and a reminder interval. */
export function isCheckInChoice(value: unknown): value is CheckInChoice {
  return v.is(CheckInChoiceSchema, value);
}
