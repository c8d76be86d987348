import { checkExpiry, closeToExpiry, displayPan, expiryParts } from './card-expiry';

// The unit tests run with TZ=Atlantic/Reykjavik, where local midnight is midnight UTC all year.
describe('card expiry', () => {
  describe('the tile', () => {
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

  describe('close to expiry', () => {
    const firstOfJuly = new Date(2031, 6, 1).getTime();
    const day = 86_400_000;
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
      expect(closeToExpiry('', new Date(2031, 6, 1))).toBe(false);
      expect(closeToExpiry('2031-13-01', new Date(2031, 6, 1))).toBe(false);
    });
  });

  describe('the typed expiry', () => {
    const now = new Date(2027, 0, 15, 12);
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

    it('takes a two-digit year as 20xx and sends local midnight of the first of the month in UTC', () => {
      expect(checkExpiry('5', '27', now)).toEqual({ ok: true, year: '2027', expirationDate: '2027-05-01T00:00:00.000Z' });
      expect(checkExpiry('12', '2030', now)).toEqual({ ok: true, year: '2030', expirationDate: '2030-12-01T00:00:00.000Z' });
    });
  });
});
