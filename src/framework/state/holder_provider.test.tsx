import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { HolderProvider, useHolderStateInTransition } from './holder_provider';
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
  show(names: readonly string[], loading = false): void {
    this.emit({ kind: 'Found', names, loading });
  }
}

describe('useHolderStateInTransition', () => {
  it('draws the last of quick states once, and nothing again when it equals what is drawn', async () => {
    let renders = 0;
    let cubit: FinderCubit | undefined;
    const List = memo(function List({ state }: { readonly state: Found }) {
      renders += 1;
      return <p>{state.names.join(',')}</p>;
    });
    function Names() {
      return <List state={useHolderStateInTransition(FinderCubit)} />;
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
    const settled = renders;

    // A search that finds again what is shown: loading, then an equal copy of the results.
    await act(async () => {
      cubit!.show(['a'], true);
      cubit!.show(['a']);
    });
    expect(renders).toBe(settled);

    await act(async () => {
      cubit!.show(['a', 'b'], true);
      cubit!.show(['b']);
    });
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toBe(settled + 1);
  });
});
