import { describe, expect, it } from 'vitest';
import { SearchQueryCubit } from './search_query_cubit';
import type { SearchQueryState } from './search_query_state';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';
import { TestActivityModel } from '../../../testing/test_activity_models';

function results(...routeIds: string[]): SearchResult[] {
  // Builds new objects on every call, so the expectations on results hold by structure, not by
  // identity.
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
    // An empty array is truthy, so a query listed with no hits resolves to nothing found; a query
    // absent from the table rejects.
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
  // Listening reports future states only, so the state the cubit is in beforehand never appears in
  // the expected list.
  const unsubscribe = cubit.listen((state) => seen.push(describeState(state)));
  // The act must wait for its searches: a result that lands after the unsubscribe below would be
  // missed.
  await act();
  unsubscribe();
  // Compares the whole list, so an extra emission fails the test just as a missing or misplaced
  // one does.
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
    // "photo " has seven characters and ends in a space, so the search returns before it emits or
    // asks the repository. The table has no such key, so a search that did go out would show up as
    // a SearchError.
    await expectStates(cubit, () => cubit.search('photo ', repository), []);
    // One character is below the length of two that the trailing-space rule needs, so this query
    // goes out, with the photo results shown while it loads.
    await expectStates(cubit, () => cubit.search(' ', repository), [
      'SearchResultsUpdated loading [/g1,/g2]',
      'SearchResultsUpdated [/g4]',
    ]);
  });

  it('empties on an empty query and keeps the last results for the next search', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('photo', repository);
    await expectStates(cubit, async () => {
      // The emitted state has no results, but lastResults is left alone; that is why the next
      // loading state shows /g1 and /g2 again.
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
      // The rejection skips the assignment of lastResults, so the error state is empty while the
      // following search still loads over the photo results.
      await cubit.search('broken', repository);
      await cubit.search('tower', repository);
    }, [
      'SearchResultsUpdated loading [/g1,/g2]',
      'SearchError []',
      'SearchResultsUpdated loading [/g1,/g2]',
      'SearchResultsUpdated [/g3]',
    ]);
  });

  describe('when an older search answers after a newer one', () => {
    /** A repository whose answers arrive when the test says, each by its query. */
    function heldRepository() {
      // Filled as soon as search is called, since a promise runs its executor at once and the
      // cubit reaches the repository before its first await. A query can therefore be settled
      // right after the call that started it.
      const held = new Map<string, { answer(): void; fail(): void }>();
      const repository: SearchRepository = {
        search: (query) =>
          new Promise((resolve, reject) => {
            held.set(query, {
              answer: () => resolve(results(`/${query}`)),
              fail: () => reject(new Error(`No answer for ${query}`)),
            });
          }),
      };
      return { repository, held: (query: string) => held.get(query)! };
    }

    // The older search takes number 1 and the newer one number 2, so when the older settles last,
    // 1 no longer matches the counter and its outcome is dropped, be it an answer or a failure. An
    // empty query raises the counter too, though it asks the repository nothing.
    it.each([
      { older: 'answers', newer: 'photo', shown: 'SearchResultsUpdated [/photo]' },
      { older: 'fails', newer: 'photo', shown: 'SearchResultsUpdated [/photo]' },
      // The field was cleared while the first search was on its way.
      { older: 'answers', newer: '', shown: 'SearchQueryEmpty []' },
    ] as const)(
      "shows the newer query's outcome when the older one $older last (newer: $newer)",
      async ({ older, newer, shown }) => {
        const cubit = new SearchQueryCubit();
        const { repository, held } = heldRepository();
        const first = cubit.search('pho', repository);
        const second = cubit.search(newer, repository);
        // The empty query never reaches the repository, so nothing is held under it to answer.
        if (newer) held(newer).answer();
        await second;
        if (older === 'answers') held('pho').answer();
        else held('pho').fail();
        // Resolves in the failing case as well, because the cubit catches the repository's
        // rejection.
        await first;
        expect(describeState(cubit.state)).toBe(shown);
        // An overtaken answer must not be stored either, or the next search would show it while
        // loading.
        expect(cubit.lastResults).toEqual(newer ? results(`/${newer}`) : []);
      },
    );

    it('still shows an older answer when the newer input searches the same words', async () => {
      const cubit = new SearchQueryCubit();
      const { repository, held } = heldRepository();
      const first = cubit.search('photo', repository);
      // Returns before the counter moves, so the first search keeps the current number and its
      // answer still counts.
      await cubit.search('photo ', repository);
      held('photo').answer();
      await first;
      expect(describeState(cubit.state)).toBe('SearchResultsUpdated [/photo]');
    });
  });

  it('drops an answer that arrives after the screen closed the cubit', async () => {
    const cubit = new SearchQueryCubit();
    let answer: (results: readonly SearchResult[]) => void = () => undefined;
    const pending = cubit.search('photo', {
      // The executor stores resolve during the call to search, so answer is the real one by the
      // time it is used below.
      search: () => new Promise((resolve) => (answer = resolve)),
    });
    cubit.close();
    answer(results('/g1'));
    // Emitting on a closed cubit throws, so this would reject if the late answer were not dropped
    // first.
    await expect(pending).resolves.toBeUndefined();
    expect(cubit.lastResults).toEqual([]);
  });
});
