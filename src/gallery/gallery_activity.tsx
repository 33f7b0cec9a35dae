import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import { BaseActivityWidget } from '../framework/activities/base_activity_widget';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import { ChunkFailurePanel } from '../framework/widgets/lazy/chunk_failure_panel';
import { ChunkLoadingPanel } from '../framework/widgets/lazy/chunk_loading_panel';
import { ChunkView } from '../framework/widgets/lazy/chunk_view';
import { galleryScreenChunk } from './gallery_screen_loader';
import type { GalleryModel } from './models/gallery_model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: GalleryModel): ReactNode {
    return <GalleryScreen model={model} />;
  }
}

/**
 * The screen's code loads when a gallery is first opened (or earlier, see `galleryScreenChunk`),
 * not with the app's start. Once it is there the screen is drawn in the same pass as its page.
 * When it can't be fetched, the page shows its frame (title, Back) with the failure and a way to
 * try again.
 */
function GalleryScreen({ model }: { readonly model: GalleryModel }): ReactNode {
  return (
    <ChunkView
      chunk={galleryScreenChunk}
      // Until the code is here the page has its title bar, Back, and the progress indicator.
      loading={
        <BaseActivityWidget model={model}>
          <ChunkLoadingPanel />
        </BaseActivityWidget>
      }
      failed={(retry) => (
        <BaseActivityWidget model={model}>
          <ChunkFailurePanel what={galleryScreenChunk.name} onRetry={retry} />
        </BaseActivityWidget>
      )}
    >
      {({ GalleryActivityWidget }) => <GalleryActivityWidget model={model} />}
    </ChunkView>
  );
}
