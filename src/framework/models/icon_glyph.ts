/** A glyph of an icon font, named by its code point (e.g. 62210 for FontAwesome's "images"). */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesomeSolid';
}

export function faSolid(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesomeSolid' };
}
