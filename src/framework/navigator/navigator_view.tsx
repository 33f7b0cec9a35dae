import {
  useCallback,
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
  const { revealed, pointerDown } = useRevealedRoute(stack);
  let topPage = -1;
  let coveringPage = -1;
  stack.forEach((route, index) => {
    if (!route.isPageRoute) return;
    topPage = index;
    if (index === 0 || entered.has(route)) coveringPage = index;
  });
  return (
    <div className="navigator" onPointerDownCapture={pointerDown}>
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
          revealed={route === revealed}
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

/**
 * The route that a pop has just uncovered, for as long as a pushed page takes to rise, when the
 * pop followed a tap: the second tap of a quick double tap on Back or Close then doesn't reach
 * what lies under the finger on the page revealed. A pop after no tap (the browser's Back, a
 * key) reveals its page at once.
 */
function useRevealedRoute(stack: readonly AppRoute[]): {
  readonly revealed: AppRoute | undefined;
  readonly pointerDown: () => void;
} {
  const { clock } = usePlatform();
  // When the last pointer sequence began, and which route was on top then.
  const lastPointerDown = useRef<{ readonly at: number; readonly top: AppRoute | undefined }>({
    at: Number.NEGATIVE_INFINITY,
    top: undefined,
  });
  const [seen, setSeen] = useState<{
    readonly stack: readonly AppRoute[];
    readonly revealed: AppRoute | undefined;
    readonly at: number;
  }>({ stack, revealed: undefined, at: 0 });
  if (seen.stack !== stack) {
    // Adjusted while drawing, so the page is guarded from the frame that uncovers it.
    const before = seen.stack.at(-1);
    const top = stack.at(-1);
    const now = clock.now();
    const uncovered =
      top !== undefined && top !== before && seen.stack.includes(top) && !stack.includes(before!);
    // A tap on the page that left (its Back, its Close), not one that opened it a moment ago.
    const tap = lastPointerDown.current;
    const afterTap = tap.top === before && now - tap.at <= PAGE_ENTRY_MS;
    setSeen(
      uncovered && afterTap
        ? { stack, revealed: top, at: now }
        : { stack, revealed: seen.revealed === top ? seen.revealed : undefined, at: seen.at },
    );
  }
  const { revealed, at } = seen;
  useEffect(() => {
    if (!revealed) return;
    return clock.setTimeout(
      () =>
        setSeen((s) =>
          s.revealed === revealed && s.at === at ? { ...s, revealed: undefined } : s,
        ),
      PAGE_ENTRY_MS,
    );
  }, [revealed, at, clock]);
  const topNow = useRef(stack.at(-1));
  useLayoutEffect(() => {
    topNow.current = stack.at(-1);
  }, [stack]);
  const pointerDown = useCallback(() => {
    lastPointerDown.current = { at: clock.now(), top: topNow.current };
  }, [clock]);
  return { revealed, pointerDown };
}

interface LayerProps {
  readonly navigator: PageNavigator;
  readonly route: AppRoute;
  readonly hidden: boolean;
  readonly underPopup: boolean;
  readonly animate: boolean;
  /** Pushed and not yet risen into place: pointer sequences starting now are not its own. */
  readonly rising: boolean;
  /** Just uncovered by a pop that a tap asked for: the same holds. */
  readonly revealed: boolean;
}

function RouteLayer(props: LayerProps): ReactNode {
  const { navigator, route, hidden, underPopup, animate, rising, revealed } = props;
  const layer = useRef<HTMLDivElement>(null);
  const guarded = rising || revealed;
  const guardedNow = useRef(guarded);
  useLayoutEffect(() => {
    guardedNow.current = guarded;
  }, [guarded]);
  const { clock } = usePlatform();
  // Until when the page itself asked to hold taps (`RouteScope.holdTaps`).
  const heldUntil = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    const element = layer.current;
    if (element) {
      return guardEarlyPointers(
        element,
        () => guardedNow.current || clock.now() < heldUntil.current,
      );
    }
  }, [clock]);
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
      holdTaps() {
        heldUntil.current = clock.now() + PAGE_ENTRY_MS;
      },
    }),
    [navigator, route, clock],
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
      data-rising={guarded || undefined}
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
