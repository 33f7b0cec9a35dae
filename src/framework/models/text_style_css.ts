import type { CSSProperties } from 'react';
import { cssColor, type TextStyleSpec } from './app_theme';

/**
 * Local faces sized to a web face's metrics (font_fallback.css), shown while it loads: text keeps
 * its widths and line boxes when the face arrives, so nothing moves.
 */
const SIZE_MATCHED_FALLBACKS: Readonly<Record<string, string>> = { Lato: "'Lato fallback', " };

/** The CSS of a configured text style. */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  const fallback = SIZE_MATCHED_FALLBACKS[style.fontFamily] ?? '';
  return {
    fontFamily: `${style.fontFamily}, ${fallback}Roboto, 'Roboto fallback', system-ui, sans-serif`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    // In rem (16 logical pixels each): the text follows the user's own font size setting.
    fontSize: `${style.fontSize / 16}rem`,
    color: cssColor(style.color),
  };
}
