/*
 * Tests how a downloaded promo file becomes what the menu shows and where a tap leads, as plain
 * function calls without a test bed. Entries are picked from untyped data by place and language,
 * and targets are checked against a fixed route list.
 */
import { EMPTY_PROMO, MenuPromo, promoEntry, promoTarget } from './menu-promo';

/**
 * Only the first segment is compared with this list, which is why 'hreva/subscription' passes.
 */
const ROUTES = ['map', 'hreva', 'validator-list'];

describe('the menu promotions', () => {
  const file = {
    above: { en: { image: 'https://files.test/a-en.png', type: 'navigate', url: 'validator-list' } },
    below: { is: { image: 'javascript:alert(1)', type: 'link', url: 'https://vegla.test/' } },
  };

  it('reads the entry of the current language, and none where the file has none', () => {
    expect(promoEntry(file, 'above', 'en')).toEqual({
      image: 'https://files.test/a-en.png',
      type: 'navigate',
      url: 'validator-list',
    });
    expect(promoEntry(file, 'above', 'is')).toBeUndefined();
    expect(promoEntry(file, 'below', 'en')).toBeUndefined();
    expect(promoEntry('not a record', 'above', 'en')).toBeUndefined();
  });

  it('shows no picture from an address that is not a web address', () => {
    // The entry itself survives with its type and url; only the image is blanked.
    expect(promoEntry(file, 'below', 'is')?.image).toBe('');
  });

  const promo = (type: string, url: string): MenuPromo => ({
    ...EMPTY_PROMO,
    image: 'https://files.test/p.png',
    type,
    url,
  });

  // A known first segment is not enough: 'hreva/../../x' fails because '..' is not a plain
  // segment, and 'map?x=1' because of the question mark.
  it.each([
    ['a route of the table', promo('navigate', 'validator-list'), { kind: 'route', route: 'validator-list' }],
    [
      'a route with several segments',
      promo('navigate', '/hreva/subscription'),
      { kind: 'route', route: 'hreva/subscription' },
    ],
    ['a route the app does not have', promo('navigate', 'admin'), null],
    ['a route that climbs out', promo('navigate', 'hreva/../../x'), null],
    ['a route with a query', promo('navigate', 'map?x=1'), null],
    [
      'a web address of any other type',
      promo('banner', 'https://vegla.test/a'),
      { kind: 'link', url: 'https://vegla.test/a' },
    ],
    ['a web address of an empty type', promo('', 'http://vegla.test/a'), { kind: 'link', url: 'http://vegla.test/a' }],
    ['a script address', promo('link', 'javascript:alert(1)'), null],
    ['a file address', promo('', 'file:///etc/passwd'), null],
  ])('%s leads to %j', (_case, given, expected) => {
    expect(promoTarget(given, ROUTES)).toEqual(expected);
  });
});
