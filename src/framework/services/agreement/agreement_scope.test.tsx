/*
 * Runs the agreement scope first with the app's own storage, where the start check ends in the
 * disabled state, and then with a holder pushed into the states that open the dialog. The dialog
 * draws nothing, so the second test recognises it by what Back does: its local history entry takes
 * the step, and the page stays on the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../testing/screen_harness';
import { useHolderState } from '../../state/holder_provider';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementScope } from './agreement_scope';
import type { AgreementState } from './agreement_state';

function StateProbe() {
  return <p>{useHolderState(AgreementCubit).kind}</p>;
}

/** A holder that enters a state the app's own storage never leads to. */
class ScriptedAgreementCubit extends AgreementCubit {
  enter(state: AgreementState): void {
    this.emit(state);
  }
}

describe('AgreementScope', () => {
  it('settles in the disabled state and shows nothing over its pages', async () => {
    const { Harness, navigator } = screenHarness();
    let holder: AgreementCubit | undefined;
    const { container } = render(
      <Harness>
        <AgreementScope
          navigator={navigator}
          createCubit={() => (holder = new AgreementCubit(new AgreementDaoImpl()))}
        >
          <StateProbe />
        </AgreementScope>
      </Harness>,
    );
    // The first frame is drawn before the start check has answered.
    expect(screen.getByText('AgreementInitialState')).toBeInTheDocument();
    await act(() => holder?.started);
    expect(screen.getByText('AgreementDisabledState')).toBeInTheDocument();
    // Comparing the whole markup also shows that the scope wraps its children in no element of its
    // own.
    expect(container.innerHTML).toBe('<p>AgreementDisabledState</p>');
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['AgreementMandatoryState', 'closes the app'],
    ['AgreementAskState', 'runs the follow-up'],
  ] as const)('backing out of the dialog of %s %s', async (kind, _effect) => {
    const { Harness, navigator, platform } = screenHarness();
    const holder = new ScriptedAgreementCubit(new AgreementDaoImpl());
    const followUp = vi.spyOn(holder, 'followUp');
    render(
      <Harness>
        <AgreementScope navigator={navigator} createCubit={() => holder}>
          <StateProbe />
        </AgreementScope>
      </Harness>,
    );
    // Lets the start check emit its disabled state first, so that it can't replace the state
    // entered next.
    await act(() => holder.started);
    // `act` also flushes the effect that adds the dialog's back step, which must exist before
    // `maybePop` runs.
    act(() => holder.enter({ kind }));
    // The dialog owns a back step of the page on top; Back closes it without an answer.
    await act(() => navigator.maybePop());
    // Both effects are checked for each state, so neither may set off the other's.
    expect(platform.shell.closed).toBe(kind === 'AgreementMandatoryState');
    expect(followUp).toHaveBeenCalledTimes(kind === 'AgreementAskState' ? 1 : 0);
    expect(navigator.stack).toHaveLength(1);
  });
});
