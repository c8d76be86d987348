import * as v from 'valibot';
import { readBody } from '../../core/api/read-reply';
import { Place } from '../../core/map-view/places';
import { icelandParts } from '../../core/utils/iceland-time';

/** Places that name a building or a venue: good pickups without a house number. */
const NAMED_PLACES = ['establishment', 'premise'];
/** Street places: good pickups only with a house number in their name. */
const STREET_PLACES = ['street_address', 'address', 'route'];

/** The translation key of what is wrong with a chosen place as a pickup; "" when it will do. */
export function pickupAddressError(
  place: Pick<Place, 'name' | 'types'>,
): '' | 'housenumber_missing' | 'valid_address_only' {
  const types = place.types ?? [];
  if (types.some((t) => NAMED_PLACES.includes(t))) return '';
  if (types.some((t) => STREET_PLACES.includes(t))) return /[0-9]/.test(place.name) ? '' : 'housenumber_missing';
  return 'valid_address_only';
}

/** The pickup on the folded sheet's banner: its first 20 characters, always followed by "...". */
export function pickupBanner(pickup: string): string {
  return pickup.slice(0, 20) + '...';
}

/** The first of a list, which must have one. */
const first = <T>(item: v.GenericSchema<unknown, T>) =>
  v.pipe(
    v.looseTuple([item]),
    v.transform(([head]) => head),
  );

/** A directions record whose status is "OK": the seconds of its first route's first leg. */
const Directions = v.pipe(
  v.object({
    status: v.literal('OK'),
    routes: first(v.object({ legs: first(v.object({ duration: v.object({ value: v.unknown() }) })) })),
  }),
  v.transform((record) => Number(record.routes.legs.duration.value)),
  v.finite(),
);

/** The seconds of the first leg of the first route of a usable directions record. */
export function routeSeconds(directions: unknown): number | undefined {
  return readBody(Directions, directions)?.value;
}

/**
 * The car's arrival as HH:MM on Iceland's clock: the seconds of the current minute plus the
 * route's, rounded to whole minutes (halves up), added to the current hour and minute.
 */
export function arrivalClock(now: Date, seconds: number): string {
  const clock = icelandParts(now);
  const minutes = Math.floor((clock.seconds + seconds) / 60 + 0.5);
  const total = (((clock.hours * 60 + clock.minutes + minutes) % 1440) + 1440) % 1440;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** The car has not reached the pickup yet, so the pickup's marker still stands on the map. */
export function pickupStillAhead(booking: { status: string }): boolean {
  return booking.status === 'pending' || booking.status === 'in_route_to_user';
}
