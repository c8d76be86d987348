import { CarWashLink, CarWashQueries } from '../car-wash/car-wash-link';

/**
 * The car wash as the other domains see it, driven by a test: `here` says whether its code has
 * come, `hours` gives stations' opening hours, `subscribed` the plates a subscription covers.
 */
export class FakeCarWash implements CarWashLink {
  here = true;
  readonly hours: Record<string, string> = {};
  readonly subscribed = new Set<string>();
  readonly queries: CarWashQueries = {
    getStationOpeningHours: (slug) => this.hours[slug] ?? '',
    getHrevaStations: vi.fn(async () => undefined),
    plateInSubscription: (plate) => this.subscribed.has(plate),
  };
  arm = vi.fn((): void => undefined);
  start = vi.fn((): void => undefined);
  ready = vi.fn(async (): Promise<void> => undefined);
  fetchService = vi.fn(async (): Promise<CarWashQueries> => this.queries);
  service(): CarWashQueries | null {
    return this.here ? this.queries : null;
  }
}
