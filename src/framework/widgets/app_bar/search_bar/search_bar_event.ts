/** The search button or its menu entry asks for the search field. */
export interface OpenSearchBarEvent {
  readonly kind: 'OpenSearchBarEvent';
}

/** The back arrow, the search icon or the system back action closes the field. */
export interface CloseSearchBarEvent {
  readonly kind: 'CloseSearchBarEvent';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export const openSearchBarEvent: OpenSearchBarEvent = Object.freeze({ kind: 'OpenSearchBarEvent' });
export const closeSearchBarEvent: CloseSearchBarEvent = Object.freeze({
  kind: 'CloseSearchBarEvent',
});
