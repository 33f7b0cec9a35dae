import { Emitter } from '../events/emitter';
import { hashFor, pathFromHash } from './hash_path';
import type { BackClaim, HistoryEntry, NavigationHistory } from './navigation_history';

interface StoredState {
  readonly zenaraDepth: number;
}

/** A mark on top of a framed page's own entries (see `mark`). */
export interface HistoryMark {
  /**
   * Settles once the mark's entry is in the tab's history, with how many entries ahead of the
   * current one its push took away (0 unless a Back came first), where the length tells it.
   */
  readonly pushed: Promise<number>;
  /** Forgets the mark; its entry stays, and stepping back passes over it. */
  drop(): void;
}

interface LiveMark {
  key: string | undefined;
  depth: number | undefined;
  readonly onLeft: () => void;
}

/** How long to wait for the browser to finish a step back before going on regardless. */
const TRAVERSAL_TIMEOUT_MS = 500;

/**
 * Session history on the address's hash ("#/photogallery_…"), so the built site works from any
 * static file server and a reload or deep link lands on the right page.
 *
 * Stepping back is asynchronous in browsers, and a push made before the step lands would be
 * undone by it; so pushes and replaces wait for any step back still under way.
 */
export class BrowserHistory implements NavigationHistory {
  #pending: Promise<void> = Promise.resolve();
  #awaitingTraversal: (() => void) | undefined;
  #claim: (() => void) | undefined;
  #mark: LiveMark | undefined;
  /** Back notices a claim took, so that no other listener hears them. */
  readonly #claimed = new WeakSet<Event>();

  initial(): { path: string; depth: number | undefined } {
    const state = window.history.state as Partial<StoredState> | null;
    return { path: pathFromHash(window.location.hash), depth: state?.zenaraDepth };
  }

