/**
 * Iceland's clock and calendar, whatever the phone's time zone. The app's lots, stations and
 * payments are all in Iceland, and a visitor's phone often keeps its home zone: opening hours,
 * "open now", the closing time and the automatic check-out, parking periods, receipts and
 * subscription dates are read and written on Iceland's clock. Card expiry is a month and year
 * and takes no zone at all.
 */
export const ICELAND_TIME_ZONE = 'Atlantic/Reykjavik';

/** A moment as Iceland's clock and calendar show it; `month` 1-12, `weekday` 0 (Sunday) to 6. */
export interface IcelandParts {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

let formatter: Intl.DateTimeFormat | undefined;

function icelandFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: ICELAND_TIME_ZONE,
    hourCycle: 'h23',
    weekday: 'short',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return formatter;
}

const ms = (at: Date | number): number => (typeof at === 'number' ? at : at.getTime());

export function icelandParts(at: Date | number): IcelandParts {
  const parts: Record<string, string> = {};
  for (const p of icelandFormatter().formatToParts(ms(at))) parts[p.type] = p.value;
  return {
    year: Number(parts['year']),
    month: Number(parts['month']),
    day: Number(parts['day']),
    weekday: WEEKDAYS.indexOf(parts['weekday']),
    hours: Number(parts['hour']),
    minutes: Number(parts['minute']),
    seconds: Number(parts['second']),
  };
}

/** The instant at a wall-clock time in Iceland; days and months past their end run on, as in `Date.UTC`. */
export function icelandInstant(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  const asUtc = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const p = icelandParts(asUtc);
  const offset = Date.UTC(p.year, p.month - 1, p.day, p.hours, p.minutes, p.seconds) - Math.floor(asUtc / 1000) * 1000;
  return asUtc - offset;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "2027-01-15": the date in Iceland. */
export function icelandDate(at: Date | number): string {
  const p = icelandParts(at);
  return `${String(p.year).padStart(4, '0')}-${two(p.month)}-${two(p.day)}`;
}

/** "14:05": the 24-hour time in Iceland. */
export function icelandClock(at: Date | number): string {
  const p = icelandParts(at);
  return `${two(p.hours)}:${two(p.minutes)}`;
}

/** "2027-01-15T14:05:00": Iceland's wall-clock time without an offset, the form the time pickers take. */
export function icelandWallClock(at: Date | number): string {
  const p = icelandParts(at);
  return `${icelandDate(at)}T${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * The instant of a time text: one without an offset ("2027-01-15T14:05", as the pickers give it)
 * is Iceland's wall-clock time, one with an offset or "Z" stands as it is; null when unreadable.
 */
export function fromIcelandWallClock(text: string | null | undefined): number | null {
  if (!text) return null;
  const m = WALL_CLOCK.exec(text.trim());
  if (m) return icelandInstant(+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

/** The instant on the Iceland date of `at` at the given time of day. */
export function icelandTimeOfDay(at: Date | number, hours: number, minutes: number, seconds = 0): number {
  const p = icelandParts(at);
  return icelandInstant(p.year, p.month, p.day, hours, minutes, seconds);
}

/**
 * The same Iceland wall-clock time `months` later on Iceland's calendar; a day past the month's
 * end runs into the next month (31 January and one month gives 3 March, or 2 March in a leap year).
 */
export function addIcelandMonths(at: Date | number, months: number): number {
  const p = icelandParts(at);
  return icelandInstant(p.year, p.month + months, p.day, p.hours, p.minutes, p.seconds) + (ms(at) % 1000);
}
