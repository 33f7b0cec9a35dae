import type { SearchResult } from './search_result';

/** A source of search results for the query typed in an activity's search bar. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
