// What searching needs beyond the search button: the field, the matcher and the results. One
// chunk, fetched while the first page is idle or when the search bar first opens.
export { SearchTextField } from '../app_bar/search_bar/search_text_field';
export { SearchResultsOverlay } from './search_results_overlay';
export { ActivityTagsSearchRepository } from '../../services/search/activity_tags_search_repository';
