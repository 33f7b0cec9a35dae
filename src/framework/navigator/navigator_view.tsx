import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppRoute } from './app_route';
import { RouteScopeContext, type RouteScope } from './navigator_context';
import type { PageNavigator } from './page_navigator';
import './navigator_view.css';

/**
 * Draws the navigator's stack: every page stays mounted, so covered pages keep their state and
 * scroll position; only the top page and the popups over it can be seen and reached.
 */
export function NavigatorView({ navigator }: { readonly navigator: PageNavigator }): ReactNode {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  let topPage = -1;
  stack.forEach((route, index) => {
    if (route.isPageRoute) topPage = index;
  });
  return (
    <div className="navigator">
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isCurrent={index === stack.length - 1}
          hidden={index < topPage}
          animate={index > 0}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  readonly navigator: PageNavigator;
  readonly route: AppRoute;
  readonly isCurrent: boolean;
  readonly hidden: boolean;
  readonly animate: boolean;
}

function RouteLayer({ navigator, route, isCurrent, hidden, animate }: LayerProps): ReactNode {
  // The scope stays the same object while the route is on the stack: a page pushed above or
  // popped off must not draw the pages below it again.
  const scope = useMemo<RouteScope>(
    () => ({
      navigator,
      route,
      get isCurrent() {
        return navigator.top === route;
      },
    }),
    [navigator, route],
  );
  // Built once: the route's page keeps its element tree for as long as it is on the stack.
  const content = useMemo(() => route.builder(), [route]);
  const className = [
    route.isPageRoute ? 'navigator-page' : 'navigator-popup',
    animate && route.isPageRoute ? 'navigator-page-enter' : '',
    hidden ? 'navigator-covered' : '',
  ].join(' ');
  return (
    <div
      className={className}
      aria-hidden={hidden || undefined}
      inert={hidden || (!isCurrent && route.isPageRoute) ? true : undefined}
      data-route={route.name ?? ''}
    >
      <RouteScopeContext.Provider value={scope}>{content}</RouteScopeContext.Provider>
    </div>
  );
}
