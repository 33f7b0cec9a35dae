import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolder, useHolderListener, useHolderState } from '../../../state/holder_provider';
import { SearchBarBloc } from './search_bar_bloc';
import { closeSearchBarEvent } from './search_bar_event';
import './search_bar.css';

/**
 * The search field: every change of its text goes to `onSearch`. Closing the bar empties it
 * (and searches the empty text, which clears the results).
 */
export function SearchTextField({
  onSearch,
}: {
  readonly onSearch: (query: string) => void;
}): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(SearchBarBloc);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const latestSearch = useRef(onSearch);
  useEffect(() => {
    latestSearch.current = onSearch;
  });

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    return state.focusNode.attach({
      focus: () => element.focus({ preventScroll: true }),
      blur: () => element.blur(),
    });
  }, [state.focusNode]);

  // The field becomes focusable only once the open bar is drawn; take the focus then.
  const open = state.kind === 'SearchBarOpenState';
  useEffect(() => {
    if (open) input.current?.focus({ preventScroll: true });
  }, [open]);

  useHolderListener(SearchBarBloc, (next) => {
    if (next.kind === 'SearchBarClosedState') {
      setText('');
      latestSearch.current('');
    }
  });

  const change = (value: string) => {
    setText(value);
    onSearch(value);
  };

  return (
    <div className="search-text-field">
      <IconButton
        aria-label="Close search"
        onClick={() => {
          change('');
          void bloc.add(closeSearchBarEvent);
        }}
      >
        <ArrowBack />
      </IconButton>
      <input
        ref={input}
        className="search-text-field-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Search"
        aria-label="Search"
        value={text}
        onChange={(e) => change(e.target.value)}
        tabIndex={state.kind === 'SearchBarOpenState' ? 0 : -1}
      />
      <IconButton
        aria-label="Search now"
        onClick={() => {
          onSearch(text);
          void bloc.add(closeSearchBarEvent);
        }}
      >
        <Search />
      </IconButton>
    </div>
  );
}
