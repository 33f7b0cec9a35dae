import { createContext, useContext } from 'react';

/** What the pager's buttons may open over the page. */
export interface PagerDialogs {
  /** Shows "Sharing"; returns the function that closes it if it is still open. */
  openSharing(): () => void;
  /** Says `message` in the pager's snack bar, on the primary colour or the error colour. */
  tell(message: string, tone: 'success' | 'error'): void;
}

export const PagerDialogsContext = createContext<PagerDialogs | null>(null);

export function usePagerDialogs(): PagerDialogs {
  const dialogs = useContext(PagerDialogsContext);
  if (!dialogs) throw new Error('No photo pager above this element');
  return dialogs;
}
