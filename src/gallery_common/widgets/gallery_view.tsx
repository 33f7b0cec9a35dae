import type { ReactNode } from 'react';
import { RefreshIndicator } from './refresh_indicator';
import type { ScrollController } from './scroll_controller';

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
  const cells: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    cells.push(
      <div key={String(index)} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <RefreshIndicator
          onRefresh={onRefresh}
          scrollController={scrollController}
          strokeWidth={2.5}
        >
          <div
            ref={scrollController.attach}
            data-testid="gallery-grid"
            style={{
              boxSizing: 'border-box',
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              scrollbarWidth: 'none',
              display: 'grid',
              gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
              gap: GAP_PX,
              alignContent: 'start',
              userSelect: 'none',
            }}
          >
            {cells}
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
}
