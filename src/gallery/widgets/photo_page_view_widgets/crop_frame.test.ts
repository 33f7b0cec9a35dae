/*
 * Checks the crop frame's geometry with plain numbers, without a screen or a pointer. Frames are
 * placed, moved, resized from one corner and hit-tested in picture pixels. Most expectations
 * follow from two rules: the frame stays on the picture, and its height is derived from its width,
 * so the aspect survives every limit.
 */
import { describe, expect, it } from 'vitest';
import {
  cropFrameHit,
  initialCropFrame,
  moveCropFrame,
  resizeCropFrame,
  type CropFrame,
} from './crop_frame';

const PICTURE = { width: 1080, height: 1920 };
const ASPECT = 412 / 915;

describe('crop frame', () => {
  it.each([
    [PICTURE, 360 / 800],
    [PICTURE, ASPECT],
    [{ width: 2000, height: 1000 }, ASPECT],
    [PICTURE, 16 / 9],
  ])('starts as the largest frame of the screen aspect on %o, centred', (picture, aspect) => {
    const frame = initialCropFrame(picture, aspect);
    expect(frame.width / frame.height).toBeCloseTo(aspect, 6);
    // Only one side need touch: on the 1080 by 1920 picture, 16 / 9 fills the width, while the
    // upright shapes fill the height at about 864 wide.
    const fitsWidth = Math.abs(frame.width - picture.width) < 1e-6;
    const fitsHeight = Math.abs(frame.height - picture.height) < 1e-6;
    expect(fitsWidth || fitsHeight).toBe(true);
    expect(frame.x * 2 + frame.width).toBeCloseTo(picture.width, 6);
    expect(frame.y * 2 + frame.height).toBeCloseTo(picture.height, 6);
  });

  it('moves within the picture only', () => {
    const frame: CropFrame = { x: 100, y: 100, width: 400, height: 400 / ASPECT };
    expect(moveCropFrame(frame, 50, -30, PICTURE)).toMatchObject({ x: 150, y: 70 });
    // Each axis stops by itself: x would be -400 and ends at 0, y would be 5100 and ends near
    // 1031.7.
    expect(moveCropFrame(frame, -500, 5000, PICTURE)).toMatchObject({
      x: 0,
      y: PICTURE.height - frame.height,
      width: 400,
    });
  });

  const LIMITS = { picture: PICTURE, minWidth: 360 };

  // Shrinking has no round width to expect: dragging by -30 across alone projects onto the
  // diagonal as about 394.9. At the picture edge, height is the tighter limit, about 819.5 wide
  // against 980.
  it.each([
    ['grows along the diagonal', 100, 100 / ASPECT, 500],
    ['shrinks', -30, 0, undefined],
    ['stops at the picture edge', 5000, 5000, (1920 - 100) * ASPECT],
    ['stops at the screen’s width in pixels', -5000, -5000, 360],
  ])('resizing from the bottom-right corner %s, keeping the aspect', (_n, dx, dy, width) => {
    const frame: CropFrame = { x: 100, y: 100, width: 400, height: 400 / ASPECT };
    const resized = resizeCropFrame(frame, dx, dy, LIMITS);
    expect(resized.x).toBe(100);
    expect(resized.y).toBe(100);
    expect(resized.width / resized.height).toBeCloseTo(ASPECT, 9);
    if (width !== undefined) expect(resized.width).toBeCloseTo(width, 6);
    else expect(resized.width).toBeLessThan(400);
    // The slack absorbs rounding, as the height is divided back out of a width multiplied by the
    // aspect.
    expect(resized.x + resized.width).toBeLessThanOrEqual(PICTURE.width + 1e-9);
    expect(resized.y + resized.height).toBeLessThanOrEqual(PICTURE.height + 1e-9);
  });

  it.each([
    ['a 412-wide screen on a photo of 1080', { picture: PICTURE, minWidth: 412 }, 412],
    // A frame as large as the photo allows is as small as it gets.
    [
      'a screen wider than the photo',
      { picture: { width: 300, height: 600 }, minWidth: 412 },
      600 * ASPECT,
    ],
  ])('the smallest frame, for %s, is %d pixels wide', (_n, limits, width) => {
    const frame = initialCropFrame(limits.picture, ASPECT);
    // On the 300 by 600 photo the largest width, about 270.2, is below 412, so it replaces the
    // minimum.
    const resized = resizeCropFrame({ ...frame, x: 0, y: 0 }, -1e6, -1e6, limits);
    expect(resized.width).toBeCloseTo(width, 6);
    expect(resized.width / resized.height).toBeCloseTo(ASPECT, 9);
  });

  it('takes hold of the handle at the corner, the frame inside it, nothing outside', () => {
    const frame: CropFrame = { x: 100, y: 100, width: 400, height: 800 };
    // The corner is at (500, 900), so this press lies outside the frame but about 11.2 pixels from
    // the handle, within its reach of 30.
    expect(cropFrameHit(frame, 510, 905, 30)).toBe('resize');
    expect(cropFrameHit(frame, 300, 300, 30)).toBe('move');
    expect(cropFrameHit(frame, 50, 300, 30)).toBeUndefined();
    // The other corners are plain frame: only the bottom-right one resizes.
    expect(cropFrameHit(frame, 100, 100, 30)).toBe('move');
  });
});
