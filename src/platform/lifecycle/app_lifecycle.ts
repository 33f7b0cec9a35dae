export type LifecycleState = 'resumed' | 'paused';

/** Foreground/background notices of the app. */
export interface AppLifecycle {
  /** Subscribes; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** Maps the page's visibility to the app being in the foreground or the background. */
export class BrowserAppLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const l of [...this.#listeners]) l(state);
  }
}
