import { SocketError, TimeoutError } from './network_connectivity';

/**
 * Whether an operation failed for lack of network: a time-out or a socket error. In a browser a
 * fetch that cannot reach the network fails with a bare `TypeError` whose message names the
 * failed fetch; that is this platform's client-side socket error and counts as one. Any other
 * `TypeError` is a programming error.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TimeoutError || error instanceof SocketError) return true;
  return error instanceof TypeError && failedFetchMessage.test(error.message);
}

// Chromium, Firefox, Safari and Node's fetch, in that order; the crash-reporting SDK, which
// watches every fetch, adds the host it failed to reach: "Failed to fetch (example.com)".
const failedFetchMessage =
  /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|fetch failed)( \([^()]+\))?$/;

/**
 * Whether an error is a fault of the code rather than an ordinary failure of loading, files or
 * the platform: those are not caught where they happen but reach the uncaught-error handler.
 */
export function isProgrammingError(error: unknown): boolean {
  if (isNetworkFailure(error)) return false;
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}
