import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { EarlyReplies } from '../../core/api/early-replies';
import { isRecord } from '../../core/api/reply';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { PreferencesService } from '../../core/native/preferences.service';
import type { HrevaService } from '../../carwash/hreva.service';
import { HrevaStartUp } from '../../carwash/hreva-start-up';
import { EntriesRead, reportLeftOut } from '../../core/api/entries-read';
import {
  CAR_WASH_GROUP,
  PARKING_LOTS_PATH,
  PARKING_LOTS_PREFERENCE,
  ParkingLot,
  ParkingLotGroup,
} from '../../core/lots/parking-lot.model';

/** A lot the screens can work on: it has its id and its name (the key of its zone). */
function isReadableLot(value: unknown): value is ParkingLot {
  return isRecord(value) && typeof value['id'] === 'number' && typeof value['name'] === 'string';
}

/** A group the map can list: a text name and a list of lots, each still to be read. */
function isReadableGroup(
  value: unknown,
): value is Omit<ParkingLotGroup, 'filtered_parking_lots'> & { filtered_parking_lots: unknown[] } {
  return isRecord(value) && typeof value['name'] === 'string' && Array.isArray(value['filtered_parking_lots']);
}

/**
 * Reads the lot list group by group and lot by lot: the groups and lots that can be read, and
 * the places of those that cannot (a group without a text name, a lot without a numeric id).
 * Undefined for a reply that is not a list, or whose groups all fail to read.
 */
export function readLotGroups(value: unknown): EntriesRead<ParkingLotGroup[]> | undefined {
  if (!Array.isArray(value)) return undefined;
  const groups: ParkingLotGroup[] = [];
  const leftOut: string[] = [];
  value.forEach((group: unknown, i) => {
    if (!isReadableGroup(group)) {
      leftOut.push(`group #${i}`);
      return;
    }
    const lots: ParkingLot[] = [];
    group.filtered_parking_lots.forEach((lot, j) => {
      if (isReadableLot(lot)) lots.push(lot);
      else leftOut.push(`${group.name} #${j}`);
    });
    groups.push({ ...group, filtered_parking_lots: lots });
  });
  if (leftOut.length && !groups.length) return undefined;
  return { value: groups, leftOut };
}

/** True for a lot list every group and lot of which can be read. */
export function isLotGroupList(value: unknown): value is ParkingLotGroup[] {
  return readLotGroups(value)?.leftOut.length === 0;
}

/** The lot list of the backend, sorted, with today's car-wash hours once known, cached in a preference. */
@Injectable({ providedIn: 'root' })
export class ParkingLotsService {
  private readonly api = inject(ApiService);
  private readonly preferences = inject(PreferencesService);
  private readonly carWash = inject(HrevaStartUp);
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

  private prepare(group: ParkingLotGroup, hreva: HrevaService | null): ParkingLotGroup {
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
