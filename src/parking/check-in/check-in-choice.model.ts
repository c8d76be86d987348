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

export function isCheckInChoice(value: unknown): value is CheckInChoice {
  return (
    typeof value === 'object' &&
    value !== null &&
    'parked' in value &&
    typeof value.parked === 'boolean' &&
    'parking_lot' in value &&
    typeof value.parking_lot === 'object' &&
    value.parking_lot !== null &&
    'notification_interval' in value &&
    typeof value.notification_interval === 'number'
  );
}
