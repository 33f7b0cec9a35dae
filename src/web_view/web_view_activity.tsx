import { lazy, Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import type { WebViewModel } from './models/web_view_model';

// The page and the component library it draws with load when a web page is first opened.
const WebViewActivityWidget = lazy(() =>
  import('./widgets/web_view_activity_widget').then((m) => ({ default: m.WebViewActivityWidget })),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: WebViewModel): ReactNode {
    return (
      <Suspense fallback={null}>
        <WebViewActivityWidget model={model} />
      </Suspense>
    );
  }
}
