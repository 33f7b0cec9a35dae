import { Bloc } from '../../../state/state_holder';
import { FocusHandle } from './focus_handle';
import type { SearchBarEvent } from './search_bar_event';
import type { SearchBarState } from './search_bar_state';

/**
 * Whether the app bar's search field is open. One focus handle, made with the bloc, goes from
 * state to state; the field uses it, and closing the bloc releases it.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly #focusNode: FocusHandle;

  constructor() {
    const focusNode = new FocusHandle();
    super({ kind: 'SearchBarClosedState', focusNode });
    this.#focusNode = focusNode;
  }

  protected onEvent(event: SearchBarEvent): void {
    switch (event.kind) {
      case 'OpenSearchBarEvent':
        // Opening an open bar emits an equal state (nobody is told) but still asks for focus.
        this.emit({ kind: 'SearchBarOpenState', focusNode: this.#focusNode });
        this.#focusNode.requestFocus();
        return;
      case 'CloseSearchBarEvent':
        this.emit({ kind: 'SearchBarClosedState', focusNode: this.#focusNode });
        this.#focusNode.unfocus();
        return;
      default: {
        const unknown: never = event;
        throw new Error(`Unknown search bar event ${String(unknown)}`);
      }
    }
  }

  override close(): void {
    this.#focusNode.dispose();
    super.close();
  }
}
