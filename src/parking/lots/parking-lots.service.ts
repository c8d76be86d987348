import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { HrevaService } from '../../carwash/hreva.service';
import { CAR_WASH_GROUP, PARKING_LOTS_PREFERENCE, ParkingLot, ParkingLotGroup } from './parking-lot.model';

export function isLotGroupList(value: unknown): value is ParkingLotGroup[] {
  return (
    Array.isArray(value) &&
    value.every(
      (g) =>
        typeof g === 'object' &&
        g !== null &&
        typeof g.name === 'string' &&
        Array.isArray(g.filtered_parking_lots) &&
        g.filtered_parking_lots.every(
          (l: unknown) =>
            typeof l === 'object' && l !== null && 'id' in l && typeof l.id === 'number' && 'name' in l && typeof l.name === 'string',
        ),
    )
  );
}

/** The lot list of the backend, sorted, with today's car-wash hours, cached in a preference. */
@Injectable({ providedIn: 'root' })
export class ParkingLotsService {
  private readonly api = inject(ApiService);
  private readonly preferences = inject(PreferencesService);
  private readonly hreva = inject(HrevaService);

  /**
   * Fetches the groups; each group's lots sorted by `ordering`, car-wash lots given today's
   * opening hours. The preference is rewritten only when the list's JSON text differs from it.
   */
  async load(): Promise<ParkingLotGroup[]> {
    const stored = await this.preferences.get(PARKING_LOTS_PREFERENCE);
    const reply = await this.api.get('api/v1/base/parking_lots/categories/');
    if (!isLotGroupList(reply)) throw new Error('Malformed lot list');
    const groups = reply.map((group) => this.prepare(group));
    const text = JSON.stringify(groups);
    if (text !== stored) await this.preferences.set(PARKING_LOTS_PREFERENCE, text);
    return groups;
  }

  private prepare(group: ParkingLotGroup): ParkingLotGroup {
    const lots = [...group.filtered_parking_lots].sort((a, b) => a.ordering - b.ordering);
    if (group.name === CAR_WASH_GROUP) {
      for (const lot of lots) lot.opening_hours = this.hreva.getStationOpeningHours(lot.slug);
    }
    return { ...group, filtered_parking_lots: lots };
  }
}

/** Every lot of every group, in group order: the same records as in the groups. */
export function allLots(groups: readonly ParkingLotGroup[]): ParkingLot[] {
  return groups.flatMap((g) => g.filtered_parking_lots);
}
