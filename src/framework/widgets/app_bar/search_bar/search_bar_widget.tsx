import { useEffect, useState, type ReactNode } from 'react';
import { useLocalBackStep } from '../../../navigator/navigator_context';
import { useHolder, useHolderState } from '../../../state/holder_provider';
import { SearchBarBloc } from './search_bar_bloc';
import { closeSearchBarEvent } from './search_bar_event';
import './search_bar.css';
import { usePlatform } from '../../../../platform/platform_context';
import { LazySearchTextField, searchChunk } from '../../search/search_chunk';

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
  const { idle } = usePlatform();
  useEffect(() => idle.whenIdle(searchChunk.preload), [idle]);
  useLocalBackStep(state.kind === 'SearchBarOpenState', () => void bloc.add(closeSearchBarEvent));
  return (
    <div
      className={`search-bar${open ? ' is-open' : ''}`}
      style={{ height: props.barHeight }}
      aria-hidden={!open || undefined}
    >
      {/* Kept once built; code that failed to come is asked for again at the next opening. */}
      {(open || (everOpened && searchChunk.status.kind === 'loaded')) && (
        <LazySearchTextField onSearch={props.onSearch} />
      )}
    </div>
  );
}
