/**
 * Hands an error to the app's uncaught-error handling (where crash reporting listens) without
 * throwing it into the caller: `reportError` where the runtime has it, else a throw from a
 * microtask of its own.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
  } else {
    queueMicrotask(() => {
      throw error;
    });
  }
}
