export type HrevaStatus = 'Hreva' | 'HrevaDeeplink' | 'HrevaStationUpdate';

/** A message of the car-wash bus. */
export interface HrevaEvent {
  status: HrevaStatus;
  slug?: string;
  is_closed?: boolean;
  opening_hours?: string;
}
