/** How long a task waits for an idle moment at most, once the page has loaded. */
const DEFAULT_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the page has finished loading and the main thread has a quiet moment, for
 * work that should never compete with the first screen (fetching code for later screens).
 * Returns the function that cancels it. Where the browser has no idle callbacks, a short timer
 * stands in.
 */
export function whenIdle(
  task: () => void,
  options: { readonly timeoutMs?: number } = {},
): () => void {
  const timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let cancelled = false;
  let cancelWait: () => void = () => undefined;

  const schedule = () => {
    if (cancelled) return;
    if (typeof globalThis.requestIdleCallback === 'function') {
      const id = globalThis.requestIdleCallback(() => task(), { timeout });
      cancelWait = () => globalThis.cancelIdleCallback(id);
    } else {
      const id = globalThis.setTimeout(task, 1);
      cancelWait = () => globalThis.clearTimeout(id);
    }
  };

  if (typeof document === 'undefined' || document.readyState === 'complete') {
    schedule();
  } else {
    // The page's own pictures and fonts come first.
    const onLoad = () => schedule();
    globalThis.addEventListener('load', onLoad, { once: true });
    cancelWait = () => globalThis.removeEventListener('load', onLoad);
  }
  return () => {
    cancelled = true;
    cancelWait();
  };
}
