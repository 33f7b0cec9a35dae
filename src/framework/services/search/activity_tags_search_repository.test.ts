/*
 * Runs the tag search from a list of activities to the route ids it finds, with the real matcher
 * in between. One helper builds an activity from a route id and its tags. The other searches and
 * keeps only the route ids, so the assertions compare both membership and order.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { buildActivities, TestActivityModel } from '../../../testing/test_activity_models';

async function routeIdsFound(
  activities: readonly { model: TestActivityModel }[],
  query: string,
): Promise<string[]> {
  const results = await new ActivityTagsSearchRepository(activities).search(query);
  return results.map((result) => result.activityModel.routeId);
}

function tagged(routeId: string, ...tags: string[]): { model: TestActivityModel } {
  return { model: new TestActivityModel(routeId, tags) };
}

describe('ActivityTagsSearchRepository', () => {
  it('finds every gallery for "photo", in the order of the activity list', async () => {
    expect(await routeIdsFound(buildActivities(), 'photo')).toEqual([
      '/photogallery_1',
      '/photogallery_2',
      '/photogallery_3',
      '/photogallery_4',
      '/photogallery_5',
      '/photogallery_6',
    ]);
  });

  it('lists closer matches first', async () => {
    // Gallery 1 holds "(15)" itself; galleries 3 and 5 start at "(45)" and "(75)", one digit off.
    const found = await routeIdsFound(buildActivities(), 'Zenara Tower (15)');
    expect(found.slice(0, 3)).toEqual(['/photogallery_1', '/photogallery_3', '/photogallery_5']);
  });

  it('lists activities with the same tags together, in list order', async () => {
    // The tag texts are "tower x" for /a and /c and "zenara tower" for /b. The first scores 0.001
    // as a prefix, the second 0.07 for its offset of 7, so /b falls behind /c.
    const activities = [
      tagged('/a', 'tower', 'x'),
      tagged('/b', 'zenara', 'tower'),
      tagged('/c', 'tower', 'x'),
    ];
    expect(await routeIdsFound(activities, 'tower')).toEqual(['/a', '/c', '/b']);
  });

  // In the last row the tags "photo" and "" join to "photo " with a trailing space, a key that the
  // reported "photo" misses just as it misses " photo".
  it.each([
    { name: 'an empty query', query: '', activities: buildActivities() },
    { name: 'no tagged activity', query: 'photo', activities: [tagged('/about')] },
    { name: 'a query that matches nothing', query: 'qqqq', activities: buildActivities() },
    {
      // The matcher reports the trimmed text, which names no group.
      name: 'tag texts with surrounding spaces',
      query: 'photo',
      activities: [tagged('/a', ' photo'), tagged('/b', 'photo', '')],
    },
  ])('finds nothing for $name', async ({ query, activities }) => {
    expect(await routeIdsFound(activities, query)).toEqual([]);
  });
});
