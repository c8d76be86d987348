/** The campsite's information page: "/camping/<slug>/?lang=<lang>", with the token when given. */
export function campsitePageUrl(host: string, slug: string, lang: string, token?: string): string {
  const base = `${host}/camping/${encodeURIComponent(slug)}/?lang=${encodeURIComponent(lang)}`;
  return token === undefined ? base : `${base}&token=${encodeURIComponent(token)}`;
}

/** The campsite's booking page, opened at its reservation form. */
export function campsiteBookingUrl(host: string, slug: string, lang: string, token?: string): string {
  const base = `${host}/camping/${encodeURIComponent(slug)}/reserve/?lang=${encodeURIComponent(lang)}`;
  return (token === undefined ? base : `${base}&token=${encodeURIComponent(token)}`) + '#reservation';
}
