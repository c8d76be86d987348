/*
 * Checks that makeLine joins the colour with the first word of the type, or returns null when
 * either is empty.
 */
import { makeLine } from './vehicle-make-line';

describe('the vehicle tile', () => {
  it.each([
    [{ color: 'Blár', type: 'Toyota Corolla' }, 'Blár Toyota'],
    [{ color: '', type: 'Toyota' }, null],
    [{ color: 'Blár', type: '' }, null],
  ])('writes the make line of %j as %j', (vehicle, line) => {
    expect(makeLine(vehicle)).toBe(line);
  });
});
