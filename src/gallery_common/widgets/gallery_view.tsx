import { Fragment, type ReactNode } from 'react';
import { RefreshIndicator } from './refresh_indicator';
import type { ScrollController } from '../../framework/widgets/scroll/scroll_controller';
import './gallery_view.css';

export interface GalleryViewProps {
  /** The reload behind pull-to-refresh. */
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  /** Builds the tile for an index. */
  readonly itemBuilder: (index: number) => ReactNode;
}

/** Space between rows and between columns. */
const GAP_PX = 4;

/**
 * A scrolling grid of square cells under pull-to-refresh, taking all the height it is given.
 * The grid scrolls itself, and its overscroll is contained so that pulling it down never starts
 * the browser's own reload.
 */
export function GalleryView(props: GalleryViewProps): ReactNode {
  const { onRefresh, scrollController, itemCount, columnCount, itemBuilder } = props;
  // Each tile is a cell of the grid itself (made square by the grid's style), with no wrapper.
  const cells: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    cells.push(<Fragment key={String(index)}>{itemBuilder(index)}</Fragment>);
  }
  return (
    <div className="gallery-view">
      <div className="gallery-view-body">
        <RefreshIndicator
          onRefresh={onRefresh}
          scrollController={scrollController}
          strokeWidth={2.5}
        >
          <div
            ref={scrollController.attach}
            data-testid="gallery-grid"
            className="gallery-view-grid"
            style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: GAP_PX }}
          >
            {cells}
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
}
