/*
 * Checks when readableOn keeps the preferred colour and when it falls back to black or white, and
 * pins the top of the contrast scale.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './readable_color';

describe('readableOn', () => {
  // Black on the red measures about 3.45, above the limit of 3, so it stays although white would
  // contrast more; 0xfffefefe on white is about 1.01 and gives way.
  it.each([
    ['black on black becomes white', 0xff000000, 0xff000000, 0xffffffff],
    ['black on the error red stays', 0xffa14545, 0xff000000, 0xff000000],
    ['white on black stays', 0xff000000, 0xffffffff, 0xffffffff],
    ['white on white becomes black', 0xffffffff, 0xfffefefe, 0xff000000],
  ])('%s', (_n, background, preferred, expected) => {
    expect(readableOn(background, preferred)).toBe(expected);
  });

  it('measures black against white as 21', () => {
    // (1 + 0.05) / (0 + 0.05) = 21, compared loosely because of floating-point rounding.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 6);
  });
});
