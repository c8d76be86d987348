/*
 * Checks the automatic check-out times and the texts of the confirm-parking modal. The time tests
 * repeat for the phone zones in `PHONE_ZONES`, with expected values built in UTC, which equals
 * Iceland's clock, so a calculation that used the phone's own zone would fail. The text tests need
 * no clock or zone and run once.
 */
import { PHONE_ZONES, usePhoneZone } from '../../core/testing/time-zones';
import { toPickerTime } from '../auto-checkout/auto-checkout-time';
import { checkoutTimerText, defaultCheckout, earliestCheckout, latestCheckout } from './checkout-time';
import { distanceText, reminderText } from './confirm-parking-texts';

// Iceland's wall-clock times on 15 January 2027 (Iceland keeps UTC all year).
const local = (h: number, m: number, s = 0) => new Date(Date.UTC(2027, 0, 15, h, m, s));
const iso = (h: number, m: number) => local(h, m).toISOString();

// A lot's closing and the pickers are on Iceland's clock: the same answers on a phone in any zone.
describe.each(PHONE_ZONES)('automatic check-out times on a phone in %s', (zone) => {
  usePhoneZone(zone);
  // `setSystemTime` needs the fake clock; restoring the real one afterwards keeps a test's date
  // from leaking into the next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the preset check-out', () => {
    // From 14:10, two hours end at 16:10, before closing, so the limit wins. Five hours end at
    // 19:10, after closing, so 18:00 stays.
    it.each([
      ['closing only', { closing: '18:00' }, iso(18, 0), '18:00'],
      ['max_hours ending before closing', { closing: '18:00', max_hours: 2 }, iso(16, 10), '16:10'],
      ['max_hours ending after closing', { closing: '18:00', max_hours: 5 }, iso(18, 0), '18:00'],
    ])('%s', (_name, lot, maxTime, maxTimeString) => {
      vi.setSystemTime(local(14, 10));
      expect(defaultCheckout(lot, new Date())).toEqual({ maxTime, maxTimeString });
    });

    // 7:05 plus two hours is written "9:05": the minutes are padded to two digits, the hour is
    // not. Without a limit the lot's own closing text is used instead.
    it('writes the limit hour without a leading zero', () => {
      vi.setSystemTime(local(7, 5));
      expect(defaultCheckout({ closing: '18:00', max_hours: 2 }, new Date())?.maxTimeString).toBe('9:05');
    });

    it.each([[''], [null], ['closed']])('has none for a lot whose closing is %j', (closing) => {
      expect(defaultCheckout({ closing }, local(14, 10))).toBeNull();
    });

    it('stays today when the closing time has passed', () => {
      expect(defaultCheckout({ closing: '18:00' }, local(19, 30))?.maxTime).toBe(iso(18, 0));
    });

    // Near midnight a phone in another zone can already be on the next date or still on the
    // previous one; closing must fall on Iceland's 15 January all the same.
    it.each([
      ['just after midnight', local(0, 30)],
      ['late in the evening', local(23, 30)],
    ])('closes on the Iceland date %s', (_when, now) => {
      expect(defaultCheckout({ closing: '18:00' }, now)?.maxTime).toBe(iso(18, 0));
    });

    it('writes the limit on Iceland’s clock', () => {
      expect(defaultCheckout({ closing: '23:00', max_hours: 2 }, local(20, 5))?.maxTimeString).toBe('22:05');
    });
  });

  // An empty or null closing has no readable time, so the fallback of 23:59 applies, where
  // `defaultCheckout` would give null.
  it.each([
    ['a lot closing at 18:00', '18:00', iso(18, 0)],
    ['a lot open all day', '', iso(23, 59)],
    ['a lot without closing', null, iso(23, 59)],
  ])('offers the parked panel up to closing today: %s', (_name, closing, expected) => {
    expect(latestCheckout({ closing }, local(14, 10))).toBe(expected);
  });

  it('starts the picker five minutes from now', () => {
    expect(earliestCheckout(local(14, 10))).toBe(iso(14, 15));
  });

  // Seconds are dropped, not rounded: 16:45:59 becomes 16:45, not 16:46. Text without an offset is
  // read as Iceland's time, and an empty or unreadable value ends as "".
  it.each([
    ['a picker value in Iceland time', '2027-01-15T16:45:37', iso(16, 45)],
    ['a picker value without seconds', '2027-01-15T16:45', iso(16, 45)],
    ['a UTC text with seconds', local(16, 45, 59).toISOString(), iso(16, 45)],
    ['nothing chosen', '', ''],
    ['an unreadable value', 'soon', ''],
  ])('sends %s with the seconds set to 0', (_name, value, expected) => {
    expect(checkoutTimerText(value)).toBe(expected);
  });

  it('hands the picker the same wall-clock time', () => {
    expect(toPickerTime(iso(18, 0))).toBe('2027-01-15T18:00:00');
    expect(checkoutTimerText(toPickerTime(iso(18, 0)))).toBe(iso(18, 0));
  });
});

describe('confirm-parking texts', () => {
  // A unit of 60 words the reminder in minutes, other units in hours. Zero has its own text, and
  // only English changes between singular and plural.
  it.each([
    [0, 'en', 3600, 'No reminder'],
    [1, 'en', 3600, 'Every 1 hour'],
    [2, 'en', 3600, 'Every 2 hours'],
    [0, 'is', 3600, 'Engin áminning'],
    [2, 'is', 3600, 'Á 2 klst. fresti'],
    [1, 'en', 60, 'Every 1 minute'],
    [3, 'is', 60, 'Á 3 mínútna fresti'],
  ])('reminder of %i units in %s (unit %i s): %s', (units, lang, unit, text) => {
    expect(reminderText(units, lang, unit)).toBe(text);
  });

  // Kilometres start above 1000 m, so exactly 1000 stays in metres. 1234 / 10 rounds to 123,
  // giving 1.23; 1004.9 rounds to 100, giving "1" without decimals.
  it.each([
    [1234, 'en', '1.23 kilometers'],
    [1500, 'is', '1.5 kílómetrum'],
    [2000, 'en', '2 kilometers'],
    [1004.9, 'en', '1 kilometers'],
    [1000, 'en', '1000 meters'],
    [640.4, 'is', '640 metrum'],
  ])('distance of %f m in %s: %s', (metres, lang, text) => {
    expect(distanceText(metres, lang)).toBe(text);
  });
});
