/*
 * Checks how raw backend data becomes bookings, tags and socket messages. A bad secondary field
 * falls back to a default, while a missing identifier makes the whole read give undefined instead
 * of throwing. The cases call the parsers directly with literals, so they share no state and need
 * no order.
 */
import { readTaxiBooking, readTaxiSocketMessage, readTaxiTagList, tagUuid } from './taxi-booking.model';

describe('reading a taxi booking', () => {
  it('reads coordinates sent as text, keeps the members it does not read and a car with its position', () => {
    const booking = readTaxiBooking({
      uuid: 'b1',
      status: 'pending',
      latitude: '64.14',
      longitude: -21.94,
      id: 9,
      car: { latitude: '64.1', longitude: -21.9, license_plate: 12, car_type: 'Skoda' },
    });
    // The text '64.14' becomes the number 64.14 and the numeric plate 12 becomes '12'. `id`
    // survives because the booking schema is a loose object; absent labels become ''.
    expect(booking).toEqual({
      uuid: 'b1',
      status: 'pending',
      address: '',
      latitude: 64.14,
      longitude: -21.94,
      tags: [],
      id: 9,
      car: {
        latitude: 64.1,
        longitude: -21.9,
        license_plate: '12',
        car_type: 'Skoda',
        car_sub_type: '',
        car_color: '',
      },
    });
  });

  // 'north' converts to NaN, which is not finite, so the latitude falls back to 0. A car lacking
  // coordinates is dropped whole, even with a readable plate.
  it.each([
    ['a car without a position', { car: { license_plate: 'AB123' } }, { car: null }],
    ['coordinates that are no numbers', { latitude: 'north', longitude: null }, { latitude: 0, longitude: 0 }],
    ['tags that are no list', { tags: 'x' }, { tags: [] }],
  ])('reads %s with a stand-in', (_, fields, read) => {
    expect(readTaxiBooking({ uuid: 'b1', status: 'pending', ...fields })).toMatchObject(read);
  });

  // An empty uuid counts as none, since the schema demands non-empty text.
  it.each([
    ['no uuid', { uuid: '', status: 'pending' }],
    ['no status', { uuid: 'b1' }],
  ])('reads no booking with %s', (_, raw) => {
    expect(readTaxiBooking(raw)).toBeUndefined();
  });

  it('reads no tag list when a tag has no uuid', () => {
    expect(readTaxiTagList([{ uuid: 't1', name: 'Van' }])).toEqual([{ uuid: 't1', name: 'Van', name_en: '' }]);
    // One bad tag rejects the list, the valid 't1' included.
    expect(readTaxiTagList([{ uuid: 't1' }, { name: 'Van' }])).toBeUndefined();
  });
});

describe("a booking's tag entry", () => {
  // Unlike a label, a numeric uuid such as 3 is not turned into text.
  it.each([
    ['the uuid itself', 't1', 't1'],
    ['a record with its uuid', { uuid: 't1', name: 'Van' }, 't1'],
    ['a record whose uuid is no text', { uuid: 3 }, undefined],
    ['a list', ['t1'], undefined],
    ['nothing', null, undefined],
  ])('gives its uuid from %s', (_, tag, uuid) => {
    expect(tagUuid(tag)).toBe(uuid);
  });
});

describe("a message of the booking's socket", () => {
  it('is read only when it carries a readable booking', () => {
    expect(readTaxiSocketMessage({ booking: { uuid: 'b1', status: 'pending' }, type: 'update' })?.booking.uuid).toBe(
      'b1',
    );
    expect(readTaxiSocketMessage({ booking: { status: 'pending' } })).toBeUndefined();
    expect(readTaxiSocketMessage('pong')).toBeUndefined();
  });
});
