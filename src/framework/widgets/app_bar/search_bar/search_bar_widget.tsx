import { useEffect, useState, type ReactNode } from 'react';
import { useLocalBackStep } from '../../../navigator/navigator_context';
import { useHolder, useHolderState } from '../../../state/holder_provider';
import { SearchBarBloc } from './search_bar_bloc';
import { closeSearchBarEvent } from './search_bar_event';
import './search_bar.css';
import { usePlatform } from '../../../../platform/platform_context';
import { SearchCodeWhileOpen, searchChunk } from '../../search/search_chunk';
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
  // The field is first built when the bar first opens, not with the page. It comes with the app
  // bar's own code, so what the user types the moment the bar opens lands in it; only the
  // matcher and the results wait for their chunk.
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
      // Closed, its buttons are out of the keyboard's way too.
      inert={!open}
    >
      {/* Kept once built. */}
      {(open || everOpened) && <SearchTextField onSearch={props.onSearch} />}
      {open && <SearchCodeWhileOpen />}
    </div>
  );
}
