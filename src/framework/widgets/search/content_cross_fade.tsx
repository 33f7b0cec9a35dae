import { useState, type ReactNode } from 'react';
import { useDeferredHolderState } from '../../state/holder_provider';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import type { SearchQueryState } from '../../services/search/search_query_state';
import { LazySearchResultsOverlay } from './search_chunk';
import './content_cross_fade.css';

/**
 * The page body, cross-faded (200 ms) with the search results while a search shows results or
 * an error. Both stay stacked, so the body keeps its state and scroll position underneath.
 */
export function ContentCrossFade(props: {
  readonly form: 'plain' | 'collapsing';
  readonly children: ReactNode;
}): ReactNode {
  const state = useDeferredHolderState(SearchQueryCubit);
  const showResults = state.kind === 'SearchResultsUpdated' || state.kind === 'SearchError';
  // The last results stay drawn while they fade out, then leave.
  const [fading, setFading] = useState<SearchQueryState | null>(null);
  if (showResults && fading !== state) setFading(state);
  const overlayState = showResults ? state : fading;
  return (
    <div className="content-cross-fade">
      <div
        className={`content-cross-fade-child${showResults ? ' is-faded' : ''}`}
        aria-hidden={showResults || undefined}
      >
        {props.children}
      </div>
      <div
        className={`content-cross-fade-child${showResults ? '' : ' is-faded'}`}
        aria-hidden={!showResults || undefined}
        onTransitionEnd={() => {
          if (!showResults) setFading(null);
        }}
      >
        {overlayState && <LazySearchResultsOverlay state={overlayState} form={props.form} />}
      </div>
    </div>
  );
}
