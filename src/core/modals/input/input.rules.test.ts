/*
 * Tests the two plain rules behind the input modal, without rendering anything. The e-mail cases
 * run once, the date cases again for each zone in `PHONE_ZONES`.
 */
import { PHONE_ZONES, usePhoneZone } from '../../testing/time-zones';
import { dateAhead } from './date-preset';
import { containsEmail } from './email-check';

describe('e-mail check', () => {
  it.each([
    ['jon@vegla.is', true],
    ['  jon@vegla.is  ', true],
    ['my address is jon@vegla.is thanks', true],
    ['a@b.c', true],
    ['jon', false],
    ['jon.vegla.is', false],
    ['jon@vegla', false],
    ['jon @vegla.is', false],
    ['@vegla.is', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j passes: %s', (text, passes) => {
    expect(containsEmail(text)).toBe(passes);
  });
});

// The date is Iceland's: the same preset on a phone in any zone.
describe.each(PHONE_ZONES)('date preset 30 days ahead on a phone in %s', (zone) => {
  usePhoneZone(zone);
  // The same start date gives 2 March in 2027 but 1 March in 2028, a leap year. The cases at 23:59
  // and 00:00 UTC would slip by a day if the phone's own calendar were used.
  it.each([
    [new Date('2027-01-31T12:00:00Z'), '2027-03-02'],
    [new Date('2028-01-31T12:00:00Z'), '2028-03-01'],
    [new Date('2027-12-15T12:00:00Z'), '2028-01-14'],
    [new Date('2027-06-01T23:59:00Z'), '2027-07-01'],
    [new Date('2027-02-01T00:00:00Z'), '2027-03-03'],
  ])('from %s is %s', (today, preset) => {
    expect(dateAhead(today)).toBe(preset);
  });
});
