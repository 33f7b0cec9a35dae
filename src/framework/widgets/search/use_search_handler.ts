import { useCallback } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useAppModel } from '../../models/app_model_context';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { useHolder } from '../../state/holder_provider';
import { searchChunk } from './search_chunk';

/**
 * The frame's search handler for an activity: nothing for no search, the tag search over the
 * app's activities, or the (absent) e-commerce search.
 */
export function useSearchHandler(model: BaseActivityModel): (query: string) => void {
  const cubit = useHolder(SearchQueryCubit);
  const { activities } = useAppModel();
  const { searchType } = model;
  return useCallback(
    (query: string) => {
      switch (searchType) {
        case 'none':
        case 'ecommerce':
          // The e-commerce search belongs to a service this app does not contain.
          return;
        case 'activityTags':
          // The matcher's code comes with the field's; should it fail to come, the search
          // fails as any other, and the overlay says so.
          void cubit.search(query, {
            search: (text) =>
              searchChunk
                .load()
                .then((code) => new code.ActivityTagsSearchRepository(activities).search(text)),
          });
          return;
        default: {
          const unknown: never = searchType;
          throw new Error(`Unknown search type ${String(unknown)}`);
        }
      }
    },
    [cubit, activities, searchType],
  );
}
