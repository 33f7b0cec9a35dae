import type { ReactNode } from 'react';

/** A tile of the dashboard's masonry grid, in columns and in cells (a cell is a column's width). */
export interface StaggeredTile {
  readonly columns: number;
  readonly heightCells: number;
}

/** Anything a dashboard can show: it declares its tile and draws itself. */
export abstract class DashboardWidget {
  abstract readonly tile: StaggeredTile;
  /** Stable identity of the card in a dashboard's list. */
  abstract readonly key: string;
  abstract build(): ReactNode;
}
