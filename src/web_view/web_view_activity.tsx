import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import { LazyActivityScreen } from '../framework/widgets/lazy/lazy_activity_screen';
import { lazyChunk } from '../platform/chunks/lazy_chunk';
import type { WebViewModel } from './models/web_view_model';

// The page and the component library it draws with load when a web page is first opened.
export const webViewChunk = lazyChunk(
  'web page',
  () => import('./widgets/web_view_activity_widget'),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: WebViewModel): ReactNode {
    return (
      <LazyActivityScreen model={model} chunk={webViewChunk}>
        {({ WebViewActivityWidget }) => <WebViewActivityWidget model={model} />}
      </LazyActivityScreen>
    );
  }
}
