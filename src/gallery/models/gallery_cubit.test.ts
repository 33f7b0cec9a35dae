/*
 * Drives `GalleryCubit` through loads, reloads, failed pictures and connection notices, and checks
 * the states it emits in order. `setUp` builds a fresh cubit on fakes for each test, and
 * `watching` takes one further, to a failed reload with the connection watch running. A typical
 * test scripts an outcome or emits a connection kind, runs one action inside `expectStates`, then
 * looks at side effects: subscriber count, host lookups, fetch count and debug lines. One group
 * swaps the scripted repository for one answered by hand, so that loads can finish out of order.
 */
import { describe, expect, it } from 'vitest';
import { expectStates } from '../../testing/expect_states';
import { ContentSourceResponse } from '../../content/content_source_response';
import { Photo } from '../../gallery_common/models/photo';
import { SocketError, type ConnectionKind } from '../../platform/connectivity/network_connectivity';
import { FakeConnectivity, FakeHostResolver } from '../../platform/connectivity/fake_connectivity';
import { Logs } from '../../platform/logs/logs';
import { GalleryCubit } from './gallery_cubit';
import type { GalleryState } from './gallery_state';
import {
  ScriptedGalleryRepository,
  type ScriptedOutcome,
} from '../../testing/test_content_sources';

/**
 * Spelled out here rather than imported, as the cubit keeps its texts private; a change of wording
 * there has to be made here too.
 */
const networkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const errorMessage = 'There was an error while trying to display pictures.';

/**
 * Shared by the tests as the default source list. One test compares it by identity, so pass this
 * array on as it is instead of a copy.
 */
const photos: readonly Photo[] = [1, 2, 3].map(
  (n) =>
    new Photo({
      image: `downloaded_assets/g/file_${n}.jpg`,
      title: `Zenara Tower (${n})`,
      description: '',
      fileName: `Zenara Tower (${n}).jpg`,
    }),
);

function setUp(sourcePhotos: readonly Photo[] = photos) {
  const repository = new ScriptedGalleryRepository(sourcePhotos);
  const connectivity = new FakeConnectivity();
  const resolver = new FakeHostResolver();
  const logs = new Logs();
  const uncaught: unknown[] = [];
  const cubit = new GalleryCubit(repository, {
    connectivity,
    hostResolver: resolver,
    probeHost: 'example.com',
    logs,
    // Collects what the connection watch would otherwise hand to `reportUncaught`, so a test can
    // assert both that an error arrived and that none did.
    onUncaughtError: (error) => uncaught.push(error),
  });
  // A function, not a list: it reads the log when called, so it includes lines written after
  // `setUp` returned. Other sinks are filtered out.
  const debugLines = () => logs.lines.filter((l) => l.sink === 'debug').map((l) => l.text);
  return { repository, connectivity, resolver, cubit, uncaught, debugLines };
}

/** A cubit whose photos are shown and whose last reload failed for lack of network. */
async function watching() {
  const t = setUp();
  await t.cubit.loadFirstPage();
  t.repository.script('socketError');
  await t.cubit.refreshPage();
  // Guards the starting point. Without a live subscription, the tests that expect no state after a
  // connection notice would pass for the wrong reason.
  expect(t.connectivity.subscriberCount).toBe(1);
  return t;
}

