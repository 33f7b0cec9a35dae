import type { ReactNode } from 'react';
import { cssColor } from '../models/app_theme';
import { useAppModel } from '../models/app_model_context';
import { AppThemeProvider } from '../models/mui_theme';
import { BannerStrip } from '../services/ads/banner_state/banner_strip';
import { ActivityAppBar } from '../widgets/app_bar/activity_app_bar';
import type { BaseActivityModel } from './base_activity_model';
import './base_activity_widget.css';

/**
 * The plain frame of an activity page: theme, page background, app bar, the content filling the
 * rest, and the bottom strip. `children` is the content; it scrolls itself.
 */
export function BaseActivityWidget(props: {
  readonly model: BaseActivityModel;
  readonly children: ReactNode;
}): ReactNode {
  const { model, children } = props;
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  return (
    <section aria-label={model.semanticLabel} className="activity-frame">
      <AppThemeProvider theme={theme}>
        <div
          className="activity-frame-page"
          style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
        >
          <ActivityAppBar model={model} theme={theme} />
          <div className="activity-frame-content">{children}</div>
          <BannerStrip model={model} />
        </div>
      </AppThemeProvider>
    </section>
  );
}
