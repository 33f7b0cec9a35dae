/*
 * Checks how a photo's scale limits follow from its size and the viewport's, then how those limits
 * hold a scale, name the state a gesture ends in, and answer a requested state. The wallpaper on
 * the phone runs through most cases: it fits at about 0.381, covers at about 0.477 and stops at
 * about 0.953.
 */
import { describe, expect, it } from 'vitest';
import {
  clampScale,
  photoScaleBounds,
  scaleForState,
  scaleStateOf,
  type Size,
} from './photo_scale_bounds';

const wallpaper: Size = { width: 1080, height: 1920 };
// The pager lays its photos out at the screen's size, banner strip or not.
const phone: Size = { width: 412, height: 915 };

describe('photoScaleBounds', () => {
  it.each([
    {
      name: 'a wallpaper on a narrower phone fits its width and covers by its height',
      viewport: phone,
      photo: wallpaper,
      contained: 412 / 1080,
      covering: 915 / 1920,
    },
    {
      name: 'a landscape photo fits its width and covers by its height',
      viewport: phone,
      photo: { width: 1920, height: 1080 },
      contained: 412 / 1920,
      covering: 915 / 1080,
    },
    {
      name: 'a photo of the screen’s own shape is contained and covering at one scale',
      viewport: { width: 360, height: 640 },
      photo: wallpaper,
      contained: 1 / 3,
      covering: 1 / 3,
    },
  ])('$name', ({ viewport, photo, contained, covering }) => {
    // Expected scales are written as divisions, so each row shows which side decides: the smaller
    // ratio is contained, the larger covering. With equal shapes both ratios agree, as 360 / 1080
    // and 640 / 1920 do.
    const bounds = photoScaleBounds(viewport, photo);
    expect(bounds.contained).toBeCloseTo(contained, 9);
    expect(bounds.covering).toBeCloseTo(covering, 9);
    expect(bounds.min).toBe(bounds.contained);
    expect(bounds.initial).toBe(bounds.contained);
    expect(bounds.max).toBeCloseTo(2 * covering, 9);
  });

  it('on a 412 × 915 screen a double tap takes a wallpaper to 1.25 × its fitted size, and zooms to 2.5 ×', () => {
    const { contained, covering, max } = photoScaleBounds(phone, wallpaper);
    // Two decimals on purpose: the exact ratio is about 1.249, and the next one about 2.498.
    expect(covering / contained).toBeCloseTo(1.25, 2);
    expect(max / contained).toBeCloseTo(2.5, 2);
  });

  it('the fitted photo leaves no part outside, the covering one no empty edge', () => {
    const { contained, covering } = photoScaleBounds(phone, wallpaper);
    // The side that decides the scale meets the screen up to rounding, while the other is only
    // bounded: about 732 of 915 high when contained, about 515 against 412 wide when covering.
    expect(wallpaper.width * contained).toBeCloseTo(phone.width, 9);
    expect(wallpaper.height * contained).toBeLessThanOrEqual(phone.height);
    expect(wallpaper.height * covering).toBeCloseTo(phone.height, 9);
    expect(wallpaper.width * covering).toBeGreaterThanOrEqual(phone.width);
  });
});

describe('scale rules', () => {
  // Computed in the describe body because the `it.each` table below reads it while tests are being
  // collected, before any hook would run.
  const bounds = photoScaleBounds(phone, wallpaper);

  it('holds a scale between the fitted size and twice the covering one', () => {
    expect(clampScale(bounds.max * 3, bounds)).toBe(bounds.max);
    expect(clampScale(bounds.min / 2, bounds)).toBe(bounds.min);
    // A lower floor replaces the minimum, yet still holds: half the minimum is raised to 0.6 of
    // it.
    expect(clampScale(bounds.min / 2, bounds, bounds.min * 0.6)).toBe(bounds.min * 0.6);
    expect(clampScale(bounds.covering, bounds)).toBe(bounds.covering);
  });

  // The tolerance is a thousandth of the initial scale, so 1.0004 times it still counts as
  // initial. The covering scale reports `zoomedIn`, since a gesture's end is never named
  // `covering`.
  it.each([
    { scale: bounds.initial, kind: 'initial' },
    { scale: bounds.initial * 1.0004, kind: 'initial' },
    { scale: bounds.covering, kind: 'zoomedIn' },
    { scale: bounds.initial * 0.9, kind: 'zoomedOut' },
  ])('a gesture ending at $scale leaves the photo $kind', ({ scale, kind }) => {
    expect(scaleStateOf(scale, bounds)).toEqual({ kind });
  });

  it('maps requested states to scales, and the gesture-only states to none', () => {
    expect(scaleForState({ kind: 'initial' }, bounds)).toBe(bounds.initial);
    expect(scaleForState({ kind: 'covering' }, bounds)).toBe(bounds.covering);
    // One photo pixel per layout pixel would be past the maximum here, so it stops there.
    expect(scaleForState({ kind: 'originalSize' }, bounds)).toBe(bounds.max);
    // This smaller photo has bounds of about 0.687 to 2.29, so scale 1 lies inside them and is
    // returned unchanged.
    expect(
      scaleForState({ kind: 'originalSize' }, photoScaleBounds(phone, { width: 600, height: 800 })),
    ).toBe(1);
    expect(scaleForState({ kind: 'zoomedIn' }, bounds)).toBeUndefined();
    expect(scaleForState({ kind: 'zoomedOut' }, bounds)).toBeUndefined();
  });
});
