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
          window.history.go(-count);
        }),
    );
  }

  onPop(listener: (entry: HistoryEntry | undefined) => void): () => void {
    const handler = (event: PopStateEvent) => {
      if (this.#awaitingTraversal) {
        this.#awaitingTraversal();
        return;
      }
      if (this.#claimed.has(event)) return;
      const claim = this.#claim;
      if (claim) {
        this.#claimed.add(event);
        this.#claim = undefined;
        claim();
        return;
      }
      const state = event.state as Partial<StoredState> | null;
      const depth = state?.zenaraDepth;
      listener(
        depth === undefined ? undefined : { depth, path: pathFromHash(window.location.hash) },
      );
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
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

function urlFor(path: string): string {
  const base = window.location.pathname + window.location.search;
  return path === '/' ? base : `${base}#${encodeURI(path)}`;
}

function pathFromHash(hash: string): string {
  const path = decodeURI(hash.replace(/^#/, ''));
  return path.startsWith('/') ? path : '/';
}
