/*
 * Runs the Iceland time helpers under several phone time zones and expects the same answers in
 * each. Every expected value is written as Iceland time or as a UTC instant, so a helper that fell
 * back on the phone's own clock or calendar would fail in a zone where the two differ. The cases
 * cover reading an instant, building one from a wall-clock text or a time of day, and moving it by
 * months.
 */
import { PHONE_ZONES, usePhoneZone } from '../testing/time-zones';
import {
  addIcelandMonths,
  fromIcelandWallClock,
  icelandClock,
  icelandDate,
  icelandParts,
  icelandTimeOfDay,
  icelandWallClock,
} from './iceland-time';

describe.each(PHONE_ZONES)('Iceland time on a phone in %s', (zone) => {
  usePhoneZone(zone);

  // 23:30 on a Saturday in Iceland: Sunday in Kiritimati, Saturday afternoon in Los Angeles.
  const saturdayLate = Date.parse('2031-03-15T23:30:15.250Z');

  it('reads the date, weekday and clock of Iceland, not of the phone', () => {
    // Proves that the zone switch took effect; without it every run could pass in the machine's
    // own zone.
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    expect(icelandParts(saturdayLate)).toEqual({
      year: 2031,
      month: 3,
      day: 15,
      weekday: 6,
      hours: 23,
      minutes: 30,
      seconds: 15,
    });
    expect(icelandDate(saturdayLate)).toBe('2031-03-15');
    expect(icelandClock(saturdayLate)).toBe('23:30');
    expect(icelandWallClock(saturdayLate)).toBe('2031-03-15T23:30:15');
  });

  it('puts a time of day on the Iceland date', () => {
    // Ten past midnight on the 16th in Iceland is still the 15th in Los Angeles, so a date taken
    // from the phone would land a day early.
    const sundayEarly = Date.parse('2031-03-16T00:10:00Z');
    expect(new Date(icelandTimeOfDay(saturdayLate, 7, 5)).toISOString()).toBe('2031-03-15T07:05:00.000Z');
    expect(new Date(icelandTimeOfDay(sundayEarly, 23, 0)).toISOString()).toBe('2031-03-16T23:00:00.000Z');
  });

  it.each([
    ['2027-01-15T14:05', '2027-01-15T14:05:00.000Z'],
    ['2027-01-15T14:05:30', '2027-01-15T14:05:30.000Z'],
    ['2027-01-15', '2027-01-15T00:00:00.000Z'],
    ['2027-01-15T14:05:00-08:00', '2027-01-15T22:05:00.000Z'],
    ['2027-01-15T14:05:00.000Z', '2027-01-15T14:05:00.000Z'],
  ])('reads the picker text %s as Iceland wall-clock time unless it carries an offset', (text, iso) => {
    expect(new Date(fromIcelandWallClock(text) as number).toISOString()).toBe(iso);
  });

  it('reads no instant from an empty or unreadable text', () => {
    expect(fromIcelandWallClock('')).toBeNull();
    expect(fromIcelandWallClock('not a time')).toBeNull();
  });

  // A day past the month's end runs on: 31 January 2027 plus one month is 31 February, three days
  // past the 28th, hence 3 March. In leap year 2028 it is two days past the 29th, hence 2 March.
  // December plus two also crosses the year.
  it.each([
    ['2027-01-15T12:00:00.000Z', 1, '2027-02-15T12:00:00.000Z'],
    ['2027-01-31T23:30:00.000Z', 1, '2027-03-03T23:30:00.000Z'],
    ['2028-01-31T00:15:00.000Z', 1, '2028-03-02T00:15:00.000Z'],
    ['2027-12-31T08:00:00.000Z', 2, '2028-03-02T08:00:00.000Z'],
  ])('moves %s on by %i month(s) on Iceland calendar', (from, months, to) => {
    expect(new Date(addIcelandMonths(Date.parse(from), months)).toISOString()).toBe(to);
  });
});
