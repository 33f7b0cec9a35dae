/** What counts as the visitor or the page being busy: input of any kind. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

/**
 * Runs `task` once the page has gone `ms` with no input and no file arriving: the visitor is
 * not using the app, and the network is free. Every input or finished download starts the
 * spell again. Returns the function that cancels it.
 */
export function whenQuietFor(ms: number, task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(done, ms);
  };
  const stop = () => {
    clearTimeout(timer);
    for (const type of INPUT_EVENTS) window.removeEventListener(type, restart, true);
    observer?.disconnect();
  };
  const done = () => {
    stop();
    task();
  };
  for (const type of INPUT_EVENTS)
    window.addEventListener(type, restart, { capture: true, passive: true });
  const observer =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('resource')
      ? new PerformanceObserver(restart)
      : undefined;
  observer?.observe({ type: 'resource' });
  restart();
  return stop;
}
