import type { ScrollDirection, ScrollNotifier } from './pagination_trigger';
import { Emitter } from '../../../platform/events/emitter';

/**
 * A handle over one scrolling element: reads its position, jumps it, and tells its listeners
 * after every scroll. The element hands itself in through `attach`, used as its `ref`.
 */
export class ScrollController implements ScrollNotifier {
  #element: HTMLElement | null = null;
  #lastOffset = 0;
  #direction: ScrollDirection = 'idle';
  #disposed = false;
  readonly #listeners = new Emitter();

  /** Ref callback of the scrolling element: called with the element, then with null. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = this.#disposed ? null : element;
    // A scroller is attached as it is mounted, at its top. Asking it for its offset here would
    // force the page being built to be laid out before it is even complete.
    this.#lastOffset = 0;
    this.#direction = 'idle';
    this.#element?.addEventListener('scroll', this.#onScroll, { passive: true });
  };

  /** Whether a scrolling element is attached. */
  get hasClients(): boolean {
    return this.#element !== null;
  }

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.#element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  get outOfRange(): boolean {
    const offset = this.offset;
    return offset < 0 || offset > this.maxScrollExtent + 1;
  }

  /** The direction of the user's last scroll; `idle` after a jump. */
  get direction(): ScrollDirection {
    return this.#direction;
  }

  /** Moves to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    const element = this.#element;
    if (!element) return;
    this.#direction = 'idle';
    element.scrollTop = offset;
    this.#lastOffset = element.scrollTop;
  }

  addListener(listener: () => void): () => void {
    return this.#listeners.on(listener);
  }

  /** Lets go of the element and the listeners; the handle is not used again. */
  dispose(): void {
    this.attach(null);
    this.#disposed = true;
    this.#listeners.clear();
  }

  readonly #onScroll = (): void => {
    const offset = this.offset;
    if (offset > this.#lastOffset) this.#direction = 'towardEnd';
    else if (offset < this.#lastOffset) this.#direction = 'towardStart';
    this.#lastOffset = offset;
    this.#listeners.emit();
  };
}
