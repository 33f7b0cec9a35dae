import { Suspense, use, type ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import { loadedGalleryScreen, loadGalleryScreen } from './gallery_screen_loader';
import type { GalleryModel } from './models/gallery_model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: GalleryModel): ReactNode {
    return (
      <Suspense fallback={null}>
        <GalleryScreen model={model} />
      </Suspense>
    );
  }
}

/**
 * The screen's code loads when a gallery is first opened (or earlier, see
 * `preloadGalleryScreen`), not with the app's start. Once it is there the screen is drawn in the
 * same pass as its page, without a round through the suspense fallback.
 */
function GalleryScreen({ model }: { readonly model: GalleryModel }): ReactNode {
  const Screen = loadedGalleryScreen() ?? use(loadGalleryScreen()).GalleryActivityWidget;
  return <Screen model={model} />;
}
