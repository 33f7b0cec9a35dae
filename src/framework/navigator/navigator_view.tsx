import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { guardEarlyPointers } from '../../platform/dom/early_pointer_guard';
import { focusedElement, focusInto, restoreFocus } from '../../platform/dom/focus';
import { usePlatform } from '../../platform/platform_context';
import type { AppRoute } from './app_route';
import { RouteScopeContext, type RouteScope } from './navigator_context';
import type { PageNavigator } from './page_navigator';
import { PageErrorBoundary } from './page_error_boundary';
import './navigator_view.css';

/** How long a pushed page takes to rise into place (the entry animation in the style sheet). */
export const PAGE_ENTRY_MS = 300;

/**
 * Draws the navigator's stack: every page stays mounted, so covered pages keep their state and
 * scroll position; only the top page and the popups over it can be seen and reached.
 *
 * A page covered by a newly pushed one is hidden (and made inert) only once the new page has
 * risen into place. Until then it shows beneath the rising page, and its restyling stays out of
 * the frame that draws the new page; the new page lies over it all along, so no tap reaches it.
 */
export function NavigatorView({ navigator }: { readonly navigator: PageNavigator }): ReactNode {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  const entered = useEnteredPages(navigator, stack);
  let topPage = -1;
  let coveringPage = -1;
  stack.forEach((route, index) => {
    if (!route.isPageRoute) return;
    topPage = index;
    if (index === 0 || entered.has(route)) coveringPage = index;
  });
  return (
    <div className="navigator">
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          hidden={index < coveringPage}
          // Below a popup (not below a page still rising over it).
          underPopup={route.isPageRoute && index === topPage && index < stack.length - 1}
          animate={index > 0}
          rising={index > 0 && !entered.has(route)}
        />
      ))}
    </div>
  );
}

/**
 * The pushed pages of `stack` that have finished rising into place. A page popped and pushed
 * again rises again.
 */
function useEnteredPages(
  navigator: PageNavigator,
  stack: readonly AppRoute[],
): ReadonlySet<AppRoute> {
  const { clock } = usePlatform();
  const [entered, setEntered] = useState<ReadonlySet<AppRoute>>(() => new Set(stack));
  const rising = stack.filter((route, index) => index > 0 && !entered.has(route));
  const risingKey = rising.map((route) => route.id).join(' ');
  useEffect(() => {
    if (risingKey === '') return;
    return clock.setTimeout(() => {
      // Pages popped meanwhile are let go.
      const risen = new Set(risingKey.split(' '));
      setEntered(
        (before) =>
          new Set(
            navigator.stack.filter((route) => before.has(route) || risen.has(String(route.id))),
          ),
      );
    }, PAGE_ENTRY_MS);
  }, [risingKey, clock, navigator]);
  return entered;
}

interface LayerProps {
  readonly navigator: PageNavigator;
  readonly route: AppRoute;
  readonly hidden: boolean;
  readonly underPopup: boolean;
  readonly animate: boolean;
  /** Pushed and not yet risen into place: pointer sequences starting now are not its own. */
  readonly rising: boolean;
}

function RouteLayer(props: LayerProps): ReactNode {
  const { navigator, route, hidden, underPopup, animate, rising } = props;
  const layer = useRef<HTMLDivElement>(null);
  const risingNow = useRef(rising);
  useLayoutEffect(() => {
    risingNow.current = rising;
  }, [rising]);
  useEffect(() => {
    const element = layer.current;
    if (element) return guardEarlyPointers(element, () => risingNow.current);
  }, []);
  // A pushed page takes the keyboard focus (Tab goes on from its start), and gives it back to
  // whatever had it, usually the control that opened it, when it leaves. Popups (dialogs) manage
  // their own focus.
  const [opener] = useState(() => (animate ? focusedElement() : undefined));
  useEffect(() => {
    const element = layer.current;
    if (!element || !animate || !route.isPageRoute) return;
    focusInto(element);
    return () => restoreFocus(opener);
  }, [animate, route, opener]);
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
      ref={layer}
      className={className}
      aria-hidden={hidden || undefined}
      inert={hidden || underPopup ? true : undefined}
      data-route={route.name ?? ''}
      data-rising={rising || undefined}
      tabIndex={animate && route.isPageRoute ? -1 : undefined}
    >
      <RouteScopeContext.Provider value={scope}>
        <PageErrorBoundary navigator={navigator} route={route}>
          {content}
        </PageErrorBoundary>
      </RouteScopeContext.Provider>
    </div>
  );
}
