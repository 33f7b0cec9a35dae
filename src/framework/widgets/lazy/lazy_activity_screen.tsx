import type { ReactNode } from 'react';
import type { LazyChunk } from '../../../platform/chunks/lazy_chunk';
import { usePlatform } from '../../../platform/platform_context';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { ChunkFailurePanel } from './chunk_failure_panel';
import { ChunkLoadingPanel } from './chunk_loading_panel';
import { ChunkView } from './chunk_view';

/**
 * An activity's screen whose code is not part of the start-up bundle: fetched when the page is
 * first drawn (or ahead of that, with the chunk's `preload()`); once there, the page draws it in
 * the same pass. When it can't be fetched, the page shows its frame (title, Back) with the
 * failure and a way to try again, or to reload the page once a retry has failed too.
 */
export function LazyActivityScreen<T>(props: {
  readonly model: BaseActivityModel;
  readonly chunk: LazyChunk<T>;
  readonly children: (code: T) => ReactNode;
}): ReactNode {
  const { model, chunk, children } = props;
  const { shell } = usePlatform();
  return (
    <ChunkView
      chunk={chunk}
      // Until the code is here the page has its title bar, Back, and the progress indicator.
      loading={
        <BaseActivityWidget model={model}>
          <ChunkLoadingPanel />
        </BaseActivityWidget>
      }
      failed={(retry, error) => (
        <BaseActivityWidget model={model}>
          <ChunkFailurePanel
            what={chunk.name}
            retried={error.retried}
            onRetry={retry}
            onReload={() => shell.reload()}
          />
        </BaseActivityWidget>
      )}
    >
      {children}
    </ChunkView>
  );
}
