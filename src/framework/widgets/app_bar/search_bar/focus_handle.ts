/** The element that takes the keyboard focus; in the browser, the search field's input. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard-focus handle of a text field. State holders ask for focus through it; the field
 * attaches its input when it mounts. A request made before the input exists is kept and applied
 * when it attaches, so a bar that opens and mounts its field in the same step still gets focus.
 * Handles compare by identity.
 */
export class FocusHandle {
  #target: FocusTarget | undefined;
  #pendingFocus = false;
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Connects the field's input; returns the function that disconnects it again. */
  attach(target: FocusTarget): () => void {
    this.#checkNotDisposed('attach');
    this.#target = target;
    if (this.#pendingFocus) {
      this.#pendingFocus = false;
      target.focus();
    }
    return () => {
      // A newer input may have taken over meanwhile (a remounted field); leave that one alone.
      if (this.#target === target) this.#target = undefined;
    };
  }

  requestFocus(): void {
    this.#checkNotDisposed('requestFocus');
    if (this.#target) this.#target.focus();
    else this.#pendingFocus = true;
  }

  unfocus(): void {
    this.#pendingFocus = false;
    this.#target?.blur();
  }

  /** Releases the input; the handle can't be used for focus any more. Safe to call twice. */
  dispose(): void {
    this.#disposed = true;
    this.#pendingFocus = false;
    this.#target = undefined;
  }

  #checkNotDisposed(operation: string): void {
    if (this.#disposed) throw new Error(`Cannot ${operation} on a focus handle that was disposed`);
  }
}
