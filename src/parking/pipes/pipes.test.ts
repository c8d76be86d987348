/*
 * Pins down the texts shown for a parking's elapsed seconds and for the time left between two
 * instants. Tables of inputs and expected texts run against the plain format functions, and both
 * pipe classes are also called directly, without a template. The current time is an argument, so
 * no clock needs faking.
 */
import { CountdownPipe, formatTimeLeft } from './countdown.pipe';
import { formatElapsed, TimerPipe } from './timer.pipe';

describe('timer pipe: elapsed time of a parking', () => {
  // The format changes between 3599 and 3600, where the seconds give way to hours. Hours do not
  // wrap at a day, unlike in the countdown: 90000 s reads 25:00.
  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [7, '00:07'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '1:00'],
    [3660, '1:01'],
    [45000, '12:30'],
    [90000, '25:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  it('is what the "timer" pipe shows', () => {
    expect(new TimerPipe().transform(75)).toBe('01:15');
  });
});

describe('countdown pipe: time left to the automatic check-out', () => {
  const at = (hms: string) => `2024-05-01T${hms}Z`;

  // In the first row the target is cut to 17:30:00, which leaves 105 s, so 01:45. In the fourth,
  // 59 min 59.5 s is rounded down to 59:59.
  it.each([
    ['17:30:40 seen at 17:28:15 (target seconds dropped)', at('17:30:40.000'), at('17:28:15.000'), '01:45'],
    ['17:30 seen at 15:00', at('17:30:00.000'), at('15:00:00.000'), '02:30'],
    ['9 h 5 min left', at('18:05:00.000'), at('09:00:00.000'), '09:05'],
    ['59 min 59 s left', at('17:00:00.000'), at('16:00:00.500'), '59:59'],
    ['target reached', at('17:00:00.000'), at('17:00:00.000'), '00:00'],
    ['target passed', at('17:00:00.000'), at('17:00:01.000'), '00:00'],
    ['within the target minute', at('17:00:30.000'), at('17:00:10.000'), '00:00'],
  ])('%s', (_case, target, now, text) => {
    expect(formatTimeLeft(target, now)).toBe(text);
  });

  it('drops whole days: 25 h 5 min left reads 01:05', () => {
    expect(formatTimeLeft('2024-05-02T18:05:00.000Z', '2024-05-01T17:00:00.000Z')).toBe('01:05');
  });

  it('compares instants, not texts: an offset time counts by its instant', () => {
    // 19:30+02:00 is 17:30Z; as text it would sort after every Z time of the day.
    expect(formatTimeLeft('2024-05-01T19:30:00+02:00', at('17:28:15.000'))).toBe('01:45');
  });

  it.each([
    [null, at('17:00:00.000')],
    ['', at('17:00:00.000')],
    [at('17:00:00.000'), undefined],
    ['not a time', at('17:00:00.000')],
  ])('target %j and now %j read 00:00', (target, now) => {
    expect(new CountdownPipe().transform(target, now)).toBe('00:00');
  });
});
