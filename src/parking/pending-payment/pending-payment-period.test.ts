/*
 * Checks that the period texts and the same-day test follow Iceland's clock wherever the phone is.
 * The group runs once for each zone in PHONE_ZONES, and the dates are built from UTC fields, so
 * the expected results are identical in each run. A helper that read the phone's local hours would
 * fail in zones away from UTC.
 */
import { PHONE_ZONES, usePhoneZone } from '../../core/testing/time-zones';
import en from '../../assets/i18n/en.json';
import is from '../../assets/i18n/is.json';
import { formatClock, formatDayMonth, isSameDayPayment } from './pending-payment-period';

// Iceland's wall-clock times (Iceland keeps UTC all year).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h, min));

// A parking's period is shown on Iceland's clock: the same texts on a phone in any zone.
describe.each(PHONE_ZONES)('the period of a pending payment on a phone in %s', (zone) => {
  usePhoneZone(zone);
  // The pairs a month or a year apart share their day number, so they fail if only part of the
  // date is compared. A missing end is never the same day.
  it.each([
    ['10:00 to 12:00 on one day', local(2024, 3, 5, 10), local(2024, 3, 5, 12), true],
    ['31 January 22:00 to 1 February 01:15', local(2024, 1, 31, 22), local(2024, 2, 1, 1, 15), false],
    ['5 March to 5 April, same day of the month', local(2024, 3, 5, 10), local(2024, 4, 5, 10), false],
    ['one year apart on the same date', local(2023, 3, 5, 10), local(2024, 3, 5, 10), false],
    ['no end', local(2024, 3, 5, 10), null, false],
    ['00:30 to 23:45 of one Iceland day', local(2024, 3, 5, 0, 30), local(2024, 3, 5, 23, 45), true],
    ['23:00 to 01:00 across midnight in Iceland', local(2024, 3, 5, 23), local(2024, 3, 6, 1), false],
  ])('%s: same day is %s', (_case, from, to, same) => {
    expect(isSameDayPayment(from, to)).toBe(same);
  });

  it('prints nothing for a time that is no time, rather than "NaN:NaN"', () => {
    expect([formatDayMonth('not a time'), formatClock('not a time')]).toEqual(['', '']);
  });

  it('prints the day, the month and the time as on the card', () => {
    const start = local(2024, 3, 5, 14, 30);
    expect(`${formatDayMonth(start)} ${formatClock(start)}`).toBe('05. Mar 14:30');
    expect(formatDayMonth(local(2024, 2, 1, 1, 15))).toBe('01. Feb');
    expect(formatClock(local(2024, 2, 1, 1, 5))).toBe('01:05');
    // One hour east of UTC this moment is already 00:50 on 1 February, so reading the phone's own
    // date would print the wrong day and month.
    const late = local(2024, 1, 31, 23, 50);
    expect(`${formatDayMonth(late)} ${formatClock(late)}`).toBe('31. Jan 23:50');
  });

  // May is looked up under the key "05". The last row passes the untranslated key, a string
  // instead of an object, and gets the English name.
  it.each([
    ['en', en.months_nr, '20. May'],
    ['is', is.months_nr, '20. Maí'],
    ['no language loaded', 'months_nr', '20. May'],
  ])('names the month in %s', (_lang, months, shown) => {
    expect(formatDayMonth(local(2024, 5, 20, 9), months)).toBe(shown);
  });
});
