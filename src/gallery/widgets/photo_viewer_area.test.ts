/*
 * Checks that photos are laid out at the screen's size unless the centred, fitted photo's lower
 * edge would pass the body's bottom.
 */
import { describe, expect, it } from 'vitest';
import { photoViewerArea } from './photo_viewer_area';

const PHOTO = { width: 1080, height: 1920 };
const BANNER = 50;

describe('where the pager lays its photos out', () => {
  // At 412×780 the photo is 732.4 high, so its edge at 756.2 passes the 730 body; at 412×915 it
  // stops at 823.7, above 865.
  it.each([
    ['an upright phone', 412, 915, 'screen'],
    ['a phone held sideways', 915, 412, 'body'],
    ['a small phone', 320, 568, 'body'],
    ['a phone with its address bar shown', 412, 780, 'body'],
    ['a desktop', 1280, 800, 'body'],
    ['an upright tablet', 800, 1280, 'body'],
  ] as const)('on %s (%d×%d): at the %s’s size', (_name, width, height, area) => {
    const screen = { width, height };
    expect(photoViewerArea(screen, { width, height: height - BANNER }, PHOTO)).toBe(area);
  });

  it('at the screen’s size wherever there is no banner strip, and for a photo not yet known', () => {
    const screen = { width: 915, height: 412 };
    expect(photoViewerArea(screen, screen, PHOTO)).toBe('screen');
    // A zero size returns before the division by the photo's width.
    expect(photoViewerArea(screen, { width: 915, height: 362 }, { width: 0, height: 0 })).toBe(
      'screen',
    );
  });

  it('a wide photo on an upright phone ends above the banner strip', () => {
    const screen = { width: 412, height: 915 };
    const body = { width: 412, height: 865 };
    // Fitted height is 231.75, so the edge lies at about 573.4.
    expect(photoViewerArea(screen, body, { width: 1920, height: 1080 })).toBe('screen');
  });
});
