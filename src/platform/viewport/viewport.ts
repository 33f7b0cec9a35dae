import { Emitter } from '../events/emitter';

/** The size of the app's window in CSS pixels, and device pixels per CSS pixel. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The app's window: its size as last measured, and notices when it changes. */
export interface Viewport {
  /** The same object while nothing changed, so readers re-render only on a real change. */
  size(): ViewportSize;
  /** Told after the size changed (resize, rotation); returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

const CHANGE_EVENTS = ['resize', 'orientationchange'] as const;

/**
 * The browser window. Reading its size makes the browser lay out any pending change first, so
 * it is measured when the platform is made (ahead of the screens) and then only when the window
 * says it changed, never while a page is being built.
 */
export class BrowserViewport implements Viewport {
  #current: ViewportSize;
  readonly #changes = new Emitter();

  constructor() {
    this.#current = this.#measure();
    const onChange = () => {
      const before = this.#current;
      this.#current = this.#measure();
      if (this.#current !== before) this.#changes.emit();
    };
    for (const event of CHANGE_EVENTS) window.addEventListener(event, onChange);
  }

  size(): ViewportSize {
    return this.#current;
  }

  onChange(listener: () => void): () => void {
    return this.#changes.on(listener);
  }

  #measure(): ViewportSize {
    const { innerWidth: width, innerHeight: height } = window;
    const pixelRatio = window.devicePixelRatio || 1;
    const current = this.#current as ViewportSize | undefined;
    if (current?.width === width && current.height === height && current.pixelRatio === pixelRatio)
      return current;
    return { width, height, pixelRatio };
  }
}

/** A window of a size the test sets: `resize({ width, height })`. */
export class FakeViewport implements Viewport {
  #current: ViewportSize;
  readonly #changes = new Emitter();

  constructor(size: ViewportSize = { width: 412, height: 915, pixelRatio: 1 }) {
    this.#current = size;
  }

  size(): ViewportSize {
    return this.#current;
  }

  onChange(listener: () => void): () => void {
    return this.#changes.on(listener);
  }

  resize(size: Partial<ViewportSize>): void {
    const next = { ...this.#current, ...size };
    if (
      next.width === this.#current.width &&
      next.height === this.#current.height &&
      next.pixelRatio === this.#current.pixelRatio
    )
      return;
    this.#current = next;
    this.#changes.emit();
  }
}
