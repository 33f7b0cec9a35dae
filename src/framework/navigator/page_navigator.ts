import type { ReactNode } from 'react';
import type { HistoryEntry, NavigationHistory } from '../../platform/history/navigation_history';
import { AppRoute, PageRoute, type NavigatorObserver } from './app_route';
import { Emitter } from '../../platform/events/emitter';

/** Answers true when it handled the back action itself, so the page must stay. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** A back step owned by a page (an open drawer, an open search bar): Back removes it first. */
export interface LocalHistoryEntry {
  remove(): void;
}

interface StackEntry {
  readonly route: AppRoute;
  /** The depth of this entry's history entry (a removed covered back step leaves a gap). */
  readonly depth: number;
  readonly local?: { readonly onRemove: () => void; dead: boolean };
}

export interface PageNavigatorOptions {
  /** Route name → page builder. */
  readonly routes: ReadonlyMap<string, () => ReactNode>;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly history: NavigationHistory;
  /**
   * Opens the page an address names above the home page: at start (`openInitialLink`) and when
   * the user edits the address. The app opens it as a navigation; by default it is pushed.
   */
  readonly openLink?: (name: string) => void;
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

/**
 * The app's page navigator: a stack of routes kept in step with the browser's session history.
 * Every route above the bottom page and every local back step owns one history entry, so the
 * browser's Back (and the back gesture of the installed app) is the system back action.
 */
export class PageNavigator {
  readonly #routes: ReadonlyMap<string, () => ReactNode>;
  readonly #observers: readonly NavigatorObserver[];
  readonly #history: NavigationHistory;
  readonly #entries: StackEntry[] = [];
  readonly #interceptors = new Map<AppRoute, BackInterceptor[]>();
  readonly #listeners = new Emitter();
  #stack: readonly AppRoute[] = [];
  #backQueue: Promise<void> = Promise.resolve();
  /** Back-queue tasks started or waiting; none means a new one may run at once. */
  #queued = 0;
  readonly #unsubscribe: () => void;
  readonly #openLink: (name: string) => void;
  #initialLink: string | undefined;
  /** The depth of the history entry the next pushed page takes instead of a new one. */
  #reusedDepth: number | undefined;

  constructor(options: PageNavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    this.#history = options.history;
    this.#openLink = options.openLink ?? ((name) => void this.pushNamed(name));

    const home = this.#namedRoute(options.initialRoute);
    this.#entries.push({ route: home, depth: 0 });
    // A deep link (or a reload) opens its page above the home page once that stands.
    const initial = this.#history.initial();
    this.#initialLink = this.#linkTarget(initial.path);
    // Reloaded on an entry of ours above home: the run before left home's entry (and any
    // between) below it, so this one is kept, at its depth, for the page the address names
    // rather than made a second home entry that one Back would only step over.
    if (this.#initialLink !== undefined && (initial.depth ?? 0) > 0) {
      this.#reusedDepth = initial.depth;
    } else this.#history.replace({ depth: 0, path: '/' });
    this.#notifyPush(home, undefined);

    this.#syncStack();
    const unsubscribePop = this.#history.onPop((entry) => this.#onHistoryPop(entry));
    const unsubscribeEdit = this.#history.onAddressEdited((path) => this.#onAddressEdited(path));
    this.#unsubscribe = () => {
      unsubscribePop();
      unsubscribeEdit();
    };
  }

  /** Opens the page the app's address named at start, once (the home page must stand first). */
  openInitialLink(): void {
    const link = this.#initialLink;
    this.#initialLink = undefined;
    if (link !== undefined) this.#openLink(link);
  }

  /** The routes from the bottom page up. */
  get stack(): readonly AppRoute[] {
    return this.#stack;
  }

