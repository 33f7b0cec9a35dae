import type { ReactNode } from 'react';
import { HolderProvider, useHolder } from '../../state/holder_provider';
import { AppBarView, type AppBarViewProps } from './app_bar_view';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { openSearchBarEvent } from './search_bar/search_bar_event';
import { SearchBarWidget } from './search_bar/search_bar_widget';

/** What both app bars with a search bar are given by their frame. */
export interface AppBarWithSearchBarProps extends Omit<
  AppBarViewProps,
  'actionContext' | 'toolbarOpacity'
> {
  readonly onSearch: (query: string) => void;
}

/** The app bar of an ordinary activity screen, with its own search bar over it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps): ReactNode {
  return (
    <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarContents {...props} />
    </HolderProvider>
  );
}

function AppBarContents(props: AppBarWithSearchBarProps): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  return (
    <div style={{ position: 'relative', height: 56 }}>
      <AppBarView
        title={props.title}
        theme={props.theme}
        background={props.background}
        actions={props.actions}
        leading={props.leading}
        elevation={props.elevation}
        onOpenDrawer={props.onOpenDrawer}
        actionContext={{ openSearchBar: () => void bloc.add(openSearchBarEvent) }}
      />
      <SearchBarWidget onSearch={props.onSearch} barHeight={56} />
    </div>
  );
}
