import { Emitter } from '../events/emitter';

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
  readonly #listeners = new Emitter<LifecycleState>();
  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.#listeners.on(listener);
  }
  emit(state: LifecycleState): void {
    this.#listeners.emit(state);
  }
}
