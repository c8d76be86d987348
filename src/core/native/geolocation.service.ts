export interface PositionFix {
  lat: number;
  lng: number;
  /** Metres. */
  accuracy: number;
}

/** The phone's position: one fix at a time. */
export abstract class GeolocationService {
  /** Rejects when the position is refused or cannot be found. */
  abstract getCurrentPosition(): Promise<PositionFix>;
}
