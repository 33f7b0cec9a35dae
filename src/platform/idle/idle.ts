import type { Clock } from '../clock/clock';

/** How long a task waits for an idle moment at most, once the page has loaded. */
const DEFAULT_TIMEOUT_MS = 2000;

/** Work that should never compete with what the user sees (fetching code for later screens). */
export interface IdleScheduler {
  /** Runs `task` at the next quiet moment; returns the function that cancels it. */
  whenIdle(task: () => void, options?: { readonly timeoutMs?: number }): () => void;
  /**
   * The app's first screen is up. A page may be quiet before (while the start-up waits on a
   * timer or a service): work asked for meanwhile waits for this, so it never competes with it.
   */
  firstScreenShown(): void;
}

/**
 * Quiet moments of the browser's main thread, once the page has finished loading (its own
 * pictures and fonts come first). Where the browser has no idle callbacks, a short timer stands
 * in.
 */
export class BrowserIdleScheduler implements IdleScheduler {
  /** Tasks held until the first screen is up; undefined once it is (or when not waited for). */
  #held: (() => void)[] | undefined;

  /** `waitForFirstScreen`: no task runs before `firstScreenShown` (the app's platform). */
  constructor(options: { readonly waitForFirstScreen?: boolean } = {}) {
    this.#held = options.waitForFirstScreen ? [] : undefined;
  }

  firstScreenShown(): void {
    const held = this.#held;
    this.#held = undefined;
    for (const release of held ?? []) release();
  }

  whenIdle(task: () => void, options: { readonly timeoutMs?: number } = {}): () => void {
    let cancelled = false;
    let cancelWait: () => void = () => undefined;
    const held = this.#held;
    if (held) {
      const release = () => {
        if (!cancelled) cancelWait = this.whenIdle(task, options);
      };
      held.push(release);
      return () => {
        cancelled = true;
        cancelWait();
      };
    }
    const timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

    const schedule = () => {
      if (cancelled) return;
      if (typeof window.requestIdleCallback === 'function') {
        const id = window.requestIdleCallback(() => task(), { timeout });
        cancelWait = () => window.cancelIdleCallback(id);
      } else {
        const id = window.setTimeout(task, 1);
        cancelWait = () => window.clearTimeout(id);
      }
    };

    if (document.readyState === 'complete') {
      schedule();
    } else {
      const onLoad = () => schedule();
      window.addEventListener('load', onLoad, { once: true });
      cancelWait = () => window.removeEventListener('load', onLoad);
    }
    return () => {
      cancelled = true;
      cancelWait();
    };
  }
}

/** Idle moments on the injected clock: a task runs on the clock's next turn. */
export class FakeIdleScheduler implements IdleScheduler {
  constructor(private readonly clock: Clock) {}

  whenIdle(task: () => void): () => void {
    return this.clock.setTimeout(task, 0);
  }

  firstScreenShown(): void {}
}
