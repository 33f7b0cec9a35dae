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

  /**
   * Opened on `startPath`; with `reloadedAt`, the app is reloaded on an entry of its own at that
   * depth, with the entries of the run before below it.
   */
  constructor(
    private readonly startPath = '/',
    private readonly reloadedAt?: number,
  ) {
    this.entries = [];
    if (reloadedAt === undefined) return;
    for (let depth = 0; depth <= reloadedAt; depth++)
      this.entries.push({ depth, path: depth === 0 ? '/' : startPath });
    this.index = reloadedAt;
  }

  initial(): { path: string; depth: number | undefined } {
    return { path: this.startPath, depth: this.reloadedAt };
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
  readonly #addresses = new Emitter<string>();
  onAddressEdited(listener: (path: string) => void): () => void {
    return this.#addresses.on(listener);
  }
  /** Plays the user editing the address: the browser adds an entry of its own on top. */
  userEditsAddress(path: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ depth: -1, path });
    this.index = this.entries.length - 1;
    this.#addresses.emit(path);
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
