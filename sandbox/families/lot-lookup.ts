import { allSandboxLots } from './parking-lots';
import { LotInfo } from './parking-rows';

const LOTS: LotInfo[] = allSandboxLots();

/** The lot of the lot list with this id. */
export function findLot(id: number): LotInfo | undefined {
  return LOTS.find((l) => l.id === id);
}
