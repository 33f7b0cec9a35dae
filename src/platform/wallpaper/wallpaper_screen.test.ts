/*
 * Checks how the reported screen, touch and the device page's phone together decide the
 * wallpaper's shape. Each table row goes through `wallpaperScreenSize` alone, with no browser
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_PHONE_SCREEN, wallpaperScreenSize, type ScreenFacts } from './wallpaper_screen';

const PHONE = { width: 412, height: 915 };
const SMALL_PHONE = { width: 360, height: 800 };

describe('the shape of the screen a wallpaper is shown on', () => {
  // The rows follow the function's precedence: `devicePhone` wins over everything, then an
  // unreported or wide touchless screen gives the default phone, and the rest is turned upright.
  // Touch alone separates two rows: 1280 × 800 gives 800 × 1280 with it and 412 × 915 without.
  it.each<[string, ScreenFacts, { width: number; height: number }]>([
    ['an upright phone', { screen: PHONE, touch: true }, PHONE],
    ['a phone held sideways', { screen: { width: 915, height: 412 }, touch: true }, PHONE],
    ['a smaller phone', { screen: SMALL_PHONE, touch: true }, SMALL_PHONE],
    [
      'a tablet held sideways',
      { screen: { width: 1280, height: 800 }, touch: true },
      { width: 800, height: 1280 },
    ],
    [
      'a desktop: the device page’s phone',
      { screen: { width: 1280, height: 800 }, touch: false },
      DEVICE_PHONE_SCREEN,
    ],
    [
      'a desktop with an upright monitor',
      { screen: { width: 1080, height: 1920 }, touch: false },
      { width: 1080, height: 1920 },
    ],
    [
      'inside the device page, on a desktop',
      { screen: { width: 1920, height: 1080 }, touch: false, devicePhone: PHONE },
      PHONE,
    ],
    [
      'inside the device page, on a phone held sideways',
      { screen: { width: 915, height: 412 }, touch: true, devicePhone: SMALL_PHONE },
      SMALL_PHONE,
    ],
    [
      'a screen the browser does not report',
      { screen: { width: 0, height: 0 }, touch: true },
      DEVICE_PHONE_SCREEN,
    ],
  ])('%s', (_name, facts, expected) => {
    const size = wallpaperScreenSize(facts);
    expect(size).toEqual(expected);
    // Holds for every row whatever it expects, so a row written with its expected size sideways
    // fails too.
    expect(size.width).toBeLessThanOrEqual(size.height);
  });

  it('gives the 0.45 frame of a 360 × 800 phone', () => {
    const { width, height } = wallpaperScreenSize({ screen: SMALL_PHONE, touch: true });
    // 360 / 800 = 0.45, compared to nine decimals because the quotient is a floating-point number.
    expect(width / height).toBeCloseTo(0.45, 9);
  });
});
