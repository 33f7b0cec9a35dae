import type { SearchResult } from './search_result';

/** No query: the page body shows. */
export interface SearchQueryEmpty {
  readonly kind: 'SearchQueryEmpty';
  readonly results: readonly SearchResult[];
  readonly isLoading: false;
}

/** A query is active. While loading, `results` are the previous ones; afterwards the new ones. */
export interface SearchResultsUpdated {
  readonly kind: 'SearchResultsUpdated';
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;
}

/** The last search failed. */
export interface SearchError {
  readonly kind: 'SearchError';
  readonly results: readonly SearchResult[];
  readonly isLoading: false;
}

export type SearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;
