import { createContext, use, useCallback, useEffect, useState } from 'react';
import { usePlatform } from '../../../platform/platform_context';

/**
 * How many times the screen around has been refreshed (pull-to-refresh): a picture that failed
 * tries again at each refresh.
 */
export const PictureRefreshContext = createContext(0);

export interface PictureRetry {
  /** Whether the picture's last attempt failed. */
  readonly failed: boolean;
  /**
   * The attempt the picture is on. Give it to the image as its `key`: browsers don't fetch a
   * failed picture again for the same element, a new one does.
   */
  readonly attempt: number;
  /** Tells that the attempt failed (the image's error event). */
  readonly fail: () => void;
}

/**
 * A picture's attempts: one that failed tries again when the connection comes back or the screen
 * around is refreshed, instead of staying failed until the screen is opened anew.
 */
export function usePictureRetry(): PictureRetry {
  const { connectivity } = usePlatform();
  const refreshes = use(PictureRefreshContext);
  const [state, setState] = useState({ failed: false, attempt: 0, refreshes });
  const retry = useCallback(
    () => setState((s) => (s.failed ? { ...s, failed: false, attempt: s.attempt + 1 } : s)),
    [],
  );
  if (refreshes !== state.refreshes) {
    // Adjusted while drawing, so the refreshed screen draws the new attempt at once.
    setState((s) => ({
      failed: false,
      attempt: s.failed ? s.attempt + 1 : s.attempt,
      refreshes,
    }));
  }
  useEffect(() => {
    if (!state.failed) return;
    return connectivity.onChange((kind) => {
      if (kind !== 'none') retry();
    });
  }, [state.failed, connectivity, retry]);
  const fail = useCallback(() => setState((s) => ({ ...s, failed: true })), []);
  return { failed: state.failed, attempt: state.attempt, fail };
}
