import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AppRoute } from '../navigator/app_route';
import type { PageNavigator } from '../navigator/page_navigator';
import type { NavigationListener } from './navigation_listener';

export class ListenerListChangedError extends Error {
  override name = 'ListenerListChangedError';
}

/** The navigation listeners in the order they were added; listeners are never removed. */
export class NavigationListeners implements Iterable<NavigationListener> {
  readonly #items: NavigationListener[] = [];
  #version = 0;

  add(listener: NavigationListener): void {
    this.#items.push(listener);
    this.#version++;
  }

  get length(): number {
    return this.#items.length;
  }

  [Symbol.iterator](): Iterator<NavigationListener> {
    return this.#items[Symbol.iterator]();
  }

  /** Visits every listener in order; a change to the list during the walk is a programming error. */
  async walk(visit: (listener: NavigationListener) => void | Promise<void>): Promise<void> {
    const version = this.#version;
    for (let i = 0; i < this.#items.length; i++) {
      const listener = this.#items[i];
      if (listener) await visit(listener);
      if (this.#version !== version) {
        throw new ListenerListChangedError('Navigation listeners changed during a navigation');
      }
    }
  }
}

export interface NavigationControllerDeps {
  /** Records an analytics event; never awaited. */
  readonly logEvent: (name: string, parameters: Record<string, string>) => unknown;
  /** Reports an error with one extra data entry; resolves once the report is handed over. */
  readonly reportError: (error: unknown, extra: { key: string; value: string }) => Promise<void>;
}

/**
 * The one path by which the app opens activities. Every listener (ad managers, analytics) may
 * take a navigation over before it happens and is told when it goes ahead.
 */
export class NavigationController {
  readonly listeners = new NavigationListeners();

  constructor(private readonly deps: NavigationControllerDeps) {}

  async navigate(target: BaseActivityModel, proceed: () => void): Promise<void> {
    let continued = false;
    let proceeded = false;
    const proceedOnce = () => {
      if (proceeded) return;
      proceeded = true;
      proceed();
    };
    const continuation = () => {
      continued = true;
      this.deps.logEvent('v3-navigation', { to: target.kind });
      const listeners = [...this.listeners];
      for (const listener of listeners) listener.didNavigate(target);
      if (this.listeners.length !== listeners.length) {
        throw new ListenerListChangedError('Navigation listeners changed during a navigation');
      }
      proceedOnce();
    };
    try {
      let takenOver = false;
      await this.listeners.walk(async (listener) => {
        if (await listener.requestNavigation(target, continuation)) takenOver = true;
      });
      if (!takenOver) continuation();
    } catch (error) {
      await this.deps.reportError(error, {
        key: 'exception',
        value: `Error when navigating to ${target.toString()}`,
      });
      // A failing navigation still opens the page. When the continuation itself was what
      // failed, running it again would fail the same way, so only the page change is left.
      if (continued) {
        proceedOnce();
        return;
      }
      try {
        continuation();
      } finally {
        proceedOnce();
      }
    }
  }

  /** Opens the activity's named route. Callers don't wait for it. */
  openActivity(target: BaseActivityModel, navigator: PageNavigator): Promise<void> {
    return this.navigate(target, () => {
      void navigator.pushNamed(target.routeId);
    });
  }

  /** Opens a ready page (the photo pager) as a navigation to `target`. */
  openRoute(target: BaseActivityModel, navigator: PageNavigator, route: AppRoute): Promise<void> {
    return this.navigate(target, () => {
      void navigator.push(route);
    });
  }
}
