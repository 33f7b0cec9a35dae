import type { FocusHandle } from './focus_handle';

/** The search field is hidden. */
export interface SearchBarClosedState {
  readonly kind: 'SearchBarClosedState';
  readonly focusNode: FocusHandle;
}

/** The search field is shown and has the keyboard focus. */
export interface SearchBarOpenState {
  readonly kind: 'SearchBarOpenState';
  readonly focusNode: FocusHandle;
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;
