import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import { BaseActivityWidget } from '../framework/activities/base_activity_widget';
import type { WebViewModel } from './models/web_view_model';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: WebViewModel): ReactNode {
    // The page's body arrives with its own screen; until then the frame shows it empty.
    return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
  }
}
