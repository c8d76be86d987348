/** The phone's zone the unit tests run in (the set-up pins it): Iceland's. */
export const TEST_TIME_ZONE = 'Atlantic/Reykjavik';

/**
 * Iceland's zone and two far from it, on either side of the date line: a visitor's phone that
 * keeps its home zone must see the same Iceland times and dates.
 */
export const PHONE_ZONES = ['Atlantic/Reykjavik', 'Pacific/Kiritimati', 'America/Los_Angeles'] as const;

/**
 * Runs the tests of a `describe` with the phone in `zone`, and puts the pinned zone back after
 * each. Node applies a change of `process.env.TZ` at once to `Date`'s local methods and to
 * formatters created afterwards.
 */
export function usePhoneZone(zone: string): void {
  beforeEach(() => {
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    process.env['TZ'] = TEST_TIME_ZONE;
  });
}
