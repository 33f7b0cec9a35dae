import { describe, expect, it } from 'vitest';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { SearchQueryCubit } from './search_query_cubit';
import type { SearchQueryState } from './search_query_state';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';
import { buildActivities, TestActivityModel } from '../../../testing/test_activity_models';

function results(...routeIds: string[]): SearchResult[] {
  return routeIds.map((id) => new SearchResult(new TestActivityModel(id, ['tag'])));
}

/** A repository answering from a table; a query not in it fails. */
class FakeRepository implements SearchRepository {
  readonly #answers: Readonly<Record<string, readonly SearchResult[]>>;

  constructor(answers: Readonly<Record<string, readonly SearchResult[]>>) {
    this.#answers = answers;
  }

  search(query: string): Promise<readonly SearchResult[]> {
    const answer = this.#answers[query];
    return answer ? Promise.resolve(answer) : Promise.reject(new Error(`No answer for ${query}`));
  }
}

/** A state as a short line: kind, "loading" when loading, and the route ids of the results. */
function describeState(state: SearchQueryState): string {
  const ids = state.results.map((r) => r.activityModel.routeId).join(',');
  return `${state.kind}${state.isLoading ? ' loading' : ''} [${ids}]`;
}

async function expectStates(
  cubit: SearchQueryCubit,
  act: () => Promise<unknown>,
  expected: readonly string[],
): Promise<void> {
  const seen: string[] = [];
  const unsubscribe = cubit.listen((state) => seen.push(describeState(state)));
  await act();
  unsubscribe();
  expect(seen).toEqual(expected);
}

const repository = new FakeRepository({
  photo: results('/g1', '/g2'),
  tower: results('/g3'),
  ' ': results('/g4'),
  qqqq: [],
});

describe('SearchQueryCubit', () => {
  it('shows the previous results while loading, then the new ones', async () => {
    const cubit = new SearchQueryCubit();
    await expectStates(cubit, async () => {
      await cubit.search('photo', repository);
      await cubit.search('tower', repository);
    }, [
      'SearchResultsUpdated loading []',
      'SearchResultsUpdated [/g1,/g2]',
      'SearchResultsUpdated loading [/g1,/g2]',
      'SearchResultsUpdated [/g3]',
    ]);
    expect(cubit.lastResults).toEqual(results('/g3'));
  });

  it('ignores a space typed after a word but searches a lone space', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('photo', repository);
    await expectStates(cubit, () => cubit.search('photo ', repository), []);
    await expectStates(cubit, () => cubit.search(' ', repository), [
      'SearchResultsUpdated loading [/g1,/g2]',
      'SearchResultsUpdated [/g4]',
    ]);
  });

  it('empties on an empty query and keeps the last results for the next search', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('photo', repository);
    await expectStates(cubit, async () => {
      await cubit.search('', repository);
      await cubit.search('qqqq', repository);
    }, [
      'SearchQueryEmpty []',
      'SearchResultsUpdated loading [/g1,/g2]',
      // Nothing matched: the overlay says so.
      'SearchResultsUpdated []',
    ]);
  });

  it('turns a failed search into an error and keeps the last results', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('photo', repository);
    await expectStates(cubit, async () => {
      await cubit.search('broken', repository);
      await cubit.search('tower', repository);
    }, [
      'SearchResultsUpdated loading [/g1,/g2]',
      'SearchError []',
      'SearchResultsUpdated loading [/g1,/g2]',
      'SearchResultsUpdated [/g3]',
    ]);
  });

  it('ends with the results of the last keystroke when searches overlap', async () => {
    const cubit = new SearchQueryCubit();
    const tags = new ActivityTagsSearchRepository(buildActivities());
    await Promise.all(['p', 'ph', 'pho', 'phot', 'photo'].map((q) => cubit.search(q, tags)));
    expect(describeState(cubit.state)).toBe(
      'SearchResultsUpdated [/photogallery_1,/photogallery_2,/photogallery_3,/photogallery_4,/photogallery_5,/photogallery_6]',
    );
  });

  it('drops an answer that arrives after the screen closed the cubit', async () => {
    const cubit = new SearchQueryCubit();
    let answer: (results: readonly SearchResult[]) => void = () => undefined;
    const pending = cubit.search('photo', {
      search: () => new Promise((resolve) => (answer = resolve)),
    });
    cubit.close();
    answer(results('/g1'));
    await expect(pending).resolves.toBeUndefined();
    expect(cubit.lastResults).toEqual([]);
  });
});
