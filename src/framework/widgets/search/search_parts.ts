// What searching needs beyond the search button and its field: the matcher and the results. One
// chunk, fetched while the first page is idle or when the search bar first opens.
export { SearchResultsOverlay } from './search_results_overlay';
export { ActivityTagsSearchRepository } from '../../services/search/activity_tags_search_repository';
