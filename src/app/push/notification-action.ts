import { ROUTE_PATHS } from '../app.routes';
import { httpUrlOrUndefined } from './push-plan';
import { PushAction } from './push-payload.model';

/** What a push action asks for, checked: a route of the app, a web page, or a map position. */
export type ActionSpec =
  | { kind: 'internalRoute'; route: string; queryParams?: Record<string, string> }
  | { kind: 'externalRoute'; url: string }
  | { kind: 'mapMove'; lat: number; lng: number; zoom?: number };

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A route of the table, such as "parking-history" or "hreva/subscription"; nothing else. */
function appRoute(route: string | undefined): string | null {
  if (!route) return null;
  const path = route.replace(/^\/+/, '');
  if (!/^[a-z0-9-]+(\/[a-z0-9-]+)*$/.test(path)) return null;
  return ROUTE_PATHS.includes(path.split('/')[0]) ? path : null;
}

/**
 * Only the query parameters pass, as the router would put them in the address: texts as they are,
 * numbers as their text. The page gets no navigation state from a push message.
 */
function queryParamsOf(params: string | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const options: unknown = JSON.parse(params);
  const query: unknown = typeof options === 'object' && options !== null ? Reflect.get(options, 'queryParams') : null;
  if (typeof query !== 'object' || query === null) return undefined;
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') entries.push([key, value]);
    else if (typeof value === 'number') entries.push([key, String(value)]);
  }
  return entries.length ? Object.fromEntries(entries) : undefined;
}

function mapMove(params: string | undefined): ActionSpec | null {
  const raw: unknown = JSON.parse(params ?? 'null');
  if (typeof raw !== 'object' || raw === null) return null;
  const lat = toNumber(Reflect.get(raw, 'lat'));
  const lng = toNumber(Reflect.get(raw, 'lng'));
  if (!lat || !lng) return null;
  const zoom = toNumber(Reflect.get(raw, 'zoom'));
  return zoom ? { kind: 'mapMove', lat, lng, zoom } : { kind: 'mapMove', lat, lng };
}

/**
 * Reads a push action; null when it can do nothing (an unknown type, a route outside the app, a
 * non-web address, a position without lat or lng). Throws when `params` is not valid JSON.
 */
export function readAction(action: PushAction): ActionSpec | null {
  switch (action.type) {
    case 'internalRoute': {
      const route = appRoute(action.route);
      if (!route) return null;
      const queryParams = queryParamsOf(action.params);
      return queryParams ? { kind: 'internalRoute', route, queryParams } : { kind: 'internalRoute', route };
    }
    case 'externalRoute': {
      const url = httpUrlOrUndefined(action.route);
      return url ? { kind: 'externalRoute', url } : null;
    }
    case 'mapMove':
      return mapMove(action.params);
    default:
      return null;
  }
}
