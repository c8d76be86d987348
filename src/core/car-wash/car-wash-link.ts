import { InjectionToken, Type } from '@angular/core';

/** What the other domains ask of the car wash once its code is here. */
export interface CarWashQueries {
  /** Today's opening hours of a station, as shown on its lot. */
  getStationOpeningHours(slug: string): string;
  /** Loads the station list and publishes each station's state on the car-wash bus. */
  getHrevaStations(): Promise<void>;
  /** True when a subscription covers the car with this plate. */
  plateInSubscription(plate: string): boolean;
}

/**
 * The car wash's code and start-up requests, held back at sign-in until the first screen is up.
 * The shell provides it, so that the map and the car list reach the car wash without carrying
 * its code: the code comes with `start()` or `fetchService()`.
 */
export interface CarWashLink {
  /** A sign-in: the car-wash state is to be loaded once the first screen is up. */
  arm(): void;
  /** The first screen is up: starts the load the sign-in armed, once; nothing otherwise. */
  start(): void;
  /** The car-wash service, fetching its code now when it is not here yet. */
  fetchService(): Promise<CarWashQueries>;
  /** Resolves once this sign-in's car-wash state has loaded (or failed to). */
  ready(): Promise<void>;
  /** The car-wash service once its code is here, null before. */
  service(): CarWashQueries | null;
}

export const CAR_WASH = new InjectionToken<CarWashLink>('car wash');

/**
 * Loads the modal that offers a car-wash station's washes when the driver picks its lot (closes
 * with the car-wash route to open, or nothing). The shell provides it; it loads on first use.
 */
export const CAR_WASH_SELECTION_MODAL = new InjectionToken<() => Promise<Type<unknown>>>('car-wash selection modal');
