/**
 * Keeps a book of the work a component test starts through the environment's globals (timers,
 * intervals, immediates, animation frames, listeners on the window and the document, fetches)
 * and that has not yet run, been cancelled or answered, so the test's end can tell what it left.
 */

interface Entry {
  readonly what: string;
  /** For work that comes due by itself soon (a short timer, a frame): when it runs. */
  readonly due?: number;
  /** Where it was started. */
  readonly at: Error;
  /** Ends it now, without running it. */
  readonly cancel: () => void;
}

const pending = new Map<object, Entry>();
/** Frame callbacks waiting, by their handle: the end of a test may run them at once. */
const frames = new Map<number, () => void>();

const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
  setImmediate: globalThis.setImmediate,
  clearImmediate: globalThis.clearImmediate,
  requestAnimationFrame: globalThis.requestAnimationFrame,
  cancelAnimationFrame: globalThis.cancelAnimationFrame,
  fetch: globalThis.fetch,
};

/** A key for a timer's handle: Node's timers are objects, the document's numbers. */
const keys = new Map<unknown, object>();
function keyOf(kind: string, handle: unknown): object {
  const id = `${kind}:${String(handle)}`;
  const found = typeof handle === 'object' && handle !== null ? handle : keys.get(id);
  if (found) return found;
  const key = {};
  keys.set(id, key);
  return key;
}
function forget(kind: string, handle: unknown): void {
  const key = keyOf(kind, handle);
  pending.delete(key);
  keys.delete(`${kind}:${String(handle)}`);
}

/** Replaces the globals with ones that keep the book. Called once, from the setup file. */
export function watchPendingWork(): void {
  const g = globalThis as Record<string, unknown>;

  g.setTimeout = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: unknown = real.setTimeout(
      (...a: unknown[]) => {
        forget('timeout', handle);
        callback(...a);
      },
      ms,
      ...args,
    );
    pending.set(keyOf('timeout', handle), {
      what: `a timer of ${ms ?? 0} ms`,
      due: (ms ?? 0) <= SHORT_MS ? performance.now() + (ms ?? 0) : undefined,
      at: new Error('started here'),
      cancel: () => real.clearTimeout(handle as number),
    });
    return handle;
  };
  g.clearTimeout = (handle?: unknown) => {
    if (handle !== undefined && handle !== null) forget('timeout', handle);
    real.clearTimeout(handle as number);
  };

  g.setInterval = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: unknown = real.setInterval(callback, ms, ...args);
    pending.set(keyOf('interval', handle), {
      what: `an interval of ${ms ?? 0} ms`,
      at: new Error('started here'),
      cancel: () => real.clearInterval(handle as number),
    });
    return handle;
  };
  g.clearInterval = (handle?: unknown) => {
    if (handle !== undefined && handle !== null) forget('interval', handle);
    real.clearInterval(handle as number);
  };

  if (typeof real.setImmediate === 'function') {
    g.setImmediate = (callback: (...args: unknown[]) => void, ...args: unknown[]) => {
      const handle = real.setImmediate(
        (...a: unknown[]) => {
          forget('immediate', handle);
          callback(...a);
        },
        ...args,
      );
      pending.set(keyOf('immediate', handle), {
        what: 'an immediate',
        due: performance.now(),
        at: new Error('started here'),
        cancel: () => real.clearImmediate(handle),
      });
      return handle;
    };
    g.clearImmediate = (handle?: NodeJS.Immediate) => {
      if (handle) forget('immediate', handle);
      real.clearImmediate(handle);
    };
  }

  if (typeof real.requestAnimationFrame === 'function') {
    g.requestAnimationFrame = (callback: FrameRequestCallback) => {
      const handle = real.requestAnimationFrame((time) => {
        frames.delete(handle);
        forget('frame', handle);
        callback(time);
      });
      frames.set(handle, () => {
        real.cancelAnimationFrame(handle);
        frames.delete(handle);
        forget('frame', handle);
        callback(performance.now());
      });
      pending.set(keyOf('frame', handle), {
        what: 'an animation frame',
        due: performance.now(),
        at: new Error('started here'),
        cancel: () => {
          frames.delete(handle);
          real.cancelAnimationFrame(handle);
        },
      });
      return handle;
    };
    g.cancelAnimationFrame = (handle: number) => {
      frames.delete(handle);
      forget('frame', handle);
      real.cancelAnimationFrame(handle);
    };
  }

  if (typeof real.fetch === 'function') {
    g.fetch = (...args: Parameters<typeof fetch>) => {
      const key = {};
      const controller = new AbortController();
      pending.set(key, {
        what: `a fetch of ${String(args[0] instanceof Request ? args[0].url : args[0])}`,
        at: new Error('started here'),
        cancel: () => controller.abort(),
      });
      return real
        .fetch(args[0], { ...args[1], signal: args[1]?.signal ?? controller.signal })
        .finally(() => pending.delete(key));
    };
  }

  watchListeners(globalThis as unknown as EventTarget, 'the window');
  if (typeof document !== 'undefined') watchListeners(document, 'the document');
}

