import type { BaseActivityModel } from '../../activities/base_activity_model';
import { bitapSearch } from './bitap_matcher';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';

/** What the tag search needs of an activity. */
export interface TaggedActivity {
  readonly model: BaseActivityModel;
}

/** Finds activities by their tags: the query is matched approximately against each tag text. */
export class ActivityTagsSearchRepository implements SearchRepository {
  readonly activities: readonly TaggedActivity[];

  constructor(activities: readonly TaggedActivity[]) {
    this.activities = activities;
  }

  search(query: string): Promise<readonly SearchResult[]> {
    return Promise.resolve(this.#find(query));
  }

  #find(query: string): readonly SearchResult[] {
    if (query.length === 0) return [];
    const groups = groupByTagText(this.activities);
    if (groups.size === 0) return [];

    // Models are values: an equal model found again keeps its first place.
    const found: BaseActivityModel[] = [];
    for (const match of bitapSearch(query, [...groups.keys()])) {
      // The matcher reports trimmed texts; a tag text with surrounding spaces names no group.
      for (const model of groups.get(match.text) ?? []) {
        if (!found.some((known) => known.equals(model))) found.push(model);
      }
    }
    return found.map((model) => new SearchResult(model));
  }
}

/**
 * The models of the tagged activities, grouped under their tags joined by single spaces, in the
 * order each tag text first appears. Activities without tags are left out.
 */
function groupByTagText(
  activities: readonly TaggedActivity[],
): ReadonlyMap<string, readonly BaseActivityModel[]> {
  const groups = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const tagText = model.tags.join(' ');
    const group = groups.get(tagText);
    if (group) group.push(model);
    else groups.set(tagText, [model]);
  }
  return groups;
}
