import { lazy, Suspense, useState, type ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import { ScrollController } from '../gallery_common/widgets/scroll_controller';
import type { AboutModel } from './models/about_model';

// The page and the component library it draws with load when it is first opened.
const AboutActivityWidget = lazy(() =>
  import('./widgets/about_activity_widget').then((m) => ({ default: m.AboutActivityWidget })),
);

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
    <Suspense fallback={null}>
      <AboutActivityWidget model={model} scrollController={scrollController} />
    </Suspense>
  );
}
