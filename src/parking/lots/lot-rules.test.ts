/*
 * Runs the lot rules on small records built by `lotRecord`, with no Angular set up. Tables pin the
 * limits and fallbacks of the zoom, marker, position and vehicle rules; the last block follows the
 * selection through repeated map moves, where `lotsOfZone` depends on the result of its previous
 * call.
 */
import { changeOfVehicleAlways, lotPosition, lotsOfZone, markerImage, zoomForAccuracy, zoomForLot } from './lot-rules';
import { lotRecord } from './testing/lot-fixtures';

describe('lot rules', () => {
  // A limit belongs to the closer zoom: 50 m still gives 17 and 28 m still gives 18, while half a
  // metre more drops one step.
  it.each([
    [50, 17],
    [50.5, 16],
    [28, 18],
    [28.5, 17],
    [5, 18],
    [900, 16],
  ])('a fix with accuracy %s m zooms to %s', (accuracy, zoom) => {
    expect(zoomForAccuracy(accuracy)).toBe(zoom);
  });

  it.each([
    ['Skaftafell', 9],
    ['Geldingahraun', 9],
    ['Harpa', 14],
    ['Hreva Fellsmúla', 14],
  ])('moving to %s zooms to %s', (name, zoom) => {
    expect(zoomForLot(lotRecord({ id: 1, name }))).toBe(zoom);
  });

  it.each([
    ['a garage without cameras', { slug: 'harpa' }, true],
    ['a camera garage', { slug: 'hofdatorg', camera_park: true }, false],
    ['a street zone', { slug: 'p2' }, false],
    ['a street zone in Akureyri', { slug: 'p2-akureyri-2-t' }, false],
  ])('the vehicle may be changed for the whole parking at %s: %s', (_, over, always) => {
    expect(changeOfVehicleAlways(lotRecord({ id: 1, name: 'X', ...over }))).toBe(always);
  });

  // An empty `src` counts as no picture, so the choice falls through to the group and then to
  // null.
  it.each([
    ['its own picture', { src: 'own.png' }, { src: 'group.png' }, 'own.png'],
    ['its group’s when it has none', { src: '' }, { src: 'group.png' }, 'group.png'],
    ['none when neither has one', { src: '' }, { src: '' }, null],
  ])('a lot marker uses %s', (_, own, group, expected) => {
    const lot = lotRecord({ id: 1, name: 'X', marker: own });
    expect(markerImage(lot, { name: 'G', name_is: 'G', marker: group, filtered_parking_lots: [lot] })).toBe(expected);
  });

  // parseFloat turns `n/a` into NaN, which gives null like the empty text does.
  it.each([
    ['decimal texts', '64.1445', '-21.9085', { lat: 64.1445, lng: -21.9085 }],
    ['an empty latitude', '', '-21.9', null],
    ['an unreadable longitude', '64.1', 'n/a', null],
  ])('reads a lot position from %s', (_, latitude, longitude, expected) => {
    expect(lotPosition({ latitude, longitude })).toEqual(expected);
  });

  describe('the lots selected for the zone under the map centre', () => {
    // Two street zones named alike, as a city's and a town's "P1" may be; the last ends selected.
    const city = lotRecord({ id: 1, name: 'P1', slug: 'p1' });
    const town = lotRecord({ id: 7, name: 'P1', slug: 'p1-akureyri' });
    const garage = lotRecord({ id: 11, name: 'Höfðatorg' });
    const lots = [city, garage, town];

    // The selection is compared by identity, so the same objects are passed in. With `city`
    // selected it is dropped from [city, town], leaving town; with `town` selected the list is
    // empty.
    it.each([
      ['nothing selected', null, [city, town]],
      ['another zone’s lot selected', garage, [city, town]],
      ['the first of the two selected', city, [town]],
      ['the last of the two selected: nothing to do', town, []],
    ])('with %s', (_, selected, expected) => {
      expect(lotsOfZone(lots, 'P1', selected)).toEqual(expected);
    });

    it('keeps the last lot of the name selected however often the centre moves within the zone', () => {
      let selected: typeof city | null = null;
      const after: (typeof city | null)[] = [];
      for (let move = 0; move < 3; move++) {
        // The first move yields [city, town] and selects town; later moves yield an empty list,
        // whose `at(-1)` is undefined, so the selection is kept.
        selected = lotsOfZone(lots, 'P1', selected).at(-1) ?? selected;
        after.push(selected);
      }
      expect(after).toEqual([town, town, town]);
    });
  });
});
