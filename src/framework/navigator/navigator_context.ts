import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute } from './app_route';
import type { PageNavigator } from './page_navigator';

export interface RouteScope {
  readonly navigator: PageNavigator;
  readonly route: AppRoute;
  /**
   * True while this route is the top route (its page is the one the user sees). Read when it is
   * needed (in a handler): the scope does not change, and the page is not drawn again, when
   * another route is pushed above it or popped off.
   */
  readonly isCurrent: boolean;
  /**
   * Makes the page ignore pointer sequences that begin for as long as a page takes to rise: for
   * a control that uncovers what lies beneath it on the same page (a Close), so the second tap
   * of a double tap doesn't reach what was under it.
   */
  holdTaps(): void;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** The page navigator and the route of the calling element. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('No page navigator above this element');
  return scope;
}

export function useNavigator(): PageNavigator {
  return useRouteScope().navigator;
}

/**
 * Takes part in the back action of this page while `active`: `handler` answers true when it
 * handled Back itself (so the page stays).
 */
export function useBackInterceptor(
  active: boolean,
  handler: () => boolean | Promise<boolean>,
): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackInterceptor(route, () => latest.current());
  }, [active, navigator, route]);
}

/**
 * While `active`, the page owns a back step: the system back action ends it by calling
 * `onBack` (e.g. closing a drawer or a search bar) instead of leaving the page.
 */
export function useLocalBackStep(active: boolean, onBack: () => void): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    let removedByBack = false;
    const entry = navigator.addLocalHistoryEntry(route, () => {
      removedByBack = true;
      latest.current();
    });
    return () => {
      if (!removedByBack) entry.remove();
    };
  }, [active, navigator, route]);
}
