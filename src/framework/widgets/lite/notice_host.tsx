import { createContext, use, useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../../../platform/platform_context';
import './lite_snack_bar.css';

/** How long a notice stays on screen. */
export const NOTICE_MS = 4000;

/** A button beside a notice's text, such as "RELOAD". */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

/** Shows a short text in a snack bar at the bottom of the screen, with an action if given. */
export type ShowNotice = (text: string, action?: NoticeAction) => void;

const NoticeContext = createContext<ShowNotice>(() => {});

/** The snack bar that app-wide notices use; `useNotice()` shows one. */
export function useNotice(): ShowNotice {
  return use(NoticeContext);
}

/**
 * Holds the app's one snack bar for notices that must show whatever failed (it is drawn without
 * any code loaded later, which may be what failed). A new notice replaces the one on screen.
 */
export function NoticeHost({ children }: { readonly children: ReactNode }): ReactNode {
  const { clock } = usePlatform();
  const [notice, setNotice] = useState<{
    readonly text: string;
    readonly action?: NoticeAction;
    readonly id: number;
  }>();
  const show = useCallback<ShowNotice>(
    (text, action) => setNotice((before) => ({ text, action, id: (before?.id ?? 0) + 1 })),
    [],
  );
  useEffect(() => {
    if (!notice) return;
    return clock.setTimeout(() => setNotice(undefined), NOTICE_MS);
  }, [notice, clock]);
  return (
    <NoticeContext.Provider value={show}>
      {children}
      {notice && (
        <div key={notice.id} className="lite-snack-bar" role="status">
          {notice.text}
          {notice.action && (
            <button
              type="button"
              className="lite-snack-bar-action"
              onClick={() => {
                setNotice(undefined);
                notice.action?.run();
              }}
            >
              {notice.action.label}
            </button>
          )}
        </div>
      )}
    </NoticeContext.Provider>
  );
}
