import { createContext, use, useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../../platform/platform_context';

/**
 * How many times the screen around has been refreshed (pull-to-refresh): a picture that failed
 * tries again at each refresh.
 */
export const PictureRefreshContext = createContext(0);

// A small picture (a cover, a thumbnail) that hangs this long shows the error icon and is tried
// again later like any failure.
export { PICTURE_TIMEOUT_MS } from '../../../platform/assets/picture_retry_book';

/** Told each time a picture of the screen around fails (its load, or its hang timer). */
export const PictureFailureContext = createContext<() => void>(() => undefined);

export interface PictureRetry {
  /**
   * Whether the picture's last attempt failed. Leave the image element without its address
   * meanwhile: a download that hangs is then given up, and frees its connection.
   */
  readonly failed: boolean;
  /**
   * The attempt the picture is on. Give it to the image as its `key`: browsers don't fetch a
   * failed picture again for the same element, a new one does.
   */
  readonly attempt: number;
  /** Tells that the attempt failed (the image's error event). */
  readonly fail: () => void;
  /** Tells that the picture arrived (the image's load event). */
  readonly loaded: () => void;
}

export interface PictureRetryOptions {
  /** Counts an attempt that hasn't ended after this long as failed. */
  readonly timeoutMs?: number;
}

/**
 * The attempts at the picture `key` (its address). One that failed tries again when the
 * connection comes back or the screen around is refreshed, and by itself after a wait that
 * grows with each failure (`PictureRetryBook`); a screen shown again asks for it once that wait
 * is over, and until then shows it as failed, without a request.
 */
export function usePictureRetry(key: string, options: PictureRetryOptions = {}): PictureRetry {
  const { connectivity, clock, images } = usePlatform();
  const book = images.retries;
  const refreshes = use(PictureRefreshContext);
  const onFailure = use(PictureFailureContext);
  const [state, setState] = useState(() => {
    const next = book.nextAttemptAt(key);
    return { failed: next !== undefined && next > clock.now(), attempt: 0, refreshes };
  });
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
  const fail = useCallback(() => {
    book.failed(key, clock.now());
    setState((s) => ({ ...s, failed: true }));
    onFailure();
  }, [book, key, clock, onFailure]);
  // Kept out of the state: a picture arriving draws nothing again.
  const arrived = useRef(false);
  const loaded = useCallback(() => {
    arrived.current = true;
    book.loaded(key);
  }, [book, key]);
  useEffect(() => {
    if (!state.failed) return;
    const stopListening = connectivity.onChange((kind) => {
      if (kind !== 'none') retry();
    });
    const next = book.nextAttemptAt(key) ?? clock.now();
    const stopTimer = clock.setTimeout(retry, Math.max(0, next - clock.now()));
    return () => {
      stopListening();
      stopTimer();
    };
  }, [state.failed, connectivity, retry, book, key, clock]);
  const { timeoutMs } = options;
  useEffect(() => {
    if (state.failed || timeoutMs === undefined) return;
    arrived.current = false;
    return clock.setTimeout(() => {
      if (arrived.current) return;
      images.abandon(key);
      fail();
    }, timeoutMs);
  }, [state.failed, state.attempt, timeoutMs, clock, fail, images, key]);
  return { failed: state.failed, attempt: state.attempt, fail, loaded };
}
