import type { BackClaim, HistoryEntry, NavigationHistory } from './navigation_history';
import { Emitter } from '../events/emitter';

/** Session history in memory; `userBack()` plays the browser's Back button. */
export class FakeHistory implements NavigationHistory {
  entries: HistoryEntry[];
  index = 0;
  readonly #listeners = new Emitter<HistoryEntry | undefined>();
  /** Set when Back was pressed on the first entry: the app was left. */
  leftApp = false;
  #claim: (() => void) | undefined;

  constructor(private readonly startPath = '/') {
    this.entries = [];
  }

  initial(): { path: string; depth: number | undefined } {
    return { path: this.startPath, depth: undefined };
  }
  push(entry: HistoryEntry): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
  }
  replace(entry: HistoryEntry): void {
    if (this.entries.length === 0) this.entries.push(entry);
    else this.entries[this.index] = entry;
  }
  back(count: number): void {
    this.index = Math.max(0, this.index - count);
  }
  onPop(listener: (entry: HistoryEntry | undefined) => void): () => void {
    return this.#listeners.on(listener);
  }
  userBack(): void {
    if (this.index === 0) {
      this.leftApp = true;
      return;
    }
    this.index--;
    const claim = this.#claim;
    if (claim) {
      this.#claim = undefined;
      claim();
      return;
    }
    const entry = this.entries[this.index];
    this.#listeners.emit(entry);
  }
  claimBack(onBack: () => void): BackClaim {
    this.push({ ...(this.current ?? { depth: 0, path: this.startPath }) });
    let live = true;
    this.#claim = () => {
      live = false;
      onBack();
    };
    return {
      release: () => {
        if (!live) return;
        live = false;
        this.#claim = undefined;
        this.back(1);
      },
    };
  }
  get current(): HistoryEntry | undefined {
    return this.entries[this.index];
  }
}