  push(entry: HistoryEntry): void {
    this.#then(() =>
      window.history.pushState(
        { zenaraDepth: entry.depth } satisfies StoredState,
        '',
        urlFor(entry.path),
      ),
    );
  }

  replace(entry: HistoryEntry): void {
    this.#then(() =>
      window.history.replaceState(
        { zenaraDepth: entry.depth } satisfies StoredState,
        '',
        urlFor(entry.path),
      ),
    );
  }

  back(count: number): void {
    if (count <= 0) return;
    this.#traverse(() => this.#stepBack(count));
  }

  /**
   * Starts a traversal once the steps before it are done, and waits for it to land (the notice
   * it causes, the answer being called, or the time-out).
   */
  #traverse(start: () => void): () => void {
    let landed = false;
    let finish = () => {
      landed = true;
    };
    this.#pending = this.#pending.then(
      () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(done, TRAVERSAL_TIMEOUT_MS);
          function done() {
            clearTimeout(timer);
            resolve();
          }
          const awaiting = () => {
            if (this.#awaitingTraversal === awaiting) this.#awaitingTraversal = undefined;
            done();
          };
          this.#awaitingTraversal = awaiting;
          finish = awaiting;
          start();
          if (landed) awaiting();
        }),
    );
    return () => finish();
  }

  onPop(listener: (entry: HistoryEntry | undefined) => void): () => void {
    return this.#listen(() => this.#pops.on(listener));
  }

  onAddressEdited(listener: (path: string) => void): () => void {
    return this.#listen(() => this.#addresses.on(listener));
  }

  readonly #pops = new Emitter<HistoryEntry>();
  readonly #addresses = new Emitter<string>();
  #subscriptions = 0;

  readonly #onPopState = (event: PopStateEvent) => {
    if (this.#awaitingTraversal) {
      this.#awaitingTraversal();
      return;
    }
    if (this.#claimed.has(event)) return;
    // A Back given to something drawn over the whole app (a full-screen ad) reaches no page.
    const claim = this.#claim;
    if (claim) {
      this.#claimed.add(event);
      this.#claim = undefined;
      claim();
      return;
    }
    const state = event.state as Partial<StoredState> | null;
    const depth = state?.zenaraDepth;
    const path = pathFromHash(window.location.hash);
    // Back left a mark for the page's own entries below it: the page hears it, the pages don't.
    const mark = this.#mark;
    if (mark?.key !== undefined && currentEntryKey() !== mark.key && depth === mark.depth) {
      this.#mark = undefined;
      mark.onLeft();
      return;
    }
    // An entry without our state was made by the browser for an address typed by hand.
    if (depth === undefined) this.#addresses.emit(path);
    else this.#pops.emit({ depth, path });
  };

  /** One window listener for both kinds of subscriber, attached while anyone listens. */
  #listen(subscribe: () => () => void): () => void {
    if (this.#subscriptions++ === 0) window.addEventListener('popstate', this.#onPopState);
    const unsubscribe = subscribe();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      unsubscribe();
      if (--this.#subscriptions === 0) window.removeEventListener('popstate', this.#onPopState);
    };
  }

  /**
   * Pushes an entry of the page shown (same address and depth, so the pages see nothing of it)
   * that `back` does not count, and tells `onLeft` when the user's Back leaves it for the page's
   * own entries below. Something drawn in the page whose own steps sit in the tab's history (a
   * site framed in the web view) marks the top of them with it, so the browser's Back reaches the
   * app instead of walking them unseen. One mark at a time; a new one replaces the old.
   */
  mark(onLeft: () => void): HistoryMark {
    const mark: LiveMark = { key: undefined, depth: undefined, onLeft };
    this.#mark = mark;
    let dropped = 0;
    this.#then(() => {
      if (this.#mark !== mark) return;
      const state = window.history.state as Partial<StoredState> | null;
      const before = window.history.length;
      const keyBefore = currentEntryKey();
      window.history.pushState(state, '', window.location.href);
      // A browser that throttles a flood of history changes ignores the push: nothing dropped.
      const ignored = keyBefore !== undefined && currentEntryKey() === keyBefore;
      dropped = ignored ? 0 : Math.max(0, before + 1 - window.history.length);
      mark.key = currentEntryKey();
      mark.depth = state?.zenaraDepth;
      if (mark.key !== undefined) this.#uncounted.add(mark.key);
    });
    return {
      pushed: this.#pending.then(() => dropped),
      drop: () => {
        if (this.#mark === mark) this.#mark = undefined;
      },
    };
  }

  /**
   * Moves `delta` entries through the tab's history (the steps of a page framed in the app), as
   * `back` does: what it causes is not reported, and pushes wait for it. A move that changes only
   * the framed page tells the app nothing: call the answer once the framed page has landed.
   */
  go(delta: number): () => void {
    if (delta === 0) return () => {};
    return this.#traverse(() => window.history.go(delta));
  }

  claimBack(onBack: () => void): BackClaim {
    let live = true;
    this.#claim = () => {
      live = false;
      onBack();
    };
    // The same address and depth as the page below, so the pages see nothing when it goes.
    this.#then(() =>
      window.history.pushState(
        { ...(window.history.state as object | null), zenaraClaimed: true },
        '',
        window.location.href,
      ),
    );
    return {
      release: () => {
        if (!live) return;
        live = false;
        this.#claim = undefined;
        this.back(1);
      },
    };
  }

  /** Keys of the marks' entries, which stepping back passes over. */
  readonly #uncounted = new Set<string>();

  /**
   * Steps `count` of the app's own entries back. Pages framed in the app add entries of their own
   * to the tab's history (a site's links, its redirects, the web view's marks); going by the app's
   * entries (the Navigation API's, where there is one) steps over them, so none is left behind for
   * Back to step through to no effect.
   */
  #stepBack(count: number): void {
    const navigation = navigationApi();
    const entries = navigation?.entries() ?? [];
    let index = navigation?.currentEntry?.index ?? -1;
    const counted = (i: number) => !this.#uncounted.has(entries[i]?.key ?? '');
    // An uncounted entry stands for the counted one below it.
    while (index > 0 && !counted(index)) index--;
    for (let left = count; left > 0 && index >= 0;) {
      index--;
      if (index >= 0 && counted(index)) left--;
    }
    const target = index >= 0 ? entries[index] : undefined;
    if (navigation !== undefined && target !== undefined) {
      // A traversal the browser drops (another one came first) is no failure of the app's.
      navigation.traverseTo(target.key).finished?.catch(() => {});
    } else {
      window.history.go(-count);
    }
  }

  #then(step: () => void): void {
    this.#pending = this.#pending.then(step);
  }
}

function navigationApi(): Navigation | undefined {
  return (window as { navigation?: Navigation }).navigation;
}

function currentEntryKey(): string | undefined {
  return navigationApi()?.currentEntry?.key;
}

function urlFor(path: string): string {
  return window.location.pathname + window.location.search + hashFor(path);
}
