import { pageMaxTime, promptBounds, toLocalIso, withZeroSeconds } from './auto-checkout-time';

// Local wall-clock times, so the cases hold in the runner's time zone.
const local = (h: number, m = 0) => new Date(2024, 4, 1, h, m).getTime();

describe('bounds of the automatic check-out time', () => {
  const now = local(15, 30);
  const started = new Date(local(15));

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
    expect(pageMaxTime({ closing: '', max_hours: 3 }, started, now)).toBeUndefined();
  });

  it('starts five minutes from now', () => {
    expect(promptBounds({ closing: '18:00' }, started, now).minTime).toBe(new Date(now + 300_000).toISOString());
  });
});

describe('times as sent and as picked', () => {
  it.each([
    ['2024-05-01T17:45:37.250Z', '2024-05-01T17:45:00.000Z'],
    ['2024-05-01T19:45:37+02:00', '2024-05-01T17:45:00.000Z'],
    ['not a time', null],
  ])('%s is sent as %s', (chosen, sent) => {
    expect(withZeroSeconds(chosen)).toBe(sent);
  });

  it('hands the picker the local wall-clock time of a stored UTC text', () => {
    const at = new Date(2024, 4, 1, 9, 5, 0);
    expect(toLocalIso(at.toISOString())).toBe('2024-05-01T09:05:00');
    expect(toLocalIso(null)).toBeUndefined();
  });
});