describe('GalleryCubit loads', () => {
  it('starts in the initial state and shows the source list once loaded', async () => {
    const { cubit } = setUp();
    expect(cubit.state.kind).toBe('GalleryFirstPageInitial');
    // The list holds only the kinds, in order; the returned states are there to check the
    // contents, as `states[1]` is below.
    const states = await expectStates(cubit, () => cubit.loadFirstPage(), [
      'GalleryFirstPageLoading',
      'GalleryFirstPageLoaded',
    ]);
    expect(states[1]).toEqual({ kind: 'GalleryFirstPageLoaded', photos });
  });

  // An empty answer is a successful fetch: `#loadContent` itself emits the failure state and
  // nothing is thrown. That is why the reload also ends in `GalleryFirstPageFailure` and not in
  // `GalleryRefreshError`.
  it('reports an empty source on the first load and again on reload', async () => {
    const { cubit } = setUp([]);
    const noPictures: GalleryState = {
      kind: 'GalleryFirstPageFailure',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    };
    await expectStates(cubit, () => cubit.loadFirstPage(), [
      'GalleryFirstPageLoading',
      'GalleryFirstPageFailure',
    ]);
    expect(cubit.state).toEqual(noPictures);
    const states = await expectStates(cubit, () => cubit.refreshPage(), [
      'GalleryRefreshLoading',
      'GalleryFirstPageFailure',
    ]);
    expect(states).toEqual([{ kind: 'GalleryRefreshLoading', photos: [] }, noPictures]);
  });

  it('emits no second loading state when a first load starts while one is running', async () => {
    const { cubit, repository } = setUp();
    const running = cubit.loadFirstPage();
    expect(cubit.state.kind).toBe('GalleryFirstPageLoading');
    // The second call asks for the loading state again, but it equals the current one, so no
    // change is seen. Load 1 then finds the counter at 2 and drops its answer, which leaves a
    // single loaded state.
    await expectStates(cubit, () => cubit.loadFirstPage(), ['GalleryFirstPageLoaded']);
    await running;
    // Two fetches: the second load asks the repository itself instead of joining the one under
    // way.
    expect(repository.fetchCount).toBe(2);
  });

  it('reloads from the loaded photos and ends loaded', async () => {
    const { cubit } = setUp();
    await cubit.loadFirstPage();
    const states = await expectStates(cubit, () => cubit.refreshPage(), [
      'GalleryRefreshLoading',
      'GalleryFirstPageLoaded',
    ]);
    expect(states[0]).toEqual({ kind: 'GalleryRefreshLoading', photos });
  });

  it('a reload while the device is offline loads quietly from what is kept, and watches nothing', async () => {
    const { cubit, connectivity, repository } = setUp();
    await cubit.loadFirstPage();
    connectivity.emit('none');
    // Taken after the first load, so the difference below counts the reload's fetch alone.
    const fetches = repository.fetchCount;
    await expectStates(cubit, () => cubit.refreshPage(), [
      'GalleryRefreshLoading',
      'GalleryFirstPageLoaded',
    ]);
    expect([repository.fetchCount - fetches, connectivity.subscriberCount]).toEqual([1, 0]);
  });
});

describe('GalleryCubit told of a picture that failed', () => {
  async function reloadedOffline() {
    const t = setUp();
    await t.cubit.loadFirstPage();
    // Must come before the reload: `refreshPage` reads the connection kind once, at its start, to
    // decide whether the reload counts as offline.
    t.connectivity.emit('none');
    await t.cubit.refreshPage();
    return t;
  }

  it('after a reload made offline, says the network failure once, keeping the photos, and watches', async () => {
    const { cubit, connectivity } = await reloadedOffline();
    // The first call clears `#offlineReload` before it emits, so the second returns at once. A
    // grid with many missing pictures thus gives one message.
    const states = await expectStates(cubit, () => {
      cubit.pictureFailed();
      cubit.pictureFailed();
    }, ['GalleryRefreshError']);
    expect(states[0]).toEqual({
      kind: 'GalleryRefreshError',
      photos,
      title: 'Network error',
      message: networkMessage,
    });
    expect(connectivity.subscriberCount).toBe(1);
  });

  it('while that reload still runs, says it once the reload has ended', async () => {
    const { cubit, connectivity } = setUp();
    await cubit.loadFirstPage();
    connectivity.emit('none');
    await expectStates(cubit, async () => {
      // Not awaited yet: `refreshPage` runs up to its fetch before returning, so the state is
      // already `GalleryRefreshLoading` when the picture fails. The failure is only noted then,
      // and said after the loaded state.
      const reload = cubit.refreshPage();
      cubit.pictureFailed();
      await reload;
    }, ['GalleryRefreshLoading', 'GalleryFirstPageLoaded', 'GalleryRefreshError']);
  });

  // Each case leaves `pictureFailed` without a matching offline reload. A first load never sets
  // `#offlineReload`, and an online reload resets it to undefined.
  it.each([
    [
      'after a first load offline',
      async (t: ReturnType<typeof setUp>) => {
        t.connectivity.emit('none');
        await t.cubit.loadFirstPage();
      },
    ],
    [
      'after a reload online',
      async (t: ReturnType<typeof setUp>) => {
        await t.cubit.loadFirstPage();
        await t.cubit.refreshPage();
      },
    ],
    [
      'after an offline reload overtaken by a first load (a rotation)',
      async (t: ReturnType<typeof setUp>) => {
        await t.cubit.loadFirstPage();
        t.connectivity.emit('none');
        await t.cubit.refreshPage();
        // Load numbers here run 1, 2, 3: the offline reload was remembered as 2, the counter now
        // stands at 3, and the mismatch silences the picture.
        await t.cubit.loadFirstPage();
      },
    ],
  ])("%s, says nothing: the picture's own icon does", async (_name, before) => {
    const t = setUp();
    await before(t);
    await expectStates(t.cubit, () => t.cubit.pictureFailed(), []);
    expect(t.connectivity.subscriberCount).toBe(0);
  });
});

