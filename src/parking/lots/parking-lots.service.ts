import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { EarlyReplies } from '../../core/api/early-replies';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { CAR_WASH, CarWashQueries } from '../../core/car-wash/car-wash-link';
import { reportLeftOut } from '../../core/api/entries-read';
import { readLotGroups } from '../../core/lots/lot-groups-read';
import {
  CAR_WASH_GROUP,
  PARKING_LOTS_PATH,
  PARKING_LOTS_PREFERENCE,
  ParkingLot,
  ParkingLotGroup,
} from '../../core/lots/parking-lot.model';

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
   * after the groups are handed over, and rewritten only when its JSON text differs from the stored one.
   */
  async load(): Promise<ParkingLotGroup[]> {
    // Start-up may have asked for the list already, beside the user info.
    const early = this.early.take(PARKING_LOTS_PATH);
    const stored = await this.preferences.get(PARKING_LOTS_PREFERENCE);
    const reply = await (early ?? this.api.get(PARKING_LOTS_PATH));
    const read = readLotGroups(reply);
    if (!read) throw new Error('Malformed lot list');
    reportLeftOut(this.crashReporter, 'lot list', read.leftOut);
    // The car-wash code is not waited for: before it is here, the stations' hours come with
    // their state on the car-wash bus.
    const hreva = this.carWash.service();
    const groups = read.value.map((group) => this.prepare(group, hreva));
    // Turned into text and written in a task of its own: with thousands of lots that work would
    // lengthen the task that draws them.
    setTimeout(() => void this.store(groups, stored));
    return groups;
  }

  /** Writes the list to the preference unless its JSON text is the one stored. */
  private async store(groups: ParkingLotGroup[], stored: string | null): Promise<void> {
    const text = JSON.stringify(groups);
    if (text === stored) return;
    // A list too large for the browser's storage (thousands of lots) still shows on the map.
    try {
      await this.preferences.set(PARKING_LOTS_PREFERENCE, text);
    } catch (error) {
      this.crashReporter.captureException(error, { stored_lot_list_chars: text.length });
    }
  }

  private prepare(group: ParkingLotGroup, hreva: CarWashQueries | null): ParkingLotGroup {
    const lots = [...group.filtered_parking_lots].sort((a, b) => a.ordering - b.ordering);
    if (hreva && group.name === CAR_WASH_GROUP) {
      for (const lot of lots) lot.opening_hours = hreva.getStationOpeningHours(lot.slug);
    }
    return { ...group, filtered_parking_lots: lots };
  }
}

/** Every lot of every group, in group order: the same records as in the groups. */
export function allLots(groups: readonly ParkingLotGroup[]): ParkingLot[] {
  return groups.flatMap((g) => g.filtered_parking_lots);
}
