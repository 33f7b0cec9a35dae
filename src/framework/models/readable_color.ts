import type { Argb } from './app_theme';

/** Relative luminance of an opaque colour (sRGB), 0 for black to 1 for white. */
function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `preferred` on `background`, unless the two can't be told apart (a scheme whose on-colour
 * equals its colour): then black or white, whichever reads better.
 */
export function readableOn(background: Argb, preferred: Argb): Argb {
  if (contrastRatio(background, preferred) >= 3) return preferred;
  return contrastRatio(background, 0xff000000) >= contrastRatio(background, 0xffffffff)
    ? 0xff000000
    : 0xffffffff;
}
