import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import { PlainActivityPage } from '../framework/activities/plain_activity_page';
import type { GalleryModel } from './models/gallery_model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: GalleryModel): ReactNode {
    return <PlainActivityPage model={model} />;
  }
}
