/*
 * Pins nativeAdColor's hex text, including that leading zeros go: 0x00b5daea gives six digits and
 * 0x0000000f gives '#f'.
 */
import { describe, expect, it } from 'vitest';
import { nativeAdColor } from './native_ad_options';

describe('nativeAdColor', () => {
  it.each([
    [0xff000000, '#ff000000'],
    [0xffffffff, '#ffffffff'],
    [0x00b5daea, '#b5daea'],
    [0x0000000f, '#f'],
    [0, '#0'],
    [0xff35be40, '#ff35be40'],
  ])('%i is %s', (argb, text) => {
    expect(nativeAdColor(argb)).toBe(text);
  });
});
