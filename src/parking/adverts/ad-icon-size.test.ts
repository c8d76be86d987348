/*
 * Checks halving and rounding: 32 at zoom 16 is 32 / 64 = 0.5, drawn as 1; at zoom 15, 0.25 gives
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { adIconSize } from './ad-icon-size';

describe('adIconSize', () => {
  it.each([
    [32, 22, 32],
    [32, 21, 16],
    [32, 20, 8],
    [32, 17, 1],
    [32, 16, 1],
    [32, 15, 0],
    [256, 19, 32],
    [256, 16, 4],
    [undefined, 20, 8],
    [0, 20, 8],
  ])('draws a base of %s at zoom %s as %s px', (base, zoom, size) => {
    expect(adIconSize(base, zoom)).toBe(size);
  });
});
