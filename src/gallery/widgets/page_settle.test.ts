/*
 * Runs `settlePage` over a table of released swipes, covering rounding, flings and the limits at
 * both ends.
 */
import { describe, expect, it } from 'vitest';
import { settlePage } from './page_settle';

describe('settlePage', () => {
  // Speeds of 0.3 or more are flings, and negative ones move forward. From page 4, position 4.1
  // rounds to 4, yet at -0.8 it settles on 5. At 14.1 the fling targets 15, which is cut back to
  // 14, the last of 15 pages.
  it.each([
    { name: 'a short slow drag returns', position: 4.3, velocity: -0.1, expected: 4 },
    { name: 'a slow drag past half a page moves on', position: 4.6, velocity: -0.1, expected: 5 },
    {
      name: 'a slow drag back past half a page moves back',
      position: 3.4,
      velocity: 0.1,
      expected: 3,
    },
    { name: 'a short fling moves on', position: 4.1, velocity: -0.8, expected: 5 },
    { name: 'a short fling back moves back', position: 3.9, velocity: 0.8, expected: 3 },
    { name: 'a fling against the drag stays', position: 4.2, velocity: 0.8, expected: 4 },
    { name: 'never more than one page', position: 5.7, velocity: -2, expected: 5 },
    { name: 'not before the first page', position: -0.1, velocity: 2, startPage: 0, expected: 0 },
    { name: 'not past the last page', position: 14.1, velocity: -2, startPage: 14, expected: 14 },
  ])('$name', ({ position, velocity, startPage = 4, expected }) => {
    expect(settlePage({ position, startPage, velocity, pageCount: 15 })).toBe(expected);
  });
});
