import type { ReactNode } from 'react';
import type { AppBarAction } from '../../../models/app_bar_action';
import { useHolder } from '../../../state/holder_provider';
import { LiteIconButton } from '../../lite/lite_icon_button';
import { SearchBarBloc } from './search_bar_bloc';
import { openSearchBarEvent } from './search_bar_event';

/** The search icon of the app bar: opens the nearest search bar. */
export function SearchIconButton(): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  return (
    <LiteIconButton icon="search" label="Search" onTap={() => void bloc.add(openSearchBarEvent)} />
  );
}

/** The one search action of every app bar that offers search. */
export const SearchButton: AppBarAction = Object.freeze({
  id: 'search',
  barControl: () => <SearchIconButton />,
  menuItem: Object.freeze({
    title: 'Search',
    height: 48,
    onSelected: (context: { openSearchBar: () => void }) => context.openSearchBar(),
  }),
});
