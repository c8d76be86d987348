/*
 * Pins down how card numbers and expiry dates are shown, when a card counts as close to expiry,
 * and which typed expiry dates are accepted. The date cases repeat for a list of phone time zones
 * with the current time passed in, so a result that depended on the local zone would differ
 * between runs.
 */
import { PHONE_ZONES, usePhoneZone } from '../../core/testing/time-zones';
import { checkExpiry, closeToExpiry, displayPan, expiryParts } from './card-expiry';

describe('card expiry', () => {
  describe('the tile', () => {
    // Sixteen characters are split into fours, with mask stars counted like digits. Four
    // characters or none need no space, and a text of 17 comes back ungrouped.
    it.each([
      ['424242******4242', '4242 42** **** 4242'],
      ['4242', '4242'],
      ['', ''],
      ['42424242424242424', '42424242424242424'],
    ])('shows %j as %j', (masked, shown) => {
      expect(displayPan(masked)).toBe(shown);
    });

    it('reads month and two-digit year from the expiry date', () => {
      expect(expiryParts('2031-07-31')).toEqual({ month: '07', year: '31' });
    });
  });

  // A month and year take no zone: the same answers on a phone in any zone.
  describe.each(PHONE_ZONES)('close to expiry, phone in %s', (zone) => {
    usePhoneZone(zone);
    // Months count from 0 in Date.UTC, so 6 is July.
    const firstOfJuly = Date.UTC(2031, 6, 1);
    const day = 86_400_000;
    // The limit is strict: exactly 31 days before 1 July, which is 31 May at 00:00 UTC, is not yet
    // flagged, and one second later is. There is no upper end, so a card long expired stays
    // flagged.
    it.each([
      ['32 days before the month', firstOfJuly - 32 * day, false],
      ['exactly 31 days before', firstOfJuly - 31 * day, false],
      ['a second less than 31 days before', firstOfJuly - 31 * day + 1000, true],
      ['in the month itself', firstOfJuly + 10 * day, true],
      ['years later (expired)', firstOfJuly + 900 * day, true],
    ])('%s: %s', (_when, now, flagged) => {
      expect(closeToExpiry('2031-07-31', new Date(now))).toBe(flagged);
    });

    it('flags no expiry it cannot read', () => {
      expect(closeToExpiry('', new Date(firstOfJuly))).toBe(false);
      // Month 13 does not roll over into January of the next year; the date counts as unreadable
      // and gives false.
      expect(closeToExpiry('2031-13-01', new Date(firstOfJuly))).toBe(false);
    });
  });

  describe.each(PHONE_ZONES)('the typed expiry, phone in %s', (zone) => {
    usePhoneZone(zone);
    const now = new Date('2027-01-15T12:00:00Z');
    // An empty field is reported before any range check. With the clock in January 2027, the year
    // 2026 is refused whether typed as 26 or 2026, and text that is not a number gets the same key
    // as a value out of range.
    it.each([
      ['', '2028', 'month_year_required'],
      ['05', '', 'month_year_required'],
      ['13', '28', 'invalid_expiration_month'],
      ['0', '28', 'invalid_expiration_month'],
      ['00', '28', 'invalid_expiration_month'],
      ['ab', '28', 'invalid_expiration_month'],
      ['05', '26', 'invalid_expiration_year'],
      ['05', '2026', 'invalid_expiration_year'],
      ['05', 'yy', 'invalid_expiration_year'],
    ])('month %j, year %j is refused with %s', (month, year, key) => {
      expect(checkExpiry(month, year, now)).toEqual({ ok: false, key });
    });

    it('takes a two-digit year as 20xx and sends 00:00 UTC on the first of the month', () => {
      // The month '5' is padded and '27' becomes 2027. The date sent is the first of the month at
      // 00:00 UTC, so it names the same month in every zone.
      expect(checkExpiry('5', '27', now)).toEqual({
        ok: true,
        year: '2027',
        expirationDate: '2027-05-01T00:00:00.000Z',
      });
      expect(checkExpiry('12', '2030', now)).toEqual({
        ok: true,
        year: '2030',
        expirationDate: '2030-12-01T00:00:00.000Z',
      });
    });

    it('takes the current year on its first and last hours in UTC', () => {
      // At 00:30 UTC on 1 January a phone west of Greenwich still shows 2026, and at 23:30 UTC on
      // 31 December one to the east already shows 2028. Both must be judged by the UTC year, 2027.
      expect(checkExpiry('1', '27', new Date('2027-01-01T00:30:00Z'))).toMatchObject({ ok: true, year: '2027' });
      expect(checkExpiry('12', '27', new Date('2027-12-31T23:30:00Z'))).toMatchObject({ ok: true, year: '2027' });
      const refused = { ok: false, key: 'invalid_expiration_year' };
      // Half an hour into 2028 in UTC the year 27 is past, even where the phone's own calendar
      // still says 2027.
      expect(checkExpiry('12', '27', new Date('2028-01-01T00:30:00Z'))).toEqual(refused);
    });
  });
});
