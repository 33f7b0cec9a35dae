import { useState, type ReactNode } from 'react';
import { useLocalBackStep } from '../../../navigator/navigator_context';
import { useHolder, useHolderState } from '../../../state/holder_provider';
import { SearchBarBloc } from './search_bar_bloc';
import { closeSearchBarEvent } from './search_bar_event';
import { SearchTextField } from './search_text_field';

/**
 * The search field bar that slides over the app bar. While it is open, the system back action
 * closes it and the page stays.
 */
export function SearchBarWidget(props: {
  readonly onSearch: (query: string) => void;
  readonly barHeight: number;
}): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(SearchBarBloc);
  const open = state.kind !== 'SearchBarClosedState';
  // The field is first built when the bar first opens, not with the page.
  const [everOpened, setEverOpened] = useState(false);
  if (open && !everOpened) setEverOpened(true);
  useLocalBackStep(state.kind === 'SearchBarOpenState', () => void bloc.add(closeSearchBarEvent));
  return (
    <div
      className={`search-bar${open ? ' is-open' : ''}`}
      style={{ height: props.barHeight }}
      aria-hidden={!open || undefined}
    >
      {everOpened && <SearchTextField onSearch={props.onSearch} />}
    </div>
  );
}
