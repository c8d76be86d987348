/*
 * Answers two static-host addresses with JSON built from resettable state. The seeds hold picture
 * paths relative to the host; the handlers turn them into full addresses per request, on copies,
 * so the stored records keep their relative paths. The server tries its static folder first, so a
 * real file at either path is served in place of these routes.
 */
import { FamilyContext } from './family';
import { staticBase } from './parking-lots';

/** Adverts of the static host's advert file; the first title carries markup that must not run. */
export function seedAdverts(): Record<string, unknown>[] {
  // The markup in the first titles sets `window.__advertScriptRan` if it runs, which gives a page
  // test something to check. The second advert has an empty marker list, so clients meet that case
  // too.
  return [
    {
      advertiser: { name: 'Kaffihúsið' },
      banner_is: {
        title:
          '<b>Kaffihúsið</b><img src="x" onerror="window.__advertScriptRan = true"><script>window.__advertScriptRan = true</script>',
        content: 'Kaffibolli á <i>300 kr.</i> með Vegla',
      },
      banner_en: {
        title:
          '<b>The Coffee House</b><img src="x" onerror="window.__advertScriptRan = true"><script>window.__advertScriptRan = true</script>',
        content: 'A cup of coffee for <i>ISK 300</i> with Vegla',
      },
      banner_icon: 'validators/kaffihusid.png',
      url: 'https://kaffihusid.example.test/vegla',
      marker_icon: 'default/lot_marker/marker-advert.png',
      markers: [
        { latitude: 64.1458, longitude: -21.9302, name: 'Kaffihúsið Laugavegi' },
        { latitude: 64.1471, longitude: -21.9405, name: 'Kaffihúsið Hafnarstræti' },
      ],
    },
    {
      advertiser: { name: 'Bókabúðin' },
      banner_is: { title: 'Bókabúðin', content: 'Nýjar bækur í hverri viku' },
      banner_en: { title: 'The Bookshop', content: 'New books every week' },
      banner_icon: 'validators/bokabudin.png',
      url: 'https://bokabudin.example.test/',
      marker_icon: 'default/lot_marker/marker-advert.png',
      markers: [],
    },
  ];
}

/** Markers placed on the map: one shown from zoom 16 up, one with a base width of its own. */
export function seedAdMarkers(): Record<string, unknown>[] {
  return [
    {
      icon: 'default/lot_marker/marker-advert.png',
      latitude: 64.1502,
      longitude: -21.9326,
      title: 'Sólfarið',
      content: '<b>Sólfarið</b> við Sæbraut',
      zoomThreshhold: 16,
    },
    {
      icon: 'default/lot_marker/marker-advert.png',
      latitude: 64.1417,
      longitude: -21.9266,
      title: 'Hallgrímskirkja',
      content: 'Hallgrímskirkja',
      baseWidth: 256,
      baseHeight: 256,
    },
    { icon: 'default/lot_marker/marker-advert.png', latitude: 64.1446, longitude: -21.9332, title: 'Sundhöllin' },
  ];
}

/**
 * Joined with nothing in between, so `base` has to end in a slash. "validators/bokabudin.png" gets
 * the base in front; a value starting with "http:" or "https:", or one that is not a string, comes
 * back unchanged.
 */
const withBase = (base: string, value: unknown) =>
  typeof value === 'string' && !/^https?:/.test(value) ? base + value : value;

/** The two advert files of the static host, their pictures on the same host. */
export function advertsFamily({ router, state }: FamilyContext): void {
  const adverts = state.register('adverts', seedAdverts);
  const placed = state.register('ad-markers', seedAdMarkers);
  const open = { auth: false, appVersion: false };

  router.get(
    '/static/public/marker_data.json',
    (req) => {
      const base = staticBase(req);
      // The icon fields must follow the spread, or the stored relative paths would overwrite the
      // full ones. Writing them into the state instead would fix the first request's base for
      // later ones.
      return {
        body: adverts().map((a) => ({
          ...a,
          banner_icon: withBase(base, a['banner_icon']),
          marker_icon: withBase(base, a['marker_icon']),
        })),
      };
    },
    open,
  );

  router.get(
    '/static/public/vidovi_markers.json',
    (req) => {
      const base = staticBase(req);
      return { body: placed().map((m) => ({ ...m, icon: withBase(base, m['icon']) })) };
    },
    open,
  );
}
