import { ParkingLot, ParkingLotGroup } from '../lots/parking-lot.model';

/**
 * What the check-in flow reads and asks of the map page. The map page passes itself (or a thin
 * adapter) to each `CheckInService` call.
 */
export interface CheckInHost {
  /** `selected_parking_lot`: the lot the flow works on. */
  selectedLot(): ParkingLot | null | undefined;
  /** `grouped_parking_lots`, for the confirm-parking modal's zone picker. */
  groupedLots(): readonly ParkingLotGroup[];
  /** `parking_lots`: every lot in group order. */
  allLots(): readonly ParkingLot[];
  /** `selectedGroup`: the open lot group's name, "" when none. */
  selectedGroup(): string;
  /** `autoSelected`: the lot came from a position fix and the map was not dragged since. */
  autoSelected(): boolean;
  /** The map centre at this moment. */
  mapCentre(): { lat: number; lng: number };
  showScroller(): void;
  shakeScroller(): void;
  deselectGroup(): void;
  myCars(): void;
  myCards(): void;
  openSubscriptionModal(): void | Promise<void>;
  hideCircle(): void;
  /** Enters or leaves the parked state from the user state. */
  updateMapdata(): void | Promise<void>;
  /** Refreshes the user state, then the map data. */
  refreshData(): void | Promise<void>;
  openCheckInAdvertisement(): void | Promise<void>;
  /** `startTimeout` and `constantEnabledCarChange` of the plate bar. */
  setVehicleChangeWindow(startTimeout: boolean, constantEnabledCarChange: boolean): void;
  /** `maxTime`: the latest automatic check-out the parked panel offers. */
  setMaxTime(iso: string): void;
  /** `beingCheckedOutModalDisplayed` = false after a confirmed check-in. */
  clearBeingCheckedOut(): void;
  /** `is_parked` = false after a cancelled parking. */
  leaveParkedState(): void;
}
