import { cssColor, type Argb } from './app_theme';
import { contrastRatio } from './readable_color';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * A text shadow that rings each glyph of text in `color` with black or white, whichever
 * contrasts more with it: the text then reads on any picture behind it, its own colour kept.
 * A solid one-pixel ring (eight offsets) with a soft edge around it.
 */
export function textHalo(color: Argb): string {
  const halo = cssColor(contrastRatio(color, WHITE) >= contrastRatio(color, BLACK) ? WHITE : BLACK);
  const ring = [
    [-1, -1],
    [0, -1],
    [1, -1],
    [-1, 0],
    [1, 0],
    [-1, 1],
    [0, 1],
    [1, 1],
  ].map(([x, y]) => `${x}px ${y}px 0 ${halo}`);
  return [...ring, `0 0 3px ${halo}`].join(', ');
}
