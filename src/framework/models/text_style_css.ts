import type { CSSProperties } from 'react';
import { cssColor, type TextStyleSpec } from './app_theme';

/** The CSS of a configured text style. */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, Roboto, 'Roboto fallback', system-ui, sans-serif`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontSize: style.fontSize,
    color: cssColor(style.color),
  };
}
