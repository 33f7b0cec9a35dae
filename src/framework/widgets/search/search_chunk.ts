import { lazyChunk } from '../../../platform/chunks/lazy_chunk';
import { lazyComponent } from '../lazy/chunk_view';

/** The search field, the tag matcher and the results overlay: code no page draws at first. */
export const searchChunk = lazyChunk('search', () => import('./search_parts'));

export const LazySearchTextField = lazyComponent(searchChunk, (code) => code.SearchTextField);
export const LazySearchResultsOverlay = lazyComponent(
  searchChunk,
  (code) => code.SearchResultsOverlay,
);
