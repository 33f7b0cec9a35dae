/*
 * Renders HolderProvider with a small cubit and checks two things: how often the deferred hook
 * redraws, and when holders are made and closed. The first test counts commits around bursts of
 * emitted states. The lifetime tests collect each holder that create returns in an array, so its
 * length tells how many were made and the isClosed flags tell which have ended. Each of them also
 * emits on the current holder and looks for the text, which shows that the subtree listens to that
 * holder and not to a closed one.
 */
import { act, render, screen } from '@testing-library/react';
import { Activity, memo, useEffect, useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  HolderProvider,
  useHolder,
  useHolderState,
  useDeferredHolderState,
} from './holder_provider';
import { strictEffectsTwice } from '../../testing/renderer';
import { Cubit } from './state_holder';

interface Found {
  readonly kind: 'Found';
  readonly names: readonly string[];
  readonly loading: boolean;
}

class FinderCubit extends Cubit<Found> {
  constructor() {
    super({ kind: 'Found', names: ['a'], loading: false });
  }
  /**
   * Opens the protected emit to the tests; a call without the second argument stands for a
   * finished search.
   */
  show(names: readonly string[], loading = false): void {
    this.emit({ kind: 'Found', names, loading });
  }
}

describe('useDeferredHolderState', () => {
  it('draws the last of quick states once, and nothing again when it equals what is drawn', async () => {
    let renders = 0;
    let cubit: FinderCubit | undefined;
    // Memo skips List when it is given the very same state object, so the count rises only when
    // the hook hands out a different one.
    const List = memo(function List({ state }: { readonly state: Found }) {
      // Counted per commit: StrictMode renders every component twice.
      useLayoutEffect(() => {
        renders += 1;
      });
      return <p>{state.names.join(',')}</p>;
    });
    function Names() {
      return <List state={useDeferredHolderState(FinderCubit)} />;
    }
    render(
      <HolderProvider
        type={FinderCubit}
        create={() => {
          cubit = new FinderCubit();
          return cubit;
        }}
      >
        <Names />
      </HolderProvider>,
    );
    await act(async () => {});
    // The baseline is taken after mounting, as mounting alone may run the layout effect more than
    // once.
    const settled = renders;

    // A search that finds again what is shown: loading, then an equal copy of the results.
    // The redraw waits for the next task: let that task run before judging.
    const taskLater = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    // Both states differ from the one before them, so both are emitted, but they share one
    // scheduled redraw. It reads only the last state, finds it equal to the drawn one and sets
    // that same object again, so List does not run.
    await act(async () => {
      cubit!.show(['a'], true);
      cubit!.show(['a']);
    });
    await taskLater();
    expect(renders).toBe(settled);

    // The loading state with a and b is replaced before the redraw reads the holder, so only b is
    // drawn and the count rises by exactly one.
    await act(async () => {
      cubit!.show(['a', 'b'], true);
      cubit!.show(['b']);
    });
    await taskLater();
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toBe(settled + 1);
  });
});

describe('HolderProvider lifetimes', () => {
  function Names() {
    return <p>{useHolderState(FinderCubit).names.join(',')}</p>;
  }

  it('keeps its holder through an effect that runs again, closes it once unmounted, and makes a fresh one when mounted again', async () => {
    const made: FinderCubit[] = [];
    let effectRuns = 0;
    // A child whose effect emits at once: it would throw on a holder closed by the re-run.
    function ShowsOnMount() {
      // Reads the holder without listening, so the states emitted here do not redraw this
      // component.
      const cubit = useHolder(FinderCubit);
      useEffect(() => {
        effectRuns += 1;
        // A second run on the same holder emits an equal state, which the holder drops.
        cubit.show(['mounted']);
      }, [cubit]);
      return null;
    }
    const tree = () => (
      <HolderProvider
        type={FinderCubit}
        create={() => {
          const cubit = new FinderCubit();
          made.push(cubit);
          return cubit;
        }}
      >
        <ShowsOnMount />
        <Names />
      </HolderProvider>
    );
    const view = render(tree());
    // Lets queued work finish, so a holder wrongly closed by the effects' re-run would show as
    // closed below.
    await act(async () => {});
    // React's double effects ran the child's effect again, on the same holder.
    expect(effectRuns).toBe(strictEffectsTwice ? 2 : 1);
    expect(made).toHaveLength(1);
    expect(made[0]!.isClosed).toBe(false);
    expect(screen.getByText('mounted')).toBeTruthy();
    // Being open is not enough: the text changes only if Names is still subscribed to this holder.
    await act(async () => made[0]!.show(['later']));
    expect(screen.getByText('later')).toBeTruthy();

    view.unmount();
    // The close is given one microtask after the unmount before it is judged.
    await Promise.resolve();
    expect(made[0]!.isClosed).toBe(true);

    render(tree());
    await act(async () => {});
    // The same array serves both mounts: the first holder stays closed and the second mount adds
    // exactly one new, open holder.
    expect(made.map((cubit) => cubit.isClosed)).toEqual([true, false]);
    expect(screen.getByText('mounted')).toBeTruthy();
  });

  it('closes the holder of an old key and hands out a fresh one', async () => {
    const made: FinderCubit[] = [];
    let setKey!: (key: number) => void;
    function Keyed() {
      const [key, set] = useState(1);
      // Hands the setter out of the component so that the test can change the key from outside.
      setKey = set;
      return (
        <HolderProvider
          type={FinderCubit}
          holderKey={key}
          create={() => {
            const cubit = new FinderCubit();
            made.push(cubit);
            return cubit;
          }}
        >
          <Names />
        </HolderProvider>
      );
    }
    render(<Keyed />);
    await act(async () => setKey(2));
    // Two entries mean that create ran once for each key, and that only the holder of key 1 was
    // closed.
    expect(made.map((cubit) => cubit.isClosed)).toEqual([true, false]);
    // Shows that Names moved its subscription to the second holder.
    await act(async () => made[1]!.show(['second']));
    expect(screen.getByText('second')).toBeTruthy();
  });

  // A hidden subtree keeps its state while its effects are cleaned up; only a renderer with
  // <Activity> can hide one that way.
  it.skipIf(Activity === undefined)(
    'makes a fresh holder when its subtree shows again after the old one was closed',
    async () => {
      const made: FinderCubit[] = [];
      const tree = (mode: 'visible' | 'hidden') => (
        <Activity mode={mode}>
          <HolderProvider
            type={FinderCubit}
            create={() => {
              const cubit = new FinderCubit();
              made.push(cubit);
              return cubit;
            }}
          >
            <Names />
          </HolderProvider>
        </Activity>
      );
      const view = render(tree('visible'));
      // Hiding cleans up the effects without discarding the component's state, so the holder is
      // closed while the provider itself is kept.
      await act(async () => view.rerender(tree('hidden')));
      expect(made.map((cubit) => cubit.isClosed)).toEqual([true]);
      // The kept provider may not hand out its closed holder again, since emitting on that one
      // would throw.
      await act(async () => view.rerender(tree('visible')));
      expect(made.map((cubit) => cubit.isClosed)).toEqual([true, false]);
      await act(async () => made[1]!.show(['shown again']));
      expect(screen.getByText('shown again')).toBeTruthy();
    },
  );
});
