import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterNextPaint } from '../../../../platform/animation/after_next_paint';
import { focusedElement, restoreFocus } from '../../../../platform/dom/focus';
import { usePlatform } from '../../../../platform/platform_context';
import { useHolder, useHolderListener, useHolderState } from '../../../state/holder_provider';
import { useStableCallback } from '../../../state/use_stable_callback';
import { LiteIconButton } from '../../lite/lite_icon_button';
import { SearchBarBloc } from './search_bar_bloc';
import { closeSearchBarEvent } from './search_bar_event';
import './search_text_field.css';

/**
 * The search field: every change of its text goes to `onSearch`. Closing the bar empties it
 * (and searches the empty text, which clears the results).
 *
 * The field keeps its own text: a keystroke costs no render of the bar, only the search, which
 * starts once the frame showing the letter is drawn.
 */
export function SearchTextField({
  onSearch,
}: {
  readonly onSearch: (query: string) => void;
}): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(SearchBarBloc);
  const platform = usePlatform();
  const input = useRef<HTMLInputElement>(null);
  const pendingSearches = useRef(new Set<() => void>());
  const latestSearch = useStableCallback(onSearch);

  useEffect(() => {
    const pending = pendingSearches.current;
    return () => {
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, []);

  // The letter shows first; its search starts once that frame is drawn (its results are drawn
  // after it in any case).
  const searchAfterPaint = (text: string) => {
    const pending = pendingSearches.current;
    const cancel = afterNextPaint(platform, () => {
      pending.delete(cancel);
      latestSearch(text);
    });
    pending.add(cancel);
  };

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    return state.focusNode.attach({
      focus: () => element.focus({ preventScroll: true }),
      blur: () => element.blur(),
    });
  }, [state.focusNode]);

  // The field is focusable once the bar is open (visible); it takes the focus before the frame
  // that shows it, so that letters typed right after the tap on Search land in it rather than
  // on the page behind.
  const open = state.kind === 'SearchBarOpenState';
  // The control that opened the bar (the search button) gets the keyboard back when it closes.
  const opener = useRef<HTMLElement | undefined>(undefined);
  const field = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!open) return;
    const before = focusedElement();
    if (!field.current?.contains(before ?? null)) opener.current = before;
    input.current?.focus({ preventScroll: true });
  }, [open]);

  useHolderListener(SearchBarBloc, (next) => {
    if (next.kind !== 'SearchBarClosedState') return;
    clear();
    // Unless the focus has gone on elsewhere (a result that opened its page).
    restoreFocus(opener.current, field.current ?? undefined);
    opener.current = undefined;
  });

  const clear = () => {
    // A search still waiting for its frame would bring back what closing cleared.
    for (const cancel of pendingSearches.current) cancel();
    pendingSearches.current.clear();
    if (input.current) input.current.value = '';
    latestSearch('');
  };

  return (
    <div ref={field} className="search-text-field">
      <LiteIconButton
        icon="arrowBack"
        label="Close search"
        onTap={() => {
          clear();
          void bloc.add(closeSearchBarEvent);
        }}
      />
      <input
        ref={input}
        className="search-text-field-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Search"
        aria-label="Search"
        defaultValue=""
        onInput={(event) => searchAfterPaint(event.currentTarget.value)}
        onKeyDown={(event) => {
          // Escape closes the bar, as Back does (a search field would only empty itself).
          if (event.key !== 'Escape') return;
          event.preventDefault();
          clear();
          void bloc.add(closeSearchBarEvent);
        }}
        tabIndex={state.kind === 'SearchBarOpenState' ? 0 : -1}
      />
      <LiteIconButton
        icon="search"
        label="Search now"
        onTap={() => {
          onSearch(input.current?.value ?? '');
          void bloc.add(closeSearchBarEvent);
        }}
      />
    </div>
  );
}
