/*
 * Checks the car-wash queries with fixed instants and hand-built lists, so no service or backend
 * takes part. The opening-hours and month-range tables run once per entry of PHONE_ZONES, because
 * both answers must follow Iceland's calendar and not the phone's. The access and plate cases
 * share two stations and three subscriptions, and vary the lists, slug and plate passed in.
 */
import { PHONE_ZONES, usePhoneZone } from '../core/testing/time-zones';
import { SubscriptionType, UserLotAccess } from './hreva.enums';
import { formatKronur, monthRange, stationOpeningHours, userStatusOnLot, validPlatesForLot } from './hreva-queries';
import { station, subscription } from './testing/hreva-fixtures';

// A station's day is Iceland's: the same texts on a phone in any zone.
describe.each(PHONE_ZONES)('getStationOpeningHours on a phone in %s', (zone) => {
  usePhoneZone(zone);
  const file = {
    fell: {
      opening_hours: { weekdays: '07:00 - 23:00', weekends: '09:00 - 21:00' },
      holiday_opening_hours: { '2027-01-16': 'Lokað vegna viðhalds' },
    },
    bare: {},
  };

  // Iceland keeps UTC all year, so the instants near midnight tell the most: at 23:30Z on Friday
  // the 15th a phone further east may already show Saturday. The last three rows reach "" in
  // different ways: an entry without hours, no entry, and an inherited property name that the
  // own-property check turns down.
  it.each([
    ['a weekday', 'fell', '2027-01-13T12:00:00Z', '07:00 - 23:00'],
    ['a Sunday', 'fell', '2027-01-17T12:00:00Z', '09:00 - 21:00'],
    ['a holiday that falls on a Saturday', 'fell', '2027-01-16T08:00:00Z', 'Lokað vegna viðhalds'],
    ['the last minutes of the holiday', 'fell', '2027-01-16T23:50:00Z', 'Lokað vegna viðhalds'],
    ['a Friday late evening', 'fell', '2027-01-15T23:30:00Z', '07:00 - 23:00'],
    ['a Sunday late evening', 'fell', '2027-01-17T23:30:00Z', '09:00 - 21:00'],
    ['a Monday early morning', 'fell', '2027-01-18T01:00:00Z', '07:00 - 23:00'],
    ['a station without opening hours', 'bare', '2027-01-13T12:00:00Z', ''],
    ['a station the file does not name', 'other', '2027-01-13T12:00:00Z', ''],
    ['a slug that names an object property', 'constructor', '2027-01-13T12:00:00Z', ''],
  ])('on %s gives the matching text', (_case, slug, now, expected) => {
    expect(stationOpeningHours(file, slug, new Date(now))).toBe(expected);
  });
});

describe.each(PHONE_ZONES)('monthRange on a phone in %s', (zone) => {
  usePhoneZone(zone);

  // The day number is carried into the next month and may spill over: 31 January becomes "31
  // February", which is 3 March in 2027 (28 days) but 2 March in the leap year 2028.
  it.each([
    ['2027-01-15T12:00:00Z', '15.01.2027', '15.02.2027'],
    ['2027-01-31T23:30:00Z', '31.01.2027', '03.03.2027'],
    ['2028-01-31T00:30:00Z', '31.01.2028', '02.03.2028'],
    ['2027-12-31T23:30:00Z', '31.12.2027', '31.01.2028'],
  ])('at %s runs from %s to %s by Iceland’s calendar', (now, dateFrom, dateTo) => {
    expect(monthRange(new Date(now))).toEqual({ dateFrom, dateTo });
  });
});

describe('userStatusOnLot', () => {
  const allStation = station({ slug: 'fell' });
  const touchFree = station({ slug: 'touch', contactless: true });
  const stations = [allStation, touchFree];
  const all = subscription({ plate: 'AB123', subscriptionType: SubscriptionType.ALL });
  const tf = subscription({ plate: 'XY987', subscriptionType: SubscriptionType.TOUCH_FREE });
  // Has the same plate as `all`, so counting pay as you go as valid would show up as a second
  // AB123 in the plate list below.
  const payg = subscription({ plate: 'AB123', subscriptionType: SubscriptionType.PER_INSTANCE });

  // Columns after the name: own list, company list, slug, plate, expected access. NoSubscription
  // needs both lists empty; otherwise the answer starts at NoValidSubscription, which an unknown
  // slug leaves as it is.
  it.each([
    ['no subscriptions at all', [], [], 'fell', 'AB123', UserLotAccess.NoSubscription],
    ['only pay as you go, which fits no station', [payg], [], 'fell', 'AB123', UserLotAccess.NoValidSubscription],
    [
      'an "all" subscription at a touch-free station, its plate',
      [all],
      [],
      'touch',
      'AB123',
      UserLotAccess.ValidSubscriptionValidPlate,
    ],
    [
      'an "all" subscription at a touch-free station, another plate',
      [all],
      [],
      'touch',
      'XY987',
      UserLotAccess.ValidSubscriptionWrongPlate,
    ],
    ['a touch-free subscription at an "all" station', [tf], [], 'fell', 'XY987', UserLotAccess.NoValidSubscription],
    ['a company subscription of the plate', [], [tf], 'touch', 'XY987', UserLotAccess.ValidSubscriptionValidPlate],
    ['a station not loaded yet', [all], [], 'elsewhere', 'AB123', UserLotAccess.NoValidSubscription],
  ])('%s', (_case, own, company, slug, plate, expected) => {
    expect(userStatusOnLot(stations, own, company, slug, plate)).toBe(expected);
  });

  it('lists the own plates valid at a station, company ones left out', () => {
    expect(validPlatesForLot(stations, [all, tf, payg], 'touch')).toEqual(['AB123', 'XY987']);
    expect(validPlatesForLot(stations, [all], 'elsewhere')).toEqual([]);
  });
});

describe('amounts', () => {
  it.each([
    ['is-IS', 9990, '9.990 ISK'],
    ['en-GB', 129990, '129,990 ISK'],
  ])('in %s, %d krónur read %s', (locale, amount, expected) => {
    expect(formatKronur(amount, locale)).toBe(expected);
  });
});
