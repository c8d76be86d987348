/*
 * Pins the pure helpers of taxi-rules to worked inputs: the pickup check, the arrival clock, the
 * directions reader and the banner text. No Angular set-up is needed, because each helper takes
 * plain values and returns a result. Only the clock group depends on its surroundings, so it runs
 * once per phone zone.
 */
import { PHONE_ZONES, usePhoneZone } from '../../core/testing/time-zones';
import { arrivalClock, pickupAddressError, pickupBanner, routeSeconds } from './taxi-rules';

describe('the house-number rule for a chosen pickup', () => {
  it.each([
    ['a street without a number', { name: 'Laugavegur', types: ['route'] }, 'housenumber_missing'],
    ['the same street with a number', { name: 'Laugavegur 12', types: ['route'] }, ''],
    ['an address with the number in the middle', { name: 'Hús 3b við Tjörnina', types: ['address'] }, ''],
    ['a street address without a digit', { name: 'Austurstræti', types: ['street_address'] }, 'housenumber_missing'],
    ['a building without any digit', { name: 'Höfðatorg', types: ['premise'] }, ''],
    ['a venue without any digit', { name: 'Harpa', types: ['establishment', 'point_of_interest'] }, ''],
    ['a town', { name: 'Reykjavík', types: ['locality', 'political'] }, 'valid_address_only'],
    ['a place without kinds', { name: 'Somewhere 1', types: [] }, 'valid_address_only'],
  ])('%s', (_case, place, error) => {
    // Named places are tested before street places, so a premise passes without a digit, while a
    // list holding neither kind fails even when the name has one.
    expect(pickupAddressError(place)).toBe(error);
  });
});

// A taxi in Iceland arrives by Iceland's clock: the same texts on a phone in any zone.
describe.each(PHONE_ZONES)('the arrival clock on a phone in %s', (zone) => {
  usePhoneZone(zone);
  // Seconds are added before rounding: 40 + 50 = 90 s gives 2 minutes, hence 10:02. At 23:50 a
  // route of 900 s reaches minute 1445, which wraps to 00:05.
  it.each([
    [[23, 50, 0], 900, '00:05'],
    [[10, 0, 40], 50, '10:02'],
    [[10, 30, 0], 6000, '12:10'],
    [[9, 5, 0], 60, '09:06'],
    [[9, 5, 29], 0, '09:05'],
    [[9, 5, 30], 0, '09:06'],
  ])('at %j with a route of %i s reads %s', ([h, m, s], seconds, clock) => {
    expect(arrivalClock(new Date(Date.UTC(2027, 0, 1, h, m, s)), seconds)).toBe(clock);
  });
});

describe('the taxi route', () => {
  it('reads the route only from a usable directions record', () => {
    // Builds the smallest record the reader accepts, so each case below breaks one thing at a
    // time.
    const route = (value: unknown) => ({ status: 'OK', routes: [{ legs: [{ duration: { value } }] }] });
    expect(routeSeconds(route(240))).toBe(240);
    expect(routeSeconds({ ...route(240), status: 'ZERO_RESULTS' })).toBeUndefined();
    expect(routeSeconds({ status: 'OK', routes: [] })).toBeUndefined();
    // Number('soon') is NaN, which the finite check rejects.
    expect(routeSeconds(route('soon'))).toBeUndefined();
    expect(routeSeconds(null)).toBeUndefined();
  });
});

describe('the folded sheet’s banner', () => {
  it('shows the first 20 characters and always three dots', () => {
    expect(pickupBanner('Skólavörðustígur 10, 101 Reykjav')).toBe('Skólavörðustígur 10,...');
    expect(pickupBanner('Harpa 2')).toBe('Harpa 2...');
  });
});
