import { lazyChunk } from '../../../platform/chunks/lazy_chunk';
import { lazyComponent } from '../lazy/chunk_view';

/** The tag matcher and the results overlay: code no page draws at first. */
export const searchChunk = lazyChunk('search', () => import('./search_parts'));

export const LazySearchResultsOverlay = lazyComponent(
  searchChunk,
  (code) => code.SearchResultsOverlay,
);

/**
 * Draws nothing: while the search bar is open it asks for the chunk, so the matcher is on its way
 * before the first letter, and a failure says so in a snack bar as the bar opens.
 */
export const SearchCodeWhileOpen = lazyComponent(searchChunk, () => () => null);
