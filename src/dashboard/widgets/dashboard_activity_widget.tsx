import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppModel } from '../../framework/models/app_model_context';
import { AppThemeProvider } from '../../framework/models/app_theme_context';
import { BannerStrip } from '../../framework/services/ads/banner_state/banner_strip';
import { SearchQueryCubit } from '../../framework/services/search/search_query_cubit';
import { HolderProvider } from '../../framework/state/holder_provider';
import { SearchBarBloc } from '../../framework/widgets/app_bar/search_bar/search_bar_bloc';
import { SliverDashboardStaggeredGrid } from '../../framework/widgets/dashboard_elements/sliver_dashboard_staggered_grid';
import { DrawerHost } from '../../framework/widgets/drawer/drawer_host';
import { NestedScrollViewContainer } from '../../framework/widgets/nested_scroll/nested_scroll_view_container';
import type { DashboardModel } from '../models/dashboard_model';
import { usePageStorage } from '../../framework/navigator/page_storage';
import { useRateAppCheck } from '../../framework/services/rate_app/use_rate_app_check';
import './dashboard_activity_widget.css';

/** The dashboard page: collapsing header with search, drawer, and the grid of cards. */
export function DashboardActivityWidget({ model }: { readonly model: DashboardModel }): ReactNode {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  useRateAppCheck();
  return (
    <section aria-label="Dashboard page" className="dashboard-page">
      <AppThemeProvider theme={theme}>
        <div
          className="dashboard-page-background"
          style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
        >
          <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
            <HolderProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
              <div className="dashboard-page-body">
                <DrawerHost
                  drawer={model.navigationStyle === 'drawer' ? appModel.drawer : undefined}
                >
                  {(openDrawer) => (
                    <NestedScrollViewContainer
                      model={model}
                      theme={theme}
                      openDrawer={openDrawer}
                      content={(onRaisedChange) => (
                        <DashboardContent model={model} onRaisedChange={onRaisedChange} />
                      )}
                    />
                  )}
                </DrawerHost>
              </div>
            </HolderProvider>
          </HolderProvider>
          <BannerStrip model={model} />
        </div>
      </AppThemeProvider>
    </section>
  );
}

/** The scrolling grid of cards; its position is kept under "dashboard" while the page lives. */
function DashboardContent(props: {
  readonly model: DashboardModel;
  readonly onRaisedChange: (raised: boolean) => void;
}): ReactNode {
  const { model, onRaisedChange } = props;
  const appModel = useAppModel();
  // Resolved once per model and activity list: the grid keeps its state across rebuilds, and a
  // new list starts it afresh.
  const generation = useRef(0);
  const { widgets, widgetsKey } = useMemo(
    () => ({
      widgets: model.widgets(appModel.activities),
      widgetsKey: `cards-${++generation.current}`,
    }),
    [model, appModel.activities],
  );
  const storage = usePageStorage();
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A kept position is put back; a fresh page starts at the top, and touching the scroll
    // position then would only lay the page out ahead of its first frame.
    const kept = storage.get<number>('dashboard') ?? 0;
    if (kept > 0) element.scrollTop = kept;
    let raised = kept > 0 && element.scrollTop > 0;
    onRaisedChange(raised);
    const onScroll = () => {
      storage.set('dashboard', element.scrollTop);
      if (raised !== element.scrollTop > 0) {
        raised = element.scrollTop > 0;
        onRaisedChange(raised);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [storage, onRaisedChange]);
  return (
    <div ref={scroller} className="dashboard-scroll" data-testid="dashboard-scroll">
      {/* One pixel more than the view, so the grid can always be scrolled and bounce. */}
      <div className="dashboard-scroll-content">
        <SliverDashboardStaggeredGrid key={widgetsKey} widgets={widgets} columns={model.columns} />
      </div>
    </div>
  );
}
