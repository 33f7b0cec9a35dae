/*
 * Checks the pan and zoom arithmetic on plain numbers, with no DOM. The photo has the viewport's
 * shape, so it fits at scale 0.4, and at 0.8 its centre may move 200 sideways and 400 up or down.
 * Results of `zoomAbout` have already passed through `clampOffset`, so cases about the focal point
 * must stay within those limits.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, panLimit, zoomAbout } from './photo_pan_zoom';

const viewport = { width: 400, height: 800 };
const photo = { width: 1000, height: 2000 };
const fit = { viewport, photo };

describe('zoomAbout', () => {
  it('keeps the photo point under the pinch where it was', () => {
    const start = { scale: 0.4, x: 0, y: 0 };
    const focal = { x: 100, y: -200 };
    // The ratio is 2, so the offset becomes (100 − 2 · 100, −200 + 2 · 200) = (−100, 200), inside
    // the limits; a clamped offset would shift the photo point and fail the comparison.
    const zoomed = zoomAbout(start, 0.8, focal, focal, fit);
    // The photo point under the focal point, before and after.
    const before = { x: (focal.x - start.x) / start.scale, y: (focal.y - start.y) / start.scale };
    const after = {
      x: (focal.x - zoomed.x) / zoomed.scale,
      y: (focal.y - zoomed.y) / zoomed.scale,
    };
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it('follows fingers that move while they pinch', () => {
    const zoomed = zoomAbout(
      { scale: 0.8, x: 0, y: 0 },
      0.8,
      { x: 0, y: 0 },
      { x: 30, y: -40 },
      fit,
    );
    expect(zoomed).toEqual({ scale: 0.8, x: 30, y: -40 });
  });

  it('zooms into a corner by keeping that corner in place', () => {
    const corner = { x: 200, y: 400 };
    // Lands exactly on the limit: 200 − 2 · 200 = −200 and 400 − 2 · 400 = −400.
    const zoomed = zoomAbout({ scale: 0.4, x: 0, y: 0 }, 0.8, corner, corner, fit);
    expect(zoomed).toEqual({ scale: 0.8, x: -200, y: -400 });
  });

  it('never shows an empty edge, and centres a photo smaller than the viewport', () => {
    const dragged = zoomAbout(
      { scale: 0.8, x: 0, y: 0 },
      0.8,
      { x: 0, y: 0 },
      { x: 300, y: 900 },
      fit,
    );
    expect(dragged).toEqual({ scale: 0.8, ...panLimit(0.8, viewport, photo) });
    // At 0.3 the photo is 300 × 600, so both limits are 0 and the unclamped offset (37.5, 75) is
    // pulled back to the centre.
    const small = zoomAbout(
      { scale: 0.4, x: 0, y: 0 },
      0.3,
      { x: 150, y: 300 },
      { x: 150, y: 300 },
      fit,
    );
    expect(small).toEqual({ scale: 0.3, x: 0, y: 0 });
  });
});

describe('clampOffset', () => {
  it.each([
    { name: 'inside the limits it stays', t: { scale: 0.8, x: 100, y: -300 }, x: 100, y: -300 },
    {
      name: 'past the edges it stops at them',
      t: { scale: 0.8, x: 500, y: -900 },
      x: 200,
      y: -400,
    },
    { name: 'at the fitted size it cannot move', t: { scale: 0.4, x: 50, y: 50 }, x: 0, y: 0 },
  ])('$name', ({ t, x, y }) => {
    expect(clampOffset(t, viewport, photo)).toEqual({ scale: t.scale, x, y });
  });
});
