import type { ReactNode } from 'react';

export interface AgreementDialogProps {
  /** Whether a tap outside closes it. */
  readonly dismissible: boolean;
  /** Called once it has closed, with its answer or with nothing when the user backed out. */
  readonly onClose: (result?: unknown) => void;
}

/** The agreement dialog. The agreement is switched off in this app, so it has no content. */
export function AgreementDialog(props: AgreementDialogProps): ReactNode {
  void props;
  return null;
}
