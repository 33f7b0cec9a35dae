import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { DashboardWidget } from '../../activities/dashboard_widget';
import { valueEqual } from '../../state/value_equal';
import { placeStaggeredTiles } from './staggered_placement';
import './sliver_dashboard_staggered_grid.css';

/** Sent up by a native ad card whose ad failed; the grid takes that card out. */
export type AdCardErrorNotification = (card: DashboardWidget) => void;

const AdCardErrorContext = createContext<AdCardErrorNotification>(() => {});

/** How a card tells the grid above it that its ad failed. */
export function useAdCardErrorNotification(): AdCardErrorNotification {
  return useContext(AdCardErrorContext);
}

/** Removes the first card equal to `card`; the list is untouched when none is. */
export function withoutFirst(
  cards: readonly DashboardWidget[],
  card: DashboardWidget,
): readonly DashboardWidget[] {
  const index = cards.findIndex((c) => c === card || valueEqual(c, card));
  if (index < 0) return cards;
  return [...cards.slice(0, index), ...cards.slice(index + 1)];
}

/**
 * The dashboard's masonry grid: each card's tile goes to the free place nearest the top where
 * its columns fit, leftmost on ties; no spacing; a cell is one column wide and high.
 */
export function SliverDashboardStaggeredGrid(props: {
  readonly widgets: readonly DashboardWidget[];
  readonly columns: number;
}): ReactNode {
  const [currentlyDisplayedWidgets, setDisplayed] = useState(() => [...props.widgets]);
  const currentStaggeredTiles = useMemo(
    () => currentlyDisplayedWidgets.map((w) => w.tile),
    [currentlyDisplayedWidgets],
  );
  const layout = useMemo(
    () => placeStaggeredTiles(props.columns, currentStaggeredTiles),
    [props.columns, currentStaggeredTiles],
  );
  const onAdCardError = useCallback<AdCardErrorNotification>((card) => {
    setDisplayed((cards) => {
      const next = withoutFirst(cards, card);
      return next === cards ? cards : [...next];
    });
  }, []);
  // Sizes in percentages of the grid: its height follows from its width through its aspect
  // ratio (a cell is a column's width high), so nothing has to be measured.
  const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;
  return (
    <AdCardErrorContext.Provider value={onAdCardError}>
      <div
        className="staggered-grid"
        style={{
          aspectRatio: layout.height > 0 ? `${props.columns} / ${layout.height}` : undefined,
        }}
      >
        {currentlyDisplayedWidgets.map((widget, i) => {
          const place = layout.placements[i];
          if (!place) return null;
          return (
            <div
              key={widget.key}
              className="staggered-grid-tile"
              data-cell={`${place.column},${place.top}`}
              style={{
                insetInlineStart: percent(place.column, props.columns),
                top: percent(place.top, layout.height),
                width: percent(widget.tile.columns, props.columns),
                height: percent(widget.tile.heightCells, layout.height),
              }}
            >
              {widget.build()}
            </div>
          );
        })}
      </div>
    </AdCardErrorContext.Provider>
  );
}
