import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { focusedElement, focusInto, restoreFocus, wrapTab } from '../../../platform/dom/focus';
import { useTextDirection } from '../../models/text_direction';
import { useLocalBackStep } from '../../navigator/navigator_context';
import { lazyChunk } from '../../../platform/chunks/lazy_chunk';
import { usePlatform } from '../../../platform/platform_context';
import { lazyComponent } from '../lazy/chunk_view';
import type { AppDrawer as AppDrawerModel } from './app_drawer_model';
import './drawer_host.css';

/** The drawer's entries and their icons, fetched while the first page is idle. */
export const drawerChunk = lazyChunk('drawer', () => import('./app_drawer'));
const AppDrawer = lazyComponent(drawerChunk, (code) => code.AppDrawer);

/**
 * Gives a page its drawer: the drawer button and an edge swipe open it; the scrim, a swipe
 * back or the system back action close it.
 */
export function DrawerHost(props: {
  readonly drawer: AppDrawerModel | undefined;
  readonly children: (openDrawer: () => void) => ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const direction = useTextDirection();
  // The drawer's contents are first built when it first opens, not with the page.
  const [everOpened, setEverOpened] = useState(false);
  if (open && !everOpened) setEverOpened(true);
  // Who had the keyboard focus when the drawer opened (its button), to give it back on closing.
  const opener = useRef<HTMLElement | undefined>(undefined);
  const openDrawer = useCallback(() => {
    opener.current = focusedElement();
    setOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const { idle } = usePlatform();
  const hasDrawer = props.drawer !== undefined;
  useEffect(() => {
    if (hasDrawer) return idle.whenIdle(drawerChunk.preload);
  }, [idle, hasDrawer]);
  useLocalBackStep(open, closeDrawer);
  const panel = useRef<HTMLDivElement>(null);
  // While open the drawer keeps the focus: it moves in, the page under it is inert, and it goes
  // back to the drawer's button when the drawer closes.
  useEffect(() => {
    const element = panel.current;
    if (!open || !element) return;
    focusInto(element);
    const from = opener.current;
    return () => restoreFocus(from, element);
  }, [open]);
  if (!props.drawer) return props.children(openDrawer);
  return (
    <>
      <div className="drawer-page" inert={open || undefined}>
        {props.children(openDrawer)}
      </div>
      <div
        className="drawer-edge"
        onPointerDown={(e) => {
          const startX = e.clientX;
          // Towards the middle of the screen: rightwards from the left edge, or leftwards from
          // the right edge when the layout runs right to left.
          const inward = direction === 'rtl' ? -1 : 1;
          const target = e.currentTarget;
          target.setPointerCapture(e.pointerId);
          const move = (m: PointerEvent) => {
            if ((m.clientX - startX) * inward > 24) {
              setOpen(true);
              stop();
            }
          };
          const stop = () => {
            target.removeEventListener('pointermove', move);
            target.removeEventListener('pointerup', stop);
            target.removeEventListener('pointercancel', stop);
          };
          target.addEventListener('pointermove', move);
          target.addEventListener('pointerup', stop);
          target.addEventListener('pointercancel', stop);
        }}
      />
      <div
        className={`drawer-scrim${open ? ' is-open' : ''}`}
        onClick={closeDrawer}
        aria-hidden="true"
      />
      <div
        ref={panel}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            closeDrawer();
            return;
          }
          wrapTab(event.currentTarget, event.nativeEvent);
        }}
        className={`drawer-panel${open ? ' is-open' : ''}`}
        aria-hidden={!open || undefined}
        inert={!open || undefined}
      >
        {/* Kept while it slides out; code that failed to come is asked for again at the next opening. */}
        {(open || (everOpened && drawerChunk.status.kind === 'loaded')) && (
          <AppDrawer drawer={props.drawer} onClose={closeDrawer} open={open} />
        )}
      </div>
    </>
  );
}