  get top(): AppRoute | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  /** Re-renders the navigator's view; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    return this.#listeners.on(listener);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.#namedRoute(name) as AppRoute<T>);
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.#pushEntry(route);
    this.#syncStack();
    this.#notifyPush(route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /**
   * Pops the route on top now with `result` (app-initiated, e.g. a back button or a dialog
   * choice). It takes its turn after the Back actions still being decided (a page asking its
   * interceptors), at once when there are none, and does nothing if that route has left
   * meanwhile. Answers whether it popped.
   */
  pop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop()) return Promise.resolve(false);
    return this.removeRoute(route, result);
  }

  /** Pops `route` if it is the top when its turn in the Back queue comes; answers whether it did. */
  removeRoute(route: AppRoute, result?: unknown): Promise<boolean> {
    return this.#enqueue(() => this.#popTop(route, result));
  }

  /**
   * The system back action as the app triggers it (the app bar's back button behaves the same
   * way): closes a local step, else asks the page's interceptors, else pops.
   */
  maybePop(): Promise<void> {
    return this.#enqueue(async () => {
      const entry = this.#entries[this.#entries.length - 1];
      if (!entry) return;
      if (entry.local) {
        this.#popEntry();
        if (!entry.local.dead) entry.local.onRemove();
        return;
      }
      if (await this.#intercepted(entry.route)) return;
      this.#popTop(entry.route, undefined);
    });
  }

  /** Adds a back step for `route` (it must be the top route). */
  addLocalHistoryEntry(route: AppRoute, onRemove: () => void): LocalHistoryEntry {
    const local = { onRemove, dead: false };
    const entry = this.#pushEntry(route, local);
    return {
      remove: () => {
        const index = this.#entries.indexOf(entry);
        if (local.dead || index < 0) return;
        local.dead = true;
        if (index === this.#entries.length - 1) {
          this.#popEntry();
        } else {
          // Covered by a page above: out of the stack now. Its history entry stays behind the
          // page's and is stepped over when Back reaches it.
          this.#entries.splice(index, 1);
        }
      },
    };
  }

  /** Lets a page decide about the back action while it is on top; returns the remover. */
  addBackInterceptor(route: AppRoute, interceptor: BackInterceptor): () => void {
    const list = this.#interceptors.get(route) ?? [];
    list.push(interceptor);
    this.#interceptors.set(route, list);
    return () => {
      const current = this.#interceptors.get(route);
      if (!current) return;
      const index = current.indexOf(interceptor);
      if (index >= 0) current.splice(index, 1);
    };
  }

  dispose(): void {
    this.#unsubscribe();
    this.#listeners.clear();
  }

  #namedRoute(name: string): AppRoute {
    const builder = this.#routes.get(name);
    if (!builder) throw new UnknownRouteError(`No route named "${name}" in the route table`);
    return new PageRoute(builder, { name });
  }

  #pathOf(route: AppRoute): string {
    if (route.name !== undefined && this.#entries[0]?.route !== route) return route.name;
    // Unnamed pages and popups keep the address of the named page below them.
    const home = this.#entries[0]?.route;
    for (let i = this.#entries.length - 1; i >= 1; i--) {
      const below = this.#entries[i]?.route;
      if (below !== home && below?.name !== undefined) return below.name;
    }
    return '/';
  }

  #pushEntry(route: AppRoute, local?: StackEntry['local']): StackEntry {
    const reused = this.#reusedDepth;
    this.#reusedDepth = undefined;
    const entry: StackEntry = { route, depth: reused ?? this.#topDepth() + 1, local };
    this.#entries.push(entry);
    const historyEntry: HistoryEntry = { depth: entry.depth, path: this.#pathOf(route) };
    if (reused === undefined) this.#history.push(historyEntry);
    else this.#history.replace(historyEntry);
    return entry;
  }

  /** The page an address path opens above home, if it names one other than home. */
  #linkTarget(path: string): string | undefined {
    const home = this.#entries[0]?.route.name;
    return path !== '/' && path !== home && this.#routes.has(path) ? path : undefined;
  }

  /**
   * The user typed an address into an open tab: it lands where a fresh load of it would. Every
   * page above home leaves (and the history with them, to the home entry), then the named page
   * opens above home; an address naming no page leaves the dashboard, its address rewritten.
   */
  #onAddressEdited(path: string): void {
    void this.#enqueue(async () => {
      // The browser's own entry sits one above our top one.
      this.#history.back(this.#topDepth() + 1);
      while (this.#entries.length > 1) {
        const entry = this.#entries.pop();
        if (!entry) break;
        if (entry.local) {
          if (!entry.local.dead) entry.local.onRemove();
          continue;
        }
        this.#finishPop(entry.route, undefined);
      }
      const link = this.#linkTarget(path);
      if (link !== undefined) this.#openLink(link);
    });
  }

  #topDepth(): number {
    return this.#entries[this.#entries.length - 1]?.depth ?? -1;
  }

  /** Takes the top entry off, and the history back to the entry below it. */
  #popEntry(): void {
    const before = this.#topDepth();
    this.#entries.pop();
    this.#history.back(before - this.#topDepth());
  }

  #popTop(route: AppRoute, result: unknown): boolean {
    if (this.top !== route || !this.canPop()) return false;
    const before = this.#topDepth();
    while (this.#entries[this.#entries.length - 1]?.route === route) {
      const entry = this.#entries.pop();
      if (entry?.local && !entry.local.dead) entry.local.onRemove();
    }
    this.#history.back(before - this.#topDepth());
    this.#finishPop(route, result);
    return true;
  }

  #finishPop(route: AppRoute, result: unknown): void {
    this.#interceptors.delete(route);
    this.#syncStack();
    const below = this.top;
    for (const observer of this.#observers) observer.didPop?.(route, below);
    route.complete(result);
  }

  #notifyPush(route: AppRoute, previous: AppRoute | undefined): void {
    for (const observer of this.#observers) observer.didPush?.(route, previous);
  }

  #syncStack(): void {
    const routes: AppRoute[] = [];
    for (const entry of this.#entries) if (!entry.local) routes.push(entry.route);
    this.#stack = routes;
    this.#listeners.emit();
  }

  async #intercepted(route: AppRoute): Promise<boolean> {
    if (!route.isPageRoute) return false;
    const interceptors = [...(this.#interceptors.get(route) ?? [])].reverse();
    for (const interceptor of interceptors) if (await interceptor()) return true;
    return false;
  }

  /**
   * Runs the Back actions and app pops one after the other, each after the awaited work of the
   * one before; a task arriving while nothing waits starts at once.
   */
  #enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    const run = (): Promise<T> => {
      let outcome: T | Promise<T>;
      try {
        outcome = task();
      } catch (error) {
        this.#queued--;
        return Promise.reject(error);
      }
      if (outcome instanceof Promise) return outcome.finally(() => this.#queued--);
      this.#queued--;
      return Promise.resolve(outcome);
    };
    const idle = this.#queued === 0;
    this.#queued++;
    const result = idle ? run() : this.#backQueue.then(run);
    this.#backQueue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** The user moved in the session history: one system back action per entry left behind. */
  #onHistoryPop(entry: HistoryEntry | undefined): void {
    void this.#enqueue(async () => {
      const depth = entry?.depth ?? 0;
      for (;;) {
        const current = this.#entries[this.#entries.length - 1];
        if (!current || current.depth <= depth || this.#entries.length === 1) break;
        if (current.local) {
          this.#entries.pop();
          if (!current.local.dead) current.local.onRemove();
          continue;
        }
        if (await this.#intercepted(current.route)) {
          // The page stays: give it its history entry back so the next Back reaches it again.
          this.#history.push({ depth: current.depth, path: this.#pathOf(current.route) });
          return;
        }
        // Popped meanwhile by the app (its own pop waits for this one, so only a removal can).
        if (this.#entries[this.#entries.length - 1] !== current) continue;
        this.#entries.pop();
        this.#finishPop(current.route, undefined);
      }
      // Forward, an entry we no longer know, or the gap of a removed back step: put the address
      // back in step with the stack.
      const top = this.#topDepth();
      if (depth > top) this.#history.back(depth - top);
    });
  }
}

export { PageRoute };
