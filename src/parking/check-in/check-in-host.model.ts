import { ParkingLot, ParkingLotGroup } from '../lots/parking-lot.model';

/**
 * What the check-in flow reads and asks of the map page. The map page passes itself (or a thin
 * adapter) to each `CheckInService` call.
 */
export interface CheckInHost {
  /** `selected_parking_lot`: the lot the flow works on. */
  selectedLot(): ParkingLot | undefined;
  /** `grouped_parking_lots`, for the confirm-parking modal's zone picker. */
  groupedLots(): ParkingLotGroup[];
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
