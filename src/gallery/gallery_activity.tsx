import { lazy, Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import type { GalleryModel } from './models/gallery_model';

// The screen's code loads when a gallery is first opened, not with the app's start.
const GalleryActivityWidget = lazy(() =>
  import('./widgets/gallery_activity_widget').then((m) => ({ default: m.GalleryActivityWidget })),
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: GalleryModel): ReactNode {
    return (
      <Suspense fallback={null}>
        <GalleryActivityWidget model={model} />
      </Suspense>
    );
  }
}
