import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { EarlyReplies } from '../../core/api/early-replies';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { CAR_WASH, CarWashQueries } from '../../core/car-wash/car-wash-link';
import { reportLeftOut } from '../../core/api/entries-read';
import {
  CAR_WASH_GROUP,
  PARKING_LOTS_PATH,
  PARKING_LOTS_PREFERENCE,
  ParkingLot,
  ParkingLotGroup,
} from '../../core/lots/parking-lot.model';
import { LotListRead, LotListUnread, readLotListBytes } from './lot-list-read';
import { readLotListInWorker } from './lot-list-off-thread';

/**
 * A reply at least this long (about a thousand lots) is read in a worker: a worker costs its start
 * (its file, a thread), which a shorter read does not repay. Below it the reply is decoded and
 * parsed here.
 */
export const OFF_THREAD_BYTES = 500_000;

/** The lot list of the backend, sorted, with today's car-wash hours once known, cached in a preference. */
@Injectable({ providedIn: 'root' })
export class ParkingLotsService {
  private readonly api = inject(ApiService);
  private readonly preferences = inject(PreferencesService);
  private readonly carWash = inject(CAR_WASH);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly early = inject(EarlyReplies);

  /**
   * Fetches the groups; each group's lots sorted by `ordering`, car-wash lots given today's
   * opening hours when the car-wash code is already here. The list is stored in the preference
   * after the groups are handed over, and rewritten only when its text differs from the stored one.
   */
  async load(): Promise<ParkingLotGroup[]> {
    // Start-up may have asked for the list already, beside the user info.
    const early = this.early.takeBytes(PARKING_LOTS_PATH);
    // The stored list is read while the reply is on its way: the request waits for nothing.
    const [stored, bytes] = await Promise.all([
      this.preferences.get(PARKING_LOTS_PREFERENCE),
      early ?? this.api.getBytes(PARKING_LOTS_PATH),
    ]);
    const read = await this.read(bytes);
    if ('unread' in read) {
      const error = new Error('Malformed lot list');
      // A reply that is no JSON at all is a broken one, which the crash reporter hears of.
      if (read.unread === 'not JSON') this.crashReporter.captureException(error, { lot_list_bytes: bytes.byteLength });
      throw error;
    }
    reportLeftOut(this.crashReporter, 'lot list', read.leftOut);
    // The car-wash code is not waited for: before it is here, the stations' hours come with
    // their state on the car-wash bus.
    const hreva = this.carWash.service();
    const groups = read.value.map((group) => this.withOpeningHours(group, hreva));
    // Written in a task of its own: with thousands of lots the write would lengthen the task
    // that draws them.
    setTimeout(() => void this.store(read.stored, stored));
    return groups;
  }

  /** A long reply is read in a worker, and here where the browser has none or it fails. */
  private async read(bytes: ArrayBuffer): Promise<LotListRead | LotListUnread> {
    if (bytes.byteLength < OFF_THREAD_BYTES || typeof Worker === 'undefined') return readLotListBytes(bytes);
    try {
      return await readLotListInWorker(bytes);
    } catch (error) {
      this.crashReporter.captureException(error, { lot_list_bytes: bytes.byteLength });
      return readLotListBytes(bytes);
    }
  }

  /** Writes the list's text to the preference unless it is the one stored. */
  private async store(text: string, stored: string | null): Promise<void> {
    if (text === stored) return;
    // A list too large for the browser's storage (thousands of lots) still shows on the map.
    try {
      await this.preferences.set(PARKING_LOTS_PREFERENCE, text);
    } catch (error) {
      this.crashReporter.captureException(error, { stored_lot_list_chars: text.length });
    }
  }

  private withOpeningHours(group: ParkingLotGroup, hreva: CarWashQueries | null): ParkingLotGroup {
    if (!hreva || group.name !== CAR_WASH_GROUP) return group;
    for (const lot of group.filtered_parking_lots) lot.opening_hours = hreva.getStationOpeningHours(lot.slug);
    return group;
  }
}

/** Every lot of every group, in group order: the same records as in the groups. */
export function allLots(groups: readonly ParkingLotGroup[]): ParkingLot[] {
  return groups.flatMap((g) => g.filtered_parking_lots);
}
