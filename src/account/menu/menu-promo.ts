import * as v from 'valibot';
import { fields, readBody, TextOrEmpty } from '../../core/api/read-reply';
import { isOpenable } from '../../core/navigation/in-app-browser.service';

/** A promotion slot of the menu: a picture that leads to an app route or a web address. */
export interface MenuPromo {
  image: string;
  /** "navigate": `url` is a route of the app; anything else: a web address. */
  type: string;
  url: string;
}

export type PromoPlace = 'above' | 'below';

export const EMPTY_PROMO: MenuPromo = { image: '', type: '', url: '' };

export type PromoTarget = { kind: 'route'; route: string } | { kind: 'link'; url: string } | null;

const PromoSchema = fields({ image: TextOrEmpty, type: TextOrEmpty, url: TextOrEmpty });

/** The entry of one place in one language, or undefined when the file has none (the slot stays). */
export function promoEntry(file: unknown, place: PromoPlace, lang: string): MenuPromo | undefined {
  const entry = readBody(v.object({ [place]: v.object({ [lang]: PromoSchema }) }), file)?.value[place][lang];
  if (!entry) return undefined;
  // A picture from anywhere but the web (a script address, a local file) is not shown.
  return { ...entry, image: isOpenable(entry.image) ? entry.image : '' };
}

/** One route segment: lower-case letters, digits and hyphens. */
const SEGMENT = /^[a-z0-9-]+$/;

/**
 * Where a tap on the promo leads. A route must begin with a route of the app's table and have
 * plain segments only; a web address must be http(s). Anything else leads nowhere.
 */
export function promoTarget(promo: MenuPromo, routes: readonly string[]): PromoTarget {
  if (promo.type === 'navigate') {
    const segments = promo.url.replace(/^\//, '').split('/');
    const plain = segments.every((s) => SEGMENT.test(s));
    return plain && routes.includes(segments[0]) ? { kind: 'route', route: segments.join('/') } : null;
  }
  return isOpenable(promo.url) ? { kind: 'link', url: promo.url } : null;
}
