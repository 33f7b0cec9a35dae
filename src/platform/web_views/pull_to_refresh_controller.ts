import { Emitter } from '../events/emitter';

/**
 * The pull-to-refresh handle of a web view: the view calls `pulled` when the user has pulled the
 * page down far enough, and the owner ends the indicator with `endRefreshing` once the load is
 * over.
 */
export class PullToRefreshController {
  enabled = true;
  #refreshing = false;
  readonly #changes = new Emitter<boolean>();

  constructor(private readonly onRefresh: () => void) {}

  get isRefreshing(): boolean {
    return this.#refreshing;
  }

  /** The user pulled far enough: show the indicator and refresh (once until it ends). */
  pulled(): void {
    if (!this.enabled || this.#refreshing) return;
    this.#set(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.#set(false);
  }

  /** Hears the indicator come and go; returns the unsubscribe function. */
  onChange(listener: (refreshing: boolean) => void): () => void {
    return this.#changes.on(listener);
  }

  #set(refreshing: boolean): void {
    if (this.#refreshing === refreshing) return;
    this.#refreshing = refreshing;
    this.#changes.emit(refreshing);
  }
}
