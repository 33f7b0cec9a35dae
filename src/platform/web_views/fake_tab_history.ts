import type { HistoryMark } from '../history/browser_history';
import type { TabHistory } from './site_frame_history';

/** One entry of the tab's joint history: the app's document, a mark of the app's, or the site's. */
interface TabEntry {
  readonly owner: 'app' | 'mark' | 'site';
  /** The site's document shown at this entry (a new one per page load with an entry). */
  document: number;
}

/**
 * A tab's joint session history in memory, as Chromium keeps it: every push drops the entries
 * ahead, the oldest go once it holds `maxLength`, and Back that leaves one of the app's entries
 * is told to the app (a mark's `onLeft`). The site's moves are played by the test; each says
 * whether the frame loaded a document, which the test then tells the model, as the view would.
 */
export class FakeTabHistory implements TabHistory {
  entries: TabEntry[] = [{ owner: 'app', document: 0 }];
  index = 0;
  readonly maxLength: number;
  readonly #navigationApi: boolean;
  #documents = 0;
  #mark: { entry: TabEntry; onLeft: () => void } | undefined;
  /** Moves the app asked for, in order. */
  readonly moves: number[] = [];

  constructor(options: { readonly navigationApi?: boolean; readonly maxLength?: number } = {}) {
    this.#navigationApi = options.navigationApi ?? true;
    this.maxLength = options.maxLength ?? 50;
  }

  get length(): number {
    return this.entries.length;
  }

  get appCanGoForward(): boolean | undefined {
    if (!this.#navigationApi) return undefined;
    return this.entries.slice(this.index + 1).some((entry) => entry.owner !== 'site');
  }

  /** The site's document on screen. */
  get document(): number {
    return this.entries[this.index]?.document ?? 0;
  }

  go(delta: number): () => void {
    this.moves.push(delta);
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    return () => {};
  }

  mark(onLeft: () => void): HistoryMark {
    const before = this.entries.length;
    const entry = this.#push('mark', this.document);
    const mark = { entry, onLeft };
    this.#mark = mark;
    return {
      pushed: Promise.resolve(Math.max(0, before + 1 - this.entries.length)),
      drop: () => {
        if (this.#mark === mark) this.#mark = undefined;
      },
    };
  }

  /** The site follows a link (or a form): a new document with an entry of its own. */
  siteNavigates(): void {
    this.#push('site', ++this.#documents);
  }

  /** The site replaces its document (`location.replace`, a redirect): no entry. */
  siteReplaces(): void {
    const entry = this.entries[this.index];
    if (entry) entry.document = ++this.#documents;
  }

  /** The site adds entries without loading a document (`pushState`). */
  sitePushes(count: number): void {
    for (let i = 0; i < count; i++) this.#push('site', this.document);
  }

  /**
   * One step back: the user's Back, or the site's own `history.back()` (the app can't tell them
   * apart: both leave the entry on top). Answers whether the frame loaded another document
   * there, and whether the app was told (a move of the app's then goes on from there before the
   * frame's load comes, so only the move's own load counts).
   */
  back(): { readonly loaded: boolean; readonly told: boolean } {
    if (this.index === 0) return { loaded: false, told: false };
    const from = this.index;
    const before = this.document;
    this.index--;
    const loaded = this.document !== before;
    // As in a browser, the app hears a Back that changes its own document's entry, and takes it
    // for one that left the mark, wherever the mark was.
    if (this.#mark && this.#appEntryAt(from) !== this.#appEntryAt(this.index)) {
      const { onLeft } = this.#mark;
      this.#mark = undefined;
      onLeft();
      return { loaded, told: true };
    }
    return { loaded, told: false };
  }

  /** The app's entry that is current at `index` (its document's, for a frame's entries). */
  #appEntryAt(index: number): TabEntry | undefined {
    for (let i = index; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry && entry.owner !== 'site') return entry;
    }
    return undefined;
  }

  #push(owner: TabEntry['owner'], document: number): TabEntry {
    const entry = { owner, document };
    this.entries.splice(this.index + 1, Infinity, entry);
    if (this.entries.length > this.maxLength) this.entries.shift();
    this.index = this.entries.length - 1;
    return entry;
  }
}
