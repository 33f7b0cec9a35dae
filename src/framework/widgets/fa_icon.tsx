/*
 * Draws single-path or multi-path FontAwesome glyphs as inline SVG. Imported icon definitions go
 * once into a map keyed by code point, and each draw looks its glyph up there and scales the
 * outline to the requested height.
 */
import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons/faArrowsAltV';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faImages } from '@fortawesome/free-solid-svg-icons/faImages';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type { CSSProperties, ReactNode } from 'react';
import type { IconGlyph } from '../models/icon_glyph';

// Only the glyphs the configuration names are shipped, looked up by their code point.
const GLYPHS: ReadonlyMap<number, IconDefinition> = new Map(
  [faImages, faGlobe, faTh, faInfo, faArrowsAltV].map((d) => [parseInt(d.icon[3], 16), d]),
);

/** A FontAwesome 5 Solid glyph drawn as SVG, `size` logical pixels high like the icon font. */
export function FaIcon(props: {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color: string;
  readonly style?: CSSProperties;
}): ReactNode {
  const { glyph, size, color, style } = props;
  const definition = GLYPHS.get(glyph.codePoint);
  // A code point missing from the map still takes up a blank square of `size`, so the layout
  // around it does not shift.
  if (!definition) return <span style={{ display: 'inline-block', width: size, height: size }} />;
  const [width, height, , , path] = definition.icon;
  // Height is fixed and width follows the outline's proportions: a 640 by 512 outline at size 24
  // is 640 × 24 / 512 = 30 wide.
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      width={(size * width) / height}
      height={size}
      style={{ display: 'block', ...style }}
      fill={color}
    >
      {typeof path === 'string' ? <path d={path} /> : path.map((d) => <path key={d} d={d} />)}
    </svg>
  );
}
