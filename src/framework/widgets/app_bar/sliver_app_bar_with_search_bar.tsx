/*
 * Draws the dashboard header by computing one layout from the height and raised state in its
 * props, then stacking the app bar view and the search bar in a box of that height. An app bar
 * action opens the search field by adding an event to the shared bloc, so neither widget calls the
 * other.
 */
import type { ReactNode } from 'react';
import { useHolder } from '../../state/holder_provider';
import type { AppBarWithSearchBarProps } from './app_bar_with_search_bar';
import { AppBarView } from './app_bar_view';
import { headerLayout } from './header_layout';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { openSearchBarEvent } from './search_bar/search_bar_event';
import { SearchBarWidget } from './search_bar/search_bar_widget';

/**
 * The layout and the search bar both take this height, which keeps the field as tall as the
 * toolbar it covers.
 */
const TOOLBAR_HEIGHT = 56;

/**
 * The dashboard's collapsing header: the app bar, with the search field bar over its toolbar.
 * It uses the search bar bloc the dashboard provides.
 */
export function SliverAppBarWithSearchBar(
  props: AppBarWithSearchBarProps & { readonly expandedHeight: number; readonly raised: boolean },
): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  // An elevation of 0 goes in as undefined, and the bar below gets a literal 0 instead of the
  // layout's result, so a flat bar stays flat even when `raised` is true.
  const layout = headerLayout(
    { topInset: 0, expandedHeight: props.expandedHeight, toolbarHeight: TOOLBAR_HEIGHT },
    0,
    {
      raised: props.raised,
      overlapsContent: false,
      elevation: props.elevation === 0 ? undefined : props.elevation,
    },
  );
  return (
    <div className="sliver-app-bar" style={{ height: layout.currentExtent, position: 'relative' }}>
      <AppBarView
        title={props.title}
        theme={props.theme}
        background={props.background}
        actions={props.actions}
        leading={props.leading}
        elevation={props.elevation === 0 ? 0 : layout.elevation}
        toolbarOpacity={layout.toolbarOpacity}
        onOpenDrawer={props.onOpenDrawer}
        actionContext={{ openSearchBar: () => void bloc.add(openSearchBarEvent) }}
      />
      <SearchBarWidget onSearch={props.onSearch} barHeight={TOOLBAR_HEIGHT} />
    </div>
  );
}