/** Listeners on `target` that the code under test adds and never removes. */
function watchListeners(target: EventTarget, name: string): void {
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  const keyFor = new Map<string, object>();
  const id = (type: string, listener: unknown, capture: boolean) =>
    `${type}|${capture}|${listenerIds.get(listener as object) ?? newListenerId(listener as object)}`;
  target.addEventListener = (type, listener, options) => {
    add(type, listener, options);
    if (!listener || !addedByTheCode(new Error())) return;
    const capture = typeof options === 'boolean' ? options : (options?.capture ?? false);
    const signal = typeof options === 'object' ? options.signal : undefined;
    if (signal?.aborted) return;
    const listenerId = id(type, listener, capture);
    if (keyFor.has(listenerId)) return;
    const key = {};
    keyFor.set(listenerId, key);
    pending.set(key, {
      what: `a "${type}" listener on ${name}`,
      at: new Error('added here'),
      cancel: () => {
        keyFor.delete(listenerId);
        remove(type, listener, capture);
      },
    });
    const end = () => {
      keyFor.delete(listenerId);
      pending.delete(key);
    };
    signal?.addEventListener('abort', end, { once: true });
    if (typeof options === 'object' && options.once) {
      // Heard once, it is gone: the book hears the event after it.
      add(type, () => real.setTimeout(end), { once: true, capture });
    }
  };
  target.removeEventListener = (type, listener, options) => {
    remove(type, listener, options);
    const capture = typeof options === 'boolean' ? options : (options?.capture ?? false);
    const listenerId = id(type, listener, capture);
    const key = keyFor.get(listenerId);
    keyFor.delete(listenerId);
    if (key) pending.delete(key);
  };
}

const listenerIds = new WeakMap<object, number>();
let nextListenerId = 0;
function newListenerId(listener: object): number {
  const found = listenerIds.get(listener);
  if (found !== undefined) return found;
  listenerIds.set(listener, ++nextListenerId);
  return nextListenerId;
}

/**
 * Listeners the libraries add once for the life of a document (React's on the document, say)
 * belong to no test; those the app's code adds do.
 */
function addedByTheCode(at: Error): boolean {
  const caller = (at.stack ?? '').split('\n')[2] ?? '';
  return !caller.includes('/node_modules/');
}

/**
 * How long a timer may be and still be let run at the end of a test: the renderers' and the
 * platform's "after the next frame" (a frame is a 16 ms timer on the fake platform's clock).
 */
const SHORT_MS = 50;

/**
 * Lets the work that ends by itself soon finish: the renderers' scheduling, which stops once
 * nothing is mounted, and the short timers and frames work after a frame waits on. Frames
 * waiting are run at once (Preact runs effects after the next frame; nothing is mounted any
 * more), then the tasks they queue, until no such work is left.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 100; round++) {
    for (const run of [...frames.values()]) run();
    const soon = [...pending.values()].flatMap((entry) => entry.due ?? []);
    if (soon.length === 0 && round > 0) return;
    const wait = Math.max(0, Math.min(...soon, performance.now()) - performance.now());
    await new Promise<void>((resolve) => real.setTimeout(resolve, wait));
  }
}

/** What is still pending, each with where it started; ends it all, so that none of it runs. */
export function leftBehind(): string[] {
  const left = [...pending.values()].map((entry) => `- ${entry.what}, ${whereStarted(entry.at)}`);
  for (const entry of pending.values()) entry.cancel();
  pending.clear();
  frames.clear();
  keys.clear();
  return left;
}

/** Where in the code it was started: the first places in the stack past this book-keeping. */
function whereStarted(at: Error): string {
  const lines = (at.stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !/pending_work\.ts|<anonymous>|node:internal/.test(line))
    .map((line) => line.trim().replace(/^at /, ''));
  const code = lines.filter((line) => !line.includes('/node_modules/'));
  return `at ${[...new Set([lines[0], ...code.slice(0, 6)])].filter(Boolean).join(' < ')}`;
}
