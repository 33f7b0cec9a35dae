/*
 * Wraps an activity's content in the theme, search state, drawer and bars around it.
 * BaseActivityWidget sets up the providers, and DrawerHost calls back with openDrawer, which
 * passes through FrameAppBar to the app bar's onOpenDrawer. The app bar and the cross-faded
 * content sit under the same SearchQueryCubit provider, so both can use one search state, while
 * the banner strip lies outside it.
 */
import type { ReactNode } from 'react';
import { appBarSettings } from '../helpers/app_bar_helpers';
import { cssColor } from '../models/app_theme';
import { useAppModel } from '../models/app_model_context';
import { AppThemeProvider } from '../models/app_theme_context';
import { useRouteScope } from '../navigator/navigator_context';
import { BannerStrip } from '../services/ads/banner_state/banner_strip';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { HolderProvider } from '../state/holder_provider';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchButton } from '../widgets/app_bar/search_bar/search_button';
import { useSearchHandler } from '../widgets/search/use_search_handler';
import { ContentCrossFade } from '../widgets/search/content_cross_fade';
import { GamificationOverlay } from '../widgets/gamification_overlay';
import { DrawerHost } from '../widgets/drawer/drawer_host';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import type { BaseActivityModel } from './base_activity_model';
import './base_activity_widget.css';

/**
 * The plain frame of an activity page: theme, page background, app bar with search, the
 * content (cross-faded with search results), the drawer where the activity asks for it, and
 * the bottom strip. `children` is the content; it scrolls itself.
 */
export function BaseActivityWidget(props: {
  readonly model: BaseActivityModel;
  readonly children: ReactNode;
}): ReactNode {
  const { model, children } = props;
  // Supplies the fallback theme and the drawer. DrawerHost gets that drawer only when
  // navigationStyle is exactly "drawer", and undefined otherwise.
  const appModel = useAppModel();
  // The activity's theme replaces the app's as a whole; the two are not merged.
  const theme = model.theme ?? appModel.theme;
  useRateAppCheck();
  return (
    <section aria-label={model.semanticLabel} className="activity-frame">
      <AppThemeProvider theme={theme}>
        <div
          className="activity-frame-page"
          style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
        >
          <HolderProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <DrawerHost drawer={model.navigationStyle === 'drawer' ? appModel.drawer : undefined}>
              {(openDrawer) => (
                <>
                  <FrameAppBar model={model} openDrawer={openDrawer} />
                  <div className="activity-frame-content">
                    <ContentCrossFade form="plain">{children}</ContentCrossFade>
                    <GamificationOverlay routeId={model.routeId} />
                  </div>
                </>
              )}
            </DrawerHost>
          </HolderProvider>
          <div className="activity-frame-bottom">
            <BannerStrip model={model} />
          </div>
        </div>
      </AppThemeProvider>
    </section>
  );
}

/**
 * As a component of its own, it runs its hooks below the theme and search providers; called in
 * BaseActivityWidget, the same hooks would run above them.
 */
function FrameAppBar(props: {
  readonly model: BaseActivityModel;
  readonly openDrawer: () => void;
}): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  // canPop() is read during rendering, so the back button reflects the navigator as it was at the
  // last render.
  const { navigator } = useRouteScope();
  // Must follow the same rule as in BaseActivityWidget, or the bar and the page background could
  // use different themes.
  const theme = model.theme ?? appModel.theme;
  // onSearch and onOpenDrawer come after the spread settings and win over them, whereas a title or
  // theme among the settings would replace the ones given before.
  const onSearch = useSearchHandler(model);
  return (
    <div className="activity-frame-app-bar">
      <AppBarWithSearchBar
        title={model.title}
        theme={theme}
        {...appBarSettings(model, theme, {
          searchAction: SearchButton,
          canGoBack: navigator.canPop(),
        })}
        onSearch={onSearch}
        onOpenDrawer={props.openDrawer}
      />
    </div>
  );
}
