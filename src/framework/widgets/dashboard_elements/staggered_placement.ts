import type { StaggeredTile } from '../../activities/dashboard_widget';

/** Where a tile goes: its leftmost column and its distance from the top, in cells. */
export interface TilePlacement {
  readonly column: number;
  readonly top: number;
}

export interface StaggeredLayout {
  /** One placement per tile, in the tiles' order. */
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid, in cells. */
  readonly height: number;
}

// Heights are sums of real numbers: tops that differ by rounding alone count as equal, so that
// the leftmost of them wins as it would with exact arithmetic.
const sameTop = 1e-9;

/**
 * Places the tiles of a masonry grid with no spacing: each tile, in list order, goes to the
 * position nearest the top where all its columns are free from there down; the leftmost such
 * position wins a tie. A gap left under a wide tile is not filled later.
 */
export function placeStaggeredTiles(
  columnCount: number,
  tiles: readonly StaggeredTile[],
): StaggeredLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`Column count must be a positive whole number, not ${columnCount}`);
  }
  // How far down each column is taken.
  const bottoms = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile, index): TilePlacement => {
    checkTile(tile, index, columnCount);
    let best: TilePlacement | undefined;
    for (let column = 0; column + tile.columns <= columnCount; column++) {
      const top = Math.max(...bottoms.slice(column, column + tile.columns));
      if (best === undefined || top < best.top - sameTop) best = { column, top };
    }
    // The loop runs at least once: the tile spans no more columns than there are.
    const placement = best as TilePlacement;
    bottoms.fill(
      placement.top + tile.heightCells,
      placement.column,
      placement.column + tile.columns,
    );
    return placement;
  });
  return { placements, height: Math.max(0, ...bottoms) };
}

function checkTile(tile: StaggeredTile, index: number, columnCount: number): void {
  if (!Number.isInteger(tile.columns) || tile.columns < 1 || tile.columns > columnCount) {
    throw new RangeError(
      `Tile ${index} spans ${tile.columns} columns; it must span 1 to ${columnCount}`,
    );
  }
  if (!Number.isFinite(tile.heightCells) || tile.heightCells < 0) {
    throw new RangeError(`Tile ${index} has the height ${tile.heightCells}; it must be 0 or more`);
  }
}
