/**
 * Runs `task` in a task of its own, as soon as the one running now (and its microtasks) is
 * done: for redraws that should come once after a burst of changes, not once per change.
 * Unlike a zero timeout, it isn't held back by nested timer clamping. Returns the function that
 * cancels it.
 */
export function nextTask(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (typeof globalThis.MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
    return () => {
      cancelled = true;
      channel.port1.close();
    };
  }
  const id = globalThis.setTimeout(run, 0);
  return () => {
    cancelled = true;
    globalThis.clearTimeout(id);
  };
}
