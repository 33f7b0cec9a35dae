import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import { PlainActivityPage } from '../framework/activities/plain_activity_page';
import type { WebViewModel } from './models/web_view_model';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: WebViewModel): ReactNode {
    return <PlainActivityPage model={model} />;
  }
}
