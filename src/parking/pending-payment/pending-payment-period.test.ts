import en from '../../assets/i18n/en.json';
import is from '../../assets/i18n/is.json';
import { formatClock, formatDayMonth, isSameDayPayment } from './pending-payment-period';

// Local times, so the tests hold in any time zone the runner has.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the period of a pending payment', () => {
  it.each([
    ['10:00 to 12:00 on one day', local(2024, 3, 5, 10), local(2024, 3, 5, 12), true],
    ['31 January 22:00 to 1 February 01:15', local(2024, 1, 31, 22), local(2024, 2, 1, 1, 15), false],
    ['5 March to 5 April, same day of the month', local(2024, 3, 5, 10), local(2024, 4, 5, 10), false],
    ['one year apart on the same date', local(2023, 3, 5, 10), local(2024, 3, 5, 10), false],
    ['no end', local(2024, 3, 5, 10), null, false],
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
  });

  it.each([
    ['en', en.months_nr, '20. May'],
    ['is', is.months_nr, '20. Maí'],
    ['no language loaded', 'months_nr', '20. May'],
  ])('names the month in %s', (_lang, months, shown) => {
    expect(formatDayMonth(local(2024, 5, 20, 9), months)).toBe(shown);
  });
});
