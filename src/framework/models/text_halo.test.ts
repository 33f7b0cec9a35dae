import { describe, expect, it } from 'vitest';
import { textHalo } from './text_halo';

describe('textHalo', () => {
  it.each([
    [0xff000000, 'rgb(255, 255, 255)'],
    [0xff202124, 'rgb(255, 255, 255)'],
    [0xffffffff, 'rgb(0, 0, 0)'],
    [0xfff9a825, 'rgb(0, 0, 0)'],
  ])('rings text of %s in %s, all the way round', (color, halo) => {
    const shadows = textHalo(color).split(/, (?=-?\d+px)/);
    expect(shadows.every((s) => s.endsWith(halo))).toBe(true);
    // Every direction of the one-pixel ring, so no edge of a glyph touches the picture.
    const offsets = shadows.map((s) => s.split(' ').slice(0, 2).join(' '));
    for (const x of ['-1px', '0px', '1px'])
      for (const y of ['-1px', '0px', '1px'])
        if (x !== '0px' || y !== '0px') expect(offsets).toContain(`${x} ${y}`);
  });
});
