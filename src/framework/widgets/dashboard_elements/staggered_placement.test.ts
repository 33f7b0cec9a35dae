/*
 * Checks the placement of masonry tiles as plain data, without rendering. Results are compared as
 * short strings, so one array shows both the order of the tiles and where each landed, while grid
 * height and rejected input are checked separately.
 */
import { describe, expect, it } from 'vitest';
import type { StaggeredTile } from '../../activities/dashboard_widget';
import { placeStaggeredTiles } from './staggered_placement';

const square: StaggeredTile = { columns: 1, heightCells: 1 };
const nativeAdCard: StaggeredTile = { columns: 2, heightCells: 1 };

/** Placements as "column@top", one per tile. */
function layout(columnCount: number, tiles: readonly StaggeredTile[]): string[] {
  return placeStaggeredTiles(columnCount, tiles).placements.map((p) => `${p.column}@${p.top}`);
}

describe('placeStaggeredTiles', () => {
  // After four squares both columns end at 2; the ad takes them to 3, so the last two squares
  // start at 3 and the height is 4.
  it('lays out this dashboard: two rows of galleries, the ad card across, then galleries 5 and 6', () => {
    const tiles = [square, square, square, square, nativeAdCard, square, square];
    expect(layout(2, tiles)).toEqual(['0@0', '1@0', '0@1', '1@1', '0@2', '0@3', '1@3']);
    expect(placeStaggeredTiles(2, tiles).height).toBe(4);
  });

  // Without the ad the columns still end at 2 when the last two squares come, so those start at 2
  // and the height is 3.
  it('moves galleries 5 and 6 directly below 3 and 4 once the ad card is gone', () => {
    const tiles = [square, square, square, square, square, square];
    expect(layout(2, tiles)).toEqual(['0@0', '1@0', '0@1', '1@1', '0@2', '1@2']);
    expect(placeStaggeredTiles(2, tiles).height).toBe(3);
  });

  // In the three-column case the columns end at 2, 1 and 1: the pair from column 0 could start at
  // 2, the pair from column 1 at 1, so the latter wins. In the rounding case column 0 ends at 0.1
  // + 0.2, a hair above column 1's 0.3; the tolerance treats them as a tie and the left one wins.
  // The expected text uses the same sum because 0.3 would print differently.
  it.each([
    {
      name: 'a small tile fills the gap left of a tall one',
      columnCount: 2,
      tiles: [square, { columns: 1, heightCells: 2 }, square, square],
      expected: ['0@0', '1@0', '0@1', '0@2'],
    },
    {
      name: 'a wide tile waits for the lower of its columns and its gap stays empty',
      columnCount: 2,
      tiles: [{ columns: 1, heightCells: 2 }, square, nativeAdCard, square],
      expected: ['0@0', '1@0', '0@2', '0@3'],
    },
    {
      name: 'a wide tile takes the highest free pair of columns, not the leftmost',
      columnCount: 3,
      tiles: [{ columns: 1, heightCells: 2 }, square, square, nativeAdCard],
      expected: ['0@0', '1@0', '2@0', '1@1'],
    },
    {
      name: 'tops equal up to rounding go to the leftmost column',
      columnCount: 2,
      tiles: [
        { columns: 1, heightCells: 0.1 },
        { columns: 1, heightCells: 0.3 },
        { columns: 1, heightCells: 0.2 },
        square,
      ],
      expected: ['0@0', '1@0', '0@0.1', `0@${0.1 + 0.2}`],
    },
  ])('$name', ({ columnCount, tiles, expected }) => {
    expect(layout(columnCount, tiles)).toEqual(expected);
  });

  it('has no height without tiles', () => {
    expect(placeStaggeredTiles(2, [])).toEqual({ placements: [], height: 0 });
  });

  // Zero columns are refused even with no tiles, since the column count is checked before any tile
  // is looked at. A tile wider than the grid would otherwise find no position at all.
  it.each([
    { columnCount: 0, tiles: [] },
    { columnCount: 2, tiles: [{ columns: 3, heightCells: 1 }] },
    { columnCount: 2, tiles: [{ columns: 1.5, heightCells: 1 }] },
    { columnCount: 2, tiles: [{ columns: 1, heightCells: Number.NaN }] },
    { columnCount: 2, tiles: [{ columns: 1, heightCells: -1 }] },
  ])('rejects a grid of $columnCount columns with tiles $tiles', ({ columnCount, tiles }) => {
    expect(() => placeStaggeredTiles(columnCount, tiles)).toThrow(RangeError);
  });
});
