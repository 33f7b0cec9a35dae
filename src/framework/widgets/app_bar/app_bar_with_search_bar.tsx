import type { ReactNode } from 'react';
import type { LeadingControl } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import type { AppTheme } from '../../models/app_theme';
import { HolderProvider, useHolder } from '../../state/holder_provider';
import { AppBarView } from './app_bar_view';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { openSearchBarEvent } from './search_bar/search_bar_event';
import { SearchBarWidget } from './search_bar/search_bar_widget';

export interface AppBarWithSearchBarProps {
  readonly title: string;
  readonly theme: AppTheme;
  readonly background: number;
  readonly actions: readonly AppBarAction[];
  readonly leading: LeadingControl;
  readonly elevation: number;
  readonly onSearch: (query: string) => void;
  readonly onOpenDrawer?: () => void;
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