// `logged` is left out where the debug log must stay empty, which is so for network failures. Two
// rows are both `TypeError`, one a failed fetch and one a programming mistake, so the class alone
// cannot decide which texts the user gets.
describe.each<{ name: string; outcome: ScriptedOutcome; network: boolean; logged?: string }>([
  { name: 'a socket error', outcome: 'socketError', network: true },
  { name: 'a time-out', outcome: 'timeout', network: true },
  { name: 'a failed browser fetch', outcome: new TypeError('Failed to fetch'), network: true },
  {
    name: 'another error',
    outcome: 'otherError',
    network: false,
    logged: 'Error: Content source is broken',
  },
  {
    name: 'a programming TypeError',
    outcome: new TypeError('photos is undefined'),
    network: false,
    logged: 'TypeError: photos is undefined',
  },
])('GalleryCubit after $name', ({ outcome, network, logged }) => {
  const title = network ? 'Network error' : 'Error';
  const message = network ? networkMessage : errorMessage;
  const debugLog = logged === undefined ? [] : [logged];

  // Only the reload paths start a watch, so even a network failure leaves no subscriber after a
  // first load.
  it('fails the first load with its texts and watches nothing', async () => {
    const { cubit, repository, connectivity, debugLines } = setUp();
    repository.script(outcome);
    await expectStates(cubit, () => cubit.loadFirstPage(), [
      'GalleryFirstPageLoading',
      'GalleryFirstPageFailure',
    ]);
    expect(cubit.state).toEqual({ kind: 'GalleryFirstPageFailure', title, message });
    expect(debugLines()).toEqual(debugLog);
    expect(connectivity.subscriberCount).toBe(0);
  });

  // The photos survive because `#photos` is replaced only once a fetch has succeeded; the error
  // state carries the list of the load before.
  it('keeps the photos when a reload fails, watching the connection only for network failures', async () => {
    const { cubit, repository, connectivity, debugLines } = setUp();
    await cubit.loadFirstPage();
    repository.script(outcome);
    await expectStates(cubit, () => cubit.refreshPage(), [
      'GalleryRefreshLoading',
      'GalleryRefreshError',
    ]);
    expect(cubit.state).toEqual({ kind: 'GalleryRefreshError', photos, title, message });
    expect(debugLines()).toEqual(debugLog);
    expect(connectivity.subscriberCount).toBe(network ? 1 : 0);
  });
});

describe('GalleryCubit overlapping loads', () => {
  /** A repository whose answers are given by hand, in any order. */
  class HeldRepository {
    /**
     * Indexed by order of fetch: entry 0 settles the oldest load, entry 1 the next. A promise's
     * executor runs at once, so the entry exists as soon as the fetch has been called.
     */
    readonly answers: ((photos: readonly Photo[]) => void)[] = [];
    readonly failures: ((error: Error) => void)[] = [];
    fetchFirstPage() {
      return new Promise<ContentSourceResponse<Photo>>((resolve, reject) => {
        this.answers.push((list) => resolve(new ContentSourceResponse<Photo>(list)));
        this.failures.push(reject);
      });
    }
  }

  // The two rows reach different checks of the load number: an answer is dropped in
  // `#loadContent`, a rejection in the `catch` of `loadFirstPage`. If let through, either would
  // replace the shown photos with a failure state.
  it.each([
    ['photos', (repo: HeldRepository) => repo.answers[0]!([])],
    ['a failure', (repo: HeldRepository) => repo.failures[0]!(new SocketError('Refused'))],
  ])('drops an older load answering with %s after a newer one', async (_, answerOld) => {
    const repository = new HeldRepository();
    const connectivity = new FakeConnectivity();
    const cubit = new GalleryCubit(repository, {
      connectivity,
      hostResolver: new FakeHostResolver(),
      probeHost: 'example.com',
      logs: new Logs(),
    });
    // Left pending on purpose; awaiting it here would hang, since its answer is given only at the
    // end.
    void cubit.loadFirstPage();
    const newer = cubit.refreshPage();
    repository.answers[1]!(photos);
    await newer;
    await expectStates(cubit, () => answerOld(repository), []);
    expect(cubit.state).toEqual({ kind: 'GalleryFirstPageLoaded', photos });
    expect(cubit.photos).toBe(photos);
    expect(connectivity.subscriberCount).toBe(0);
  });
});

