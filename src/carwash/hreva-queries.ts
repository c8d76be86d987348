import { addIcelandMonths, icelandDate, icelandParts } from '../core/utils/iceland-time';
import { SubscriptionType, UserLotAccess } from './hreva.enums';
import { HrevaStation, HrevaSubscription, OpeningHoursFile } from './hreva.model';

/**
 * Today's opening-hours text of a station: a holiday text for today's date first, then the
 * weekend or weekday text, both by Iceland's calendar whatever the phone's zone; "" when the file
 * has nothing for the station.
 */
export function stationOpeningHours(file: OpeningHoursFile, slug: string, now: Date): string {
  const entry = Object.prototype.hasOwnProperty.call(file, slug) ? file[slug] : undefined;
  if (!entry) return '';
  const holiday = entry.holiday_opening_hours?.[icelandDate(now)];
  if (holiday) return holiday;
  const hours = entry.opening_hours;
  if (!hours) return '';
  const day = icelandParts(now).weekday;
  return (day === 0 || day === 6 ? hours.weekends : hours.weekdays) ?? '';
}

/** A station's kind: touch-free stations take touch-free subscriptions, all others the "all" kind. */
export function stationKind(station: HrevaStation): SubscriptionType {
  return station.contactless ? SubscriptionType.TOUCH_FREE : SubscriptionType.ALL;
}

/** Whether a subscription is valid at a station; pay-as-you-go ones never are. */
export function fitsStation(subscription: HrevaSubscription, station: HrevaStation): boolean {
  return (
    subscription.subscriptionType === stationKind(station) || subscription.subscriptionType === SubscriptionType.ALL
  );
}

/** A plate's standing at a station, over the driver's own subscriptions and then the company ones. */
export function userStatusOnLot(
  stations: readonly HrevaStation[],
  own: readonly HrevaSubscription[],
  company: readonly HrevaSubscription[],
  slug: string,
  plate: string,
): UserLotAccess {
  const all = [...own, ...company];
  let access = all.length > 0 ? UserLotAccess.NoValidSubscription : UserLotAccess.NoSubscription;
  const station = stations.find((s) => s.slug === slug);
  if (!station) return access;
  for (const subscription of all) {
    if (!fitsStation(subscription, station)) continue;
    if (subscription.plate === plate) return UserLotAccess.ValidSubscriptionValidPlate;
    access = UserLotAccess.ValidSubscriptionWrongPlate;
  }
  return access;
}

/** Plates of the driver's own subscriptions valid at the station, in list order (repeats kept). */
export function validPlatesForLot(
  stations: readonly HrevaStation[],
  own: readonly HrevaSubscription[],
  slug: string,
): string[] {
  const station = stations.find((s) => s.slug === slug);
  if (!station) return [];
  return own.filter((s) => fitsStation(s, station)).map((s) => s.plate);
}

/** Whole krónur with the device locale's digit grouping, followed by " ISK". */
export function formatKronur(amount: number, locale: string | undefined = deviceLocale()): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(amount) + ' ISK';
}

export function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

/** YYYY-MM-DD written as DD.MM.YYYY; null or empty gives "". */
export function dottedDate(date: string | null | undefined): string {
  if (!date) return '';
  const [year, month, day] = date.split('-');
  return [day, month, year].join('.');
}

/**
 * Today and the same day next month, as DD.MM.YYYY by Iceland's calendar; a day past the next
 * month's end runs into the month after (31 January gives 3 March).
 */
export function monthRange(now: Date): { dateFrom: string; dateTo: string } {
  return { dateFrom: dottedDate(icelandDate(now)), dateTo: dottedDate(icelandDate(addIcelandMonths(now, 1))) };
}
