/*
 * Checks `computeHeading` on the four main directions, on identical points and on a path where the
 * great circle leaves the parallel.
 */
import { computeHeading } from './spherical';

describe('computeHeading', () => {
  // South is -180, not 180: the arctangent gives 180 there, and the function folds that into its
  // range from -180 up to 180.
  it.each([
    ['north', { lat: 64, lng: -21 }, { lat: 65, lng: -21 }, 0],
    ['south', { lat: 64, lng: -21 }, { lat: 63, lng: -21 }, -180],
    ['east along the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 90],
    ['west along the equator', { lat: 0, lng: 0 }, { lat: 0, lng: -1 }, -90],
    ['the same point', { lat: 64.14, lng: -21.91 }, { lat: 64.14, lng: -21.91 }, 0],
  ])('heads %s', (_case, from, to, degrees) => {
    expect(computeHeading(from, to)).toBeCloseTo(degrees, 6);
  });

  // The result is about 89.55°, half a degree of longitude times sin 64° short of 90.
  it('follows the great circle: east at 64° N starts a little north of east', () => {
    const heading = computeHeading({ lat: 64, lng: -22 }, { lat: 64, lng: -21 });
    expect(heading).toBeGreaterThan(89);
    expect(heading).toBeLessThan(90);
  });
});
