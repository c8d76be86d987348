/*
 * Covers the two pure rules of the page: which stored lots it lists, and how an end date splits
 * into day, month key and year.
 */
import { endDateParts, payByPlateLots } from './pay-by-plate-rules';

describe('pay by plate', () => {
  describe('the lots that support it', () => {
    const lot = (name: string, camera_park: boolean, auto_pay: boolean, src?: string) => ({
      name,
      camera_park,
      auto_pay,
      slider_image: src ? { src } : null,
    });

    // Hafnartorg drops out because it charges by itself, Harpa because it has no camera; the last
    // group has no lot list and adds nothing.
    it('lists camera lots that do not charge by themselves, group after group, twice when listed twice', () => {
      const stored = JSON.stringify([
        {
          filtered_parking_lots: [
            lot('Höfðatorg', true, false, 'h.png'),
            lot('Hafnartorg', true, true),
            lot('Harpa', false, false),
          ],
        },
        { filtered_parking_lots: [lot('Höfðatorg', true, false)] },
        { name: 'no lots' },
      ]);
      expect(payByPlateLots(stored)).toEqual([
        { name: 'Höfðatorg', image: 'h.png' },
        { name: 'Höfðatorg', image: null },
      ]);
    });

    // Null is read as an empty list; the other values are not a JSON array.
    it.each([null, '', 'not json', '{"a":1}'])('lists nothing for the stored value %j', (stored) => {
      expect(payByPlateLots(stored)).toEqual([]);
    });
  });

  describe('the end date', () => {
    // Parts are read in UTC, so 23:30Z on 31 December stays the 31st in every time zone.
    it.each([
      ['2026-05-20', { day: 20, month: '05', year: 2026 }],
      ['2027-01-03', { day: 3, month: '01', year: 2027 }],
      ['2027-12-31T23:30:00Z', { day: 31, month: '12', year: 2027 }],
      ['', null],
      [null, null],
      ['someday', null],
    ])('reads %j as %j', (date, parts) => {
      expect(endDateParts(date)).toEqual(parts);
    });
  });
});
