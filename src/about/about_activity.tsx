import { useState, type ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import { BaseActivityWidget } from '../framework/activities/base_activity_widget';
import { ChunkFailurePanel } from '../framework/widgets/lazy/chunk_failure_panel';
import { ChunkLoadingPanel } from '../framework/widgets/lazy/chunk_loading_panel';
import { ChunkView } from '../framework/widgets/lazy/chunk_view';
import { lazyChunk } from '../platform/chunks/lazy_chunk';
import { ScrollController } from '../gallery_common/widgets/scroll_controller';
import type { AboutModel } from './models/about_model';

// The page and the component library it draws with load when it is first opened.
export const aboutChunk = lazyChunk('About page', () => import('./widgets/about_activity_widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    // The About page contributes no dashboard card.
    super(model, new Map());
  }

  buildScreen(model: AboutModel): ReactNode {
    return <AboutScreen model={model} />;
  }
}

/** The page with its own scroll position holder, made with the page. */
function AboutScreen({ model }: { readonly model: AboutModel }): ReactNode {
  const [scrollController] = useState(() => new ScrollController());
  return (
    <ChunkView
      chunk={aboutChunk}
      // Until the code is here the page has its title bar, Back, and the progress indicator.
      loading={
        <BaseActivityWidget model={model}>
          <ChunkLoadingPanel />
        </BaseActivityWidget>
      }
      failed={(retry) => (
        <BaseActivityWidget model={model}>
          <ChunkFailurePanel what={aboutChunk.name} onRetry={retry} />
        </BaseActivityWidget>
      )}
    >
      {({ AboutActivityWidget }) => (
        <AboutActivityWidget model={model} scrollController={scrollController} />
      )}
    </ChunkView>
  );
}
