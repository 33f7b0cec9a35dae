/** Whether the agreement dialog must be shown, and how. */
export type AgreementState =
  /** The holder was just created. */
  | { readonly kind: 'AgreementInitialState' }
  /** No agreement is required. */
  | { readonly kind: 'AgreementDisabledState' }
  /** The dialog must be answered; backing out of it closes the app. */
  | { readonly kind: 'AgreementMandatoryState' }
  /** The dialog is offered; backing out of it runs the holder's follow-up. */
  | { readonly kind: 'AgreementAskState' };
