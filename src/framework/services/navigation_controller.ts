import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AppRoute } from '../navigator/app_route';
import type { PageNavigator } from '../navigator/page_navigator';
import type { NavigationListener } from './navigation_listener';

/**
 * The navigation listeners in the order they were added; listeners are never removed. One that
 * joins while a navigation is under way (analytics, whenever Firebase is ready) takes part from
 * the next navigation on.
 */
export class NavigationListeners implements Iterable<NavigationListener> {
  readonly #items: NavigationListener[] = [];

  add(listener: NavigationListener): void {
    this.#items.push(listener);
  }

  get length(): number {
    return this.#items.length;
  }

  [Symbol.iterator](): Iterator<NavigationListener> {
    return this.#items[Symbol.iterator]();
  }

  /** The listeners as they are now, for one navigation. */
  snapshot(): readonly NavigationListener[] {
    return [...this.#items];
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
    const listeners = this.listeners.snapshot();
    const continuation = () => {
      continued = true;
      this.deps.logEvent('v3-navigation', { to: target.kind });
      for (const listener of listeners) listener.didNavigate(target);
      proceedOnce();
    };
    try {
      let takenOver = false;
      for (const listener of listeners) {
        if (await listener.requestNavigation(target, continuation)) takenOver = true;
      }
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
