import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import { LazyActivityScreen } from '../framework/widgets/lazy/lazy_activity_screen';
import { galleryScreenChunk } from './gallery_screen_loader';
import type { GalleryModel } from './models/gallery_model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  /** Its code loads when a gallery first opens, or earlier (see `galleryScreenChunk`). */
  buildScreen(model: GalleryModel): ReactNode {
    return (
      <LazyActivityScreen model={model} chunk={galleryScreenChunk}>
        {({ GalleryActivityWidget }) => <GalleryActivityWidget model={model} />}
      </LazyActivityScreen>
    );
  }
}
