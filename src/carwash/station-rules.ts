import { icelandTimeOfDay } from '../core/utils/iceland-time';
import { LotPrice, ParkingLot } from '../core/lots/parking-lot.model';
import { Lane } from './lane-selector/lane-selector.component';

function atTimeOfDay(now: Date, hms: string): number {
  const [h, m, s] = hms.split(':').map((part) => Number(part) || 0);
  return icelandTimeOfDay(now, h, m ?? 0, s ?? 0);
}

/**
 * Whether the station is open now by its times of day (Iceland's clock, both ends included). A
 * station without both times is always open; a closing time before the opening time is closed.
 */
export function stationTimeIsOpen(lot: Pick<ParkingLot, 'opening_time' | 'closing_time'>, now: Date): boolean {
  if (!lot.opening_time || !lot.closing_time) return true;
  const opens = atTimeOfDay(now, lot.opening_time);
  const closes = atTimeOfDay(now, lot.closing_time);
  return now.getTime() >= opens && now.getTime() <= closes;
}

/** The distinct set lanes of the prices (neither empty nor 0), sorted as texts: "10" before "2". */
export function laneValues(prices: readonly LotPrice[]): Lane[] {
  const lanes: Lane[] = [];
  for (const price of prices) {
    const lane = price.lane;
    if (lane === null || lane === undefined || lane === '' || lane === 0 || lanes.includes(lane)) continue;
    lanes.push(lane);
  }
  return lanes.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
}
