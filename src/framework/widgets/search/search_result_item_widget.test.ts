/*
 * Pins the cut at its boundary: 70 characters stay whole, 71 become 69 plus three dots.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './search_result_item_widget';

describe('resultTitle', () => {
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['b'.repeat(71), `${'b'.repeat(69)}...`],
    ['Gallery 3', 'Gallery 3'],
  ])('%s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
