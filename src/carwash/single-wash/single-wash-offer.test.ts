/*
 * Pins down the rules of the single-wash offer, the wash type names, the receipt and the station's
 * opening hours. Small builders make prices with harmless defaults, so each case spells out only
 * the fields it is about. The time-dependent cases are repeated for every zone in PHONE_ZONES,
 * because their results must follow Iceland's clock and not the phone's.
 */
import { LotPrice } from '../../core/lots/parking-lot.model';
import { PHONE_ZONES, usePhoneZone } from '../../core/testing/time-zones';
import { laneValues, stationTimeIsOpen } from '../station-rules';
import { receiptQrCode, receiptRows, washOffer, washTypeName } from './single-wash-offer';

/**
 * The defaults describe a one-car price (num_cars 0) without a lane; over is spread last, so it
 * can replace any of them.
 */
function price(id: number, name: string, groups: string[], over: Partial<LotPrice> = {}): LotPrice {
  return {
    id,
    name,
    name_is: name,
    description: '',
    description_is: '',
    price: 4490,
    num_cars: 0,
    lane: null,
    groups: groups.map((n) => ({ name: n })),
    ...over,
  };
}

const lotWith = (prices: LotPrice[]) => ({ prices });

describe('the single-wash offer', () => {
  it('offers each wash once and every lane it is sold on', () => {
    // Price 2 repeats the name Gold, 4 lacks per_instance and 5 has num_cars 2, which leaves 1 and
    // 3. Lane 2 still counts although price 2 is dropped, because lanes are collected before names
    // are made unique.
    const offer = washOffer(
      lotWith([
        price(1, 'Gold', ['per_instance', 'gold'], { lane: '1' }),
        price(2, 'Gold', ['per_instance', 'gold'], { lane: '2' }),
        price(3, 'Silver', ['per_instance', 'silver'], { lane: '1' }),
        price(4, 'Gold monthly', ['gold'], { lane: '3' }),
        price(5, 'Gold for two', ['gold', 'per_instance'], { num_cars: 2, lane: '4' }),
      ]),
    );
    expect(offer.prices.map((p) => p.id)).toEqual([1, 3]);
    expect(offer.lanes).toEqual(['1', '2']);
  });

  it('sorts lanes as texts and leaves out empty ones', () => {
    // As texts "10" comes before "2", the reverse of numeric order. Both the empty string and 0
    // count as no lane.
    expect(
      laneValues([
        price(1, 'a', [], { lane: 2 }),
        price(2, 'b', [], { lane: 10 }),
        price(3, 'c', [], { lane: '' }),
        price(4, 'd', [], { lane: 0 }),
      ]),
    ).toEqual([10, 2]);
  });

  it.each([
    [['per_instance', 'Gold'], 'Gold'],
    [['bronze', 'silver'], 'Bronze'],
    [['per_instance'], ''],
  ])('names the wash type of groups %j as "%s"', (groups, name) => {
    // The first matching group wins, whatever its letter case: bronze before silver gives Bronze,
    // and per_instance is passed over.
    expect(washTypeName(price(1, 'x', groups))).toBe(name);
  });

  describe.each(PHONE_ZONES)('the receipt on a phone in %s', (zone) => {
    usePhoneZone(zone);

    it.each([
      ['2027-01-15T09:05:00Z', '15/01/2027', '09:05'],
      ['2027-01-15T23:50:00Z', '15/01/2027', '23:50'],
      ['2027-01-16T00:10:00Z', '16/01/2027', '00:10'],
    ])('writes a purchase at %s on Iceland’s date and clock, the total in the locale’s grouping', (at, d, time) => {
      // The grouping follows the browser's language, so it is fixed here to get the dot in 4.490
      // on any machine.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue('is-IS');
      const rows = receiptRows(new Date(at), 4490);
      expect(rows).toEqual({ purchaseDate: d, purchaseTime: time, totalString: '4.490 ISK' });
    });
  });

  it('shows the backend’s QR image as it is and draws one from the payment id when none came', async () => {
    expect(await receiptQrCode('iVBORw0KGgoAAAA=', 'pay-1')).toBe('iVBORw0KGgoAAAA=');
    // Only the PNG signature is checked, as the exact bytes depend on the QR library.
    expect(await receiptQrCode('', 'pay-1')).toMatch(/^iVBORw0KGgo/);
    expect(await receiptQrCode('javascript:alert(1)', '')).toBe('');
  });
});

// The station's hours are Iceland's: the same answers on a phone in any zone.
describe.each(PHONE_ZONES)('stationTimeIsOpen on a phone in %s', (zone) => {
  usePhoneZone(zone);
  // Iceland keeps UTC all year, so a time written with Z is also the station's clock time.
  const at = (hhmm: string) => new Date(`2027-01-15T${hhmm}:00Z`);
  it.each([
    ['08:00:00', '22:00:00', '22:30', false],
    ['08:00:00', '22:00:00', '08:00', true],
    ['08:00:00', '22:00:00', '22:00', true],
    [null, null, '03:00', true],
    ['', '22:00:00', '23:00', true],
    ['22:00:00', '06:00:00', '23:00', false],
    ['07:00:00', '23:00:00', '06:59', false],
    ['07:00:00', '23:00:00', '23:30', false],
    ['07:00:00', '23:00:00', '12:00', true],
  ])('opening %s, closing %s, at %s: open %s', (opening, closing, now, open) => {
    // The closing minute itself still counts as open (22:00 with closing 22:00:00), and a missing
    // time, null or empty, lifts the limits altogether: 23:00 is open when only the closing time
    // 22:00 is known.
    expect(stationTimeIsOpen({ opening_time: opening, closing_time: closing }, at(now))).toBe(open);
  });
});
