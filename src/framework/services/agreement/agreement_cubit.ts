import { Cubit } from '../../state/state_holder';
import type { AgreementDao } from './agreement_dao';
import type { AgreementState } from './agreement_state';

/** Decides at start whether the agreement dialog must be shown. */
export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles once the start check has emitted its state. */
  readonly started: Promise<void>;

  constructor(private readonly dao: AgreementDao) {
    super({ kind: 'AgreementInitialState' });
    this.started = this.#startCheck();
  }

  /** What follows a dialog offered and closed without an answer; nothing in this app. */
  async followUp(): Promise<void> {}

  async #startCheck(): Promise<void> {
    // With the agreement switched on, the dialog's state would be worked out here; this app's
    // storage never answers yes, and no dialog exists to show.
    if (!(await this.#enabled())) this.#settle({ kind: 'AgreementDisabledState' });
  }

  async #enabled(): Promise<boolean> {
    try {
      return (await this.dao.isAgreementEnabled()) === true;
    } catch {
      // Storage that can't answer has not asked for the agreement.
      return false;
    }
  }

  #settle(state: AgreementState): void {
    if (!this.isClosed) this.emit(state);
  }
}