describe('GalleryCubit connection watch', () => {
  // The watch is cancelled once the restored state is out, so the later `mobile` notice finds no
  // subscriber and starts no second lookup.
  it('announces the restored connection once, then ignores further notices', async () => {
    const { cubit, connectivity, resolver } = await watching();
    const states = await expectStates(cubit, () => connectivity.emit('wifi'), [
      'GalleryConnectionRestored',
    ]);
    expect(states[0]).toEqual({ kind: 'GalleryConnectionRestored', photos });
    expect(resolver.lookups).toEqual(['example.com']);
    expect(connectivity.subscriberCount).toBe(0);
    await expectStates(cubit, () => connectivity.emit('mobile'), []);
  });

  // Each new watch cancels the one before it. Otherwise the count would be 2 here, and one notice
  // would start two checks.
  it('keeps exactly one subscription after two network failures in a row', async () => {
    const { cubit, repository, connectivity } = await watching();
    repository.script('timeout');
    await cubit.refreshPage();
    expect(connectivity.subscriberCount).toBe(1);
    await expectStates(cubit, () => connectivity.emit('mobile'), ['GalleryConnectionRestored']);
  });

  it('restores only on Wi-Fi or mobile data', async () => {
    const { cubit, connectivity, resolver } = await watching();
    const others: ConnectionKind[] = ['none', 'ethernet', 'bluetooth', 'vpn', 'other'];
    await expectStates(cubit, () => others.forEach((kind) => connectivity.emit(kind)), []);
    // The kind is tested before the host is resolved, so these notices cost no lookup.
    expect(resolver.lookups).toEqual([]);
    await expectStates(cubit, () => connectivity.emit('mobile'), ['GalleryConnectionRestored']);
  });

  // Neither a socket error nor an answer without a usable address ends the watch, so the same
  // subscription serves the next notice. The empty `uncaught` list shows that being unreachable
  // counts as an expected outcome.
  it.each(['unreachable', 'empty'] as const)(
    'stays on watch while the probe host is %s',
    async (answer) => {
      const { cubit, connectivity, resolver, uncaught } = await watching();
      resolver.answer = answer;
      await expectStates(cubit, () => connectivity.emit('wifi'), []);
      expect(connectivity.subscriberCount).toBe(1);
      expect(uncaught).toEqual([]);
      resolver.answer = 'reachable';
      await expectStates(cubit, () => connectivity.emit('wifi'), ['GalleryConnectionRestored']);
    },
  );

  it('hands resolver failures other than socket errors to the uncaught-error handler', async () => {
    const { cubit, connectivity, resolver, uncaught } = await watching();
    resolver.answer = 'broken';
    await expectStates(cubit, () => connectivity.emit('wifi'), []);
    expect(uncaught).toEqual([new TypeError('Resolver is broken')]);
    // The error is handed over without cancelling, so a later notice can still restore the
    // connection.
    expect(connectivity.subscriberCount).toBe(1);
  });

  it('ends with close, and answers arriving after close are dropped', async () => {
    const { cubit, connectivity, uncaught } = await watching();
    // Leaves a lookup and then a load in flight when the cubit closes. Closing clears the
    // subscription, so the lookup's answer no longer matches it, and the load's state is held back
    // because the cubit is closed. The state therefore stays at loading.
    connectivity.emit('wifi');
    const load = cubit.loadFirstPage();
    cubit.close();
    expect(connectivity.subscriberCount).toBe(0);
    await load;
    // Nothing awaits the lookup started by the notice, so a timer turn lets its pending promise
    // callbacks run before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.kind).toBe('GalleryFirstPageLoading');
    expect(uncaught).toEqual([]);
  });
});

describe('GalleryCubit fetchNextPage', () => {
  it.each<{
    name: string;
    /**
     * May be synchronous or not; the test awaits the result either way.
     */
    arrange: () => ReturnType<typeof setUp> | Promise<ReturnType<typeof setUp>>;
  }>([
    { name: 'before any load', arrange: () => setUp() },
    {
      name: 'once loaded',
      arrange: async () => {
        const t = setUp();
        await t.cubit.loadFirstPage();
        return t;
      },
    },
    { name: 'while watching the connection', arrange: watching },
  ])('changes nothing $name', async ({ arrange }) => {
    const { cubit, repository, connectivity } = await arrange();
    // Snapshots taken before the call, so the same assertions hold for all three starting points,
    // including the one that already has a subscriber.
    const before = { state: cubit.state, fetches: repository.fetchCount };
    const watches = connectivity.subscriberCount;
    await expectStates(cubit, () => cubit.fetchNextPage(), []);
    expect({ state: cubit.state, fetches: repository.fetchCount }).toEqual(before);
    expect(connectivity.subscriberCount).toBe(watches);
  });
});
