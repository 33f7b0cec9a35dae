import { Cubit } from '../../state/state_holder';
import type { SearchRepository } from './search_repository';
import type { SearchResult } from './search_result';
import type { SearchQueryState } from './search_query_state';

/**
 * The search of one activity screen: turns each text of the search field into results. Every
 * keystroke starts a search; there is no delay between them.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  #lastResults: readonly SearchResult[] = [];
  /** Numbers the searches, so an answer overtaken by a newer query is dropped. */
  #searches = 0;

  constructor() {
    super({ kind: 'SearchQueryEmpty', results: [], isLoading: false });
  }

  /** The results of the last successful search; shown while the next one loads. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      ++this.#searches;
      this.emit({ kind: 'SearchQueryEmpty', results: [], isLoading: false });
      return;
    }
    // A space typed after a word doesn't change what is searched; keep the results on screen.
    // A lone space is a query like any other.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const search = ++this.#searches;
    // The screen starts searches without waiting: a slower, older answer may land after a newer
    // one, and the screen may be gone before one answers.
    const current = () => search === this.#searches && !this.isClosed;
    try {
      this.emit({ kind: 'SearchResultsUpdated', results: this.#lastResults, isLoading: true });
      const results = await repository.search(query);
      if (!current()) return;
      this.emit({ kind: 'SearchResultsUpdated', results, isLoading: false });
      this.#lastResults = results;
    } catch {
      // The overlay tells the user; the next query starts afresh.
      if (current()) this.emit({ kind: 'SearchError', results: [], isLoading: false });
    }
  }
}
