import { memo, type ReactNode } from 'react';
import { valueEqual } from '../../state/value_equal';
import { textStyleCss } from '../../models/text_style_css';
import { cssColor } from '../../models/app_theme';
import { useAppTheme } from '../../models/app_theme_context';
import type { SearchQueryState } from '../../services/search/search_query_state';
import { CircularSpinner, LinearProgressLine } from '../lite/lite_progress';
import { SearchResultItemWidget } from './search_result_item_widget';
import './search_results.css';
import { blurActiveElement } from '../../../platform/dom/focus';

interface SearchResultsOverlayProps {
  readonly state: SearchQueryState;
  readonly form: 'plain' | 'collapsing';
}

/**
 * What a search shows in place of the page body. Tapping a free part of it hides the keyboard.
 * The plain frame lists rows with padding; the collapsing frame lists fixed 80-high rows.
 *
 * Most keystrokes find what the one before found: an equal state draws nothing again.
 */
export const SearchResultsOverlay = memo(function SearchResultsOverlay(
  props: SearchResultsOverlayProps,
): ReactNode {
  const { state, form } = props;
  const theme = useAppTheme();
  const message = (text: string) => (
    <div className="search-results-centre" style={textStyleCss(theme.textTheme.titleSmall)}>
      {text}
    </div>
  );
  let body: ReactNode;
  if (state.kind === 'SearchError') body = message('Error retrieving search data');
  else if (state.isLoading && state.results.length === 0) {
    body = (
      <div className="search-results-centre">
        <CircularSpinner label="Searching" color={cssColor(theme.colorScheme.secondary)} />
      </div>
    );
  } else if (state.results.length === 0) body = message('No matches found');
  else {
    const loadingLine =
      form === 'plain' ? (
        state.isLoading ? (
          <LinearProgressLine label="Searching" />
        ) : (
          <div style={{ height: 4 }} />
        )
      ) : state.isLoading ? (
        <LinearProgressLine label="Searching" height={1} />
      ) : null;
    body = (
      <div className={`search-results-list is-${form}`} role="list" aria-label="Search results">
        {loadingLine}
        {state.results.map((result) => (
          <div role="listitem" key={result.activityModel.routeId}>
            <SearchResultItemWidget
              result={result}
              height={form === 'collapsing' ? 80 : undefined}
            />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      className="search-results-overlay"
      // What a search found, or that it found nothing, is read out once typing pauses.
      aria-live="polite"
      onPointerDown={(e) => {
        // A tap on the free area hides the keyboard.
        if (
          e.target === e.currentTarget ||
          (e.target as HTMLElement).classList.contains('search-results-centre')
        ) {
          blurActiveElement();
        }
      }}
    >
      {body}
    </div>
  );
}, sameOverlay);

function sameOverlay(a: SearchResultsOverlayProps, b: SearchResultsOverlayProps): boolean {
  return a.form === b.form && valueEqual(a.state, b.state);
}
