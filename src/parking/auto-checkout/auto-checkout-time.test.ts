/*
 * Checks the time arithmetic for automatic check-out against fixed instants on 1 May 2024,
 * repeating both suites for each listed phone zone. The current time is passed in as an argument,
 * so no clock is faked.
 */
import { PHONE_ZONES, usePhoneZone } from '../../core/testing/time-zones';
import { pageMaxTime, promptBounds, toPickerTime, withZeroSeconds } from './auto-checkout-time';

// Iceland's wall-clock times on 1 May 2024 (Iceland keeps UTC all year).
const local = (h: number, m = 0) => Date.UTC(2024, 4, 1, h, m);

// The lot's closing and the pickers are on Iceland's clock: the same answers on a phone in any zone.
describe.each(PHONE_ZONES)('bounds of the automatic check-out time on a phone in %s', (zone) => {
  usePhoneZone(zone);
  const now = local(15, 30);
  const started = new Date(local(15));

  // The stay counts from `started`, not from `now`: 15:00 plus 2 hours gives 17:00, before
  // closing. Plus 5 hours gives 20:00, so closing wins.
  it.each([
    ['closing 18:00 and at most 2 hours from 15:00', { closing: '18:00', max_hours: 2 }, local(17)],
    ['closing 18:00 and at most 5 hours', { closing: '18:00', max_hours: 5 }, local(18)],
    ['closing 18:00 without a longest stay', { closing: '18:00', max_hours: null }, local(18)],
  ])('%s ends at the earlier limit', (_case, lot, latest) => {
    expect(promptBounds(lot, started, now).maxTime).toBe(new Date(latest).toISOString());
    expect(pageMaxTime(lot, started, now)).toBe(new Date(latest).toISOString());
  });

  it('offers the rest of the UTC day at a lot without a closing time; the page picker sets no limit', () => {
    const end = new Date(now);
    end.setUTCHours(23, 59, 59, 999);
    expect(promptBounds({ closing: '' }, started, now).maxTime).toBe(end.toISOString());
    // The longest stay of 3 hours plays no part here: without a closing time the function returns
    // before reading it.
    expect(pageMaxTime({ closing: '', max_hours: 3 }, started, now)).toBeUndefined();
  });

  it('starts five minutes from now', () => {
    expect(promptBounds({ closing: '18:00' }, started, now).minTime).toBe(new Date(now + 300_000).toISOString());
  });

  it('closes on the Iceland date late in the evening and just after midnight', () => {
    const closing = new Date(local(23)).toISOString();
    // At 22:50 in Iceland a phone further east may already be on 2 May, and at 00:10 one further
    // west is still on 30 April. Closing must stay on 1 May for both.
    expect(pageMaxTime({ closing: '23:00' }, started, local(22, 50))).toBe(closing);
    expect(pageMaxTime({ closing: '23:00' }, new Date(local(0, 5)), local(0, 10))).toBe(closing);
  });
});

describe.each(PHONE_ZONES)('times as sent and as picked on a phone in %s', (zone) => {
  usePhoneZone(zone);
  // Seconds are cut off, not rounded: 17:45:37 becomes 17:45:00.
  it.each([
    ['2024-05-01T17:45:37.250Z', '2024-05-01T17:45:00.000Z'],
    ['2024-05-01T19:45:37+02:00', '2024-05-01T17:45:00.000Z'],
    ['2024-05-01T17:45:37', '2024-05-01T17:45:00.000Z'],
    ['not a time', null],
  ])('%s is sent as %s', (chosen, sent) => {
    expect(withZeroSeconds(chosen)).toBe(sent);
  });

  it('hands the picker the Iceland wall-clock time of a stored text', () => {
    expect(toPickerTime('2024-05-01T09:05:00.000Z')).toBe('2024-05-01T09:05:00');
    // 23:30 at eight hours behind UTC is 07:30 the next day, so the date moves too.
    expect(toPickerTime('2024-05-01T23:30:00-08:00')).toBe('2024-05-02T07:30:00');
    expect(toPickerTime(null)).toBeUndefined();
  });
});
