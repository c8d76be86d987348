/*
 * Checks a day ticket's price and its choice of days by calling the two functions with plain
 * objects, without any Angular set-up.
 */
import { dayOptions, dayTicketPrice, VehicleCategory } from './day-ticket';

const bus: VehicleCategory = { id: 3, name: 'Bus', name_is: 'Rúta', price: 4500 };

describe('the price of a day ticket', () => {
  it.each([
    [1, 4500],
    [2, 9000],
    [3, 13500],
  ])('%s day(s) cost %s kr.', (days, amount) => {
    expect(dayTicketPrice(bus, days)).toBe(amount);
  });

  // The half króna makes rounding visible: 333.5 × 3 stays 1000.5.
  it('adds no fee and rounds nothing', () => {
    expect(dayTicketPrice({ ...bus, price: 333.5 }, 3)).toBe(1000.5);
  });

  it('has no amount before a category is chosen', () => {
    expect(dayTicketPrice(undefined, 2)).toBeNull();
  });
});

describe('the days a lot offers', () => {
  const fullDay = [{ name: 'FullDayPayment' }];
  // Þingvellir has Skaftafell's tag yet gets one day, so there the name decides.
  it.each([
    ['Skaftafell', fullDay, [1, 2, 3]],
    ['Þingvellir', fullDay, [1]],
    ['Geldingahraun', [{ name: 'Other' }], []],
    ['Geldingahraun', undefined, []],
  ])('%s with groups %j: %j', (name, groups, days) => {
    expect(dayOptions({ name, groups })).toEqual(days);
  });
});
