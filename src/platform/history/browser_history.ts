import { Emitter } from '../events/emitter';
import { hashFor, pathFromHash } from './hash_path';
import type { BackClaim, HistoryEntry, NavigationHistory } from './navigation_history';

interface StoredState {
  readonly zenaraDepth: number;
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
    this.#pending = this.#pending.then(
      () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(done, TRAVERSAL_TIMEOUT_MS);
          function done() {
            clearTimeout(timer);
            resolve();
          }
          this.#awaitingTraversal = () => {
            this.#awaitingTraversal = undefined;
            done();
          };
          stepBack(count);
        }),
    );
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

  #then(step: () => void): void {
    this.#pending = this.#pending.then(step);
  }
}

/**
 * Steps `count` of the app's own entries back. Pages framed in the app add entries of their own
 * to the tab's history (a site's links, its redirects); going by the app's entries (the
 * Navigation API's, where there is one) steps over them, so none is left behind for Back to step
 * through to no effect.
 */
function stepBack(count: number): void {
  const navigation = (window as { navigation?: Navigation }).navigation;
  const index = navigation?.currentEntry?.index;
  const target = index === undefined ? undefined : navigation?.entries()[index - count];
  if (navigation !== undefined && target !== undefined) {
    // A traversal the browser drops (another one came first) is no failure of the app's.
    navigation.traverseTo(target.key).finished?.catch(() => {});
  } else {
    window.history.go(-count);
  }
}

function urlFor(path: string): string {
  return window.location.pathname + window.location.search + hashFor(path);
}
