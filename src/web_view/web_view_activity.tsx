import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import { BaseActivityWidget } from '../framework/activities/base_activity_widget';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import { ChunkFailurePanel } from '../framework/widgets/lazy/chunk_failure_panel';
import { ChunkLoadingPanel } from '../framework/widgets/lazy/chunk_loading_panel';
import { ChunkView } from '../framework/widgets/lazy/chunk_view';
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
      <ChunkView
        chunk={webViewChunk}
        // Until the code is here the page has its title bar, Back, and the progress indicator.
        loading={
          <BaseActivityWidget model={model}>
            <ChunkLoadingPanel />
          </BaseActivityWidget>
        }
        failed={(retry) => (
          <BaseActivityWidget model={model}>
            <ChunkFailurePanel what={webViewChunk.name} onRetry={retry} />
          </BaseActivityWidget>
        )}
      >
        {({ WebViewActivityWidget }) => <WebViewActivityWidget model={model} />}
      </ChunkView>
    );
  }
}
