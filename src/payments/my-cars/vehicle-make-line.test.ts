import { makeLine, plateDrawing } from './plate-drawing';

describe('the vehicle tile', () => {
  it.each([
    [
      { registry_number: 'AB123', vanity_plate: false },
      { vanity: false, first: 'AB', rest: '123' },
    ],
    [
      { registry_number: 'AB123', vanity_plate: undefined },
      { vanity: false, first: 'AB', rest: '123' },
    ],
    [
      { registry_number: 'GUNNI', vanity_plate: true },
      { vanity: true, text: 'GUNNI' },
    ],
    [
      { registry_number: 'A', vanity_plate: false },
      { vanity: false, first: 'A', rest: '' },
    ],
  ])('draws %j as %j', (vehicle, drawn) => {
    expect(plateDrawing(vehicle)).toEqual(drawn);
  });

  it.each([
    [{ color: 'Blár', type: 'Toyota Corolla' }, 'Blár Toyota'],
    [{ color: '', type: 'Toyota' }, null],
    [{ color: 'Blár', type: '' }, null],
  ])('writes the make line of %j as %j', (vehicle, line) => {
    expect(makeLine(vehicle)).toBe(line);
  });
});
