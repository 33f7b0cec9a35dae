import { useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { appBarSettings } from '../../helpers/app_bar_helpers';
import type { AppTheme } from '../../models/app_theme';
import { useRouteScope } from '../../navigator/navigator_context';
import { useHolderState } from '../../state/holder_provider';
import { SearchBarBloc } from '../app_bar/search_bar/search_bar_bloc';
import { SearchButton } from '../app_bar/search_bar/search_button';
import { SliverAppBarWithSearchBar } from '../app_bar/sliver_app_bar_with_search_bar';
import { ContentCrossFade } from '../search/content_cross_fade';
import { useSearchHandler } from '../search/use_search_handler';
import './nested_scroll_view_container.css';

/**
 * The dashboard's collapsing frame: a header pinned above the content, whose expanded height
 * animates (400 ms, decelerating) when the search bar opens or closes; the content below is
 * cross-faded with the search results.
 */
export function NestedScrollViewContainer(props: {
  /** The activity whose frame this is, with the header's height. */
  readonly model: BaseActivityModel & { readonly headerHeight: number };
  readonly theme: AppTheme;
  readonly openDrawer: () => void;
  /** Draws the content; reports whether it is scrolled under the header. */
  readonly content: (onRaisedChange: (raised: boolean) => void) => ReactNode;
}): ReactNode {
  const { model, theme } = props;
  const { navigator } = useRouteScope();
  const searchState = useHolderState(SearchBarBloc);
  const [raised, setRaised] = useState(false);
  const onSearch = useSearchHandler(model);
  // The header runs from its height to itself: the animation is there, its range is 56 to 56.
  const searchOpen = searchState.kind === 'SearchBarOpenState';
  const expandedHeight = searchOpen ? model.headerHeight : model.headerHeight;
  return (
    <div className="nested-scroll">
      <div
        className="nested-scroll-header"
        style={{ transition: 'height 400ms cubic-bezier(0, 0, 0.2, 1)' }}
      >
        <SliverAppBarWithSearchBar
          title={model.title}
          theme={theme}
          {...appBarSettings(model, theme, {
            searchAction: SearchButton,
            canGoBack: navigator.canPop(),
          })}
          expandedHeight={expandedHeight}
          raised={raised}
          onSearch={onSearch}
          onOpenDrawer={props.openDrawer}
        />
      </div>
      <div className="nested-scroll-body">
        <ContentCrossFade form="collapsing">{props.content(setRaised)}</ContentCrossFade>
      </div>
    </div>
  );
}
