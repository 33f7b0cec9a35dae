import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import { CircularSpinner } from '../../framework/widgets/lite/lite_progress';
import type { ScrollController } from '../../framework/widgets/scroll/scroll_controller';
import { useStableCallback } from '../../framework/state/use_stable_callback';
import {
  PULL_TRIGGER_DISTANCE_PX as TRIGGER_DISTANCE_PX,
  PullToRefreshRecogniser,
} from '../../platform/dom/pull_to_refresh_recogniser';

export interface RefreshIndicatorProps {
  /** The reload; the indicator spins until the returned promise settles. */
  readonly onRefresh: () => Promise<void>;
  /** The one scrollable it reacts to: a pull only starts while this is at its top. */
  readonly scrollController: ScrollController;
  /** Stroke of the indicator's arc, in pixels. */
  readonly strokeWidth: number;
  readonly children: ReactNode;
}

/** Mouse movement that still counts as a click on a tile rather than a pull. */
const MOUSE_SLOP_PX = 6;
const DISC_SIZE = 40;
const ARC_SIZE = 22;
/** Where the disc rests while the reload runs, from the top edge. */
const REST_OFFSET_PX = 40;

type Mode =
  | { readonly kind: 'idle' }
  | { readonly kind: 'drag'; readonly distance: number }
  | { readonly kind: 'retract'; readonly distance: number }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'done' };

/**
 * Pull-to-refresh around one scrollable: pulling it down from its top shows a disc with an arc
 * that grows with the pull; letting go past the trigger distance reloads, and the disc spins until
 * the reload ends. Touch and mouse drags both work. The scrollable should have
 * `overscroll-behavior: contain`, so the browser's own pull-to-refresh never fires over it.
 */
export function RefreshIndicator(props: RefreshIndicatorProps): ReactNode {
  const { onRefresh, scrollController, strokeWidth, children } = props;
  const theme = useAppTheme();
  const [mode, setMode] = useState<Mode>({ kind: 'idle' });
  const wrapper = useRef<HTMLDivElement>(null);
  const modeRef = useRef(mode);
  const latestOnRefresh = useStableCallback(onRefresh);
  useEffect(() => {
    modeRef.current = mode;
  });

  useEffect(() => {
    const element = wrapper.current;
    if (!element) return;
    const ended = new AbortController();
    const recogniser = new PullToRefreshRecogniser();
    /** The mouse button that pressed, while its press may be a pull. */
    let mousePointer: number | undefined;
    // A mouse pull ends with a click on the tile under the pointer; that click is not a tap.
    let swallowClick = false;
    const atTop = () => scrollController.offset <= 0;

    const begin = (startY: number, slop: number) => {
      swallowClick = false;
      recogniser.begin(startY, { atTop: modeRef.current.kind === 'idle' && atTop(), slop });
    };

    /** Follows the pull; answers whether this move belongs to it (and not to scrolling). */
    const move = (y: number): boolean => {
      const step = recogniser.move(y, atTop());
      if (step.kind === 'scrolled') retract(step.distance);
      if (step.kind !== 'pull') return false;
      setMode({ kind: 'drag', distance: step.distance });
      return true;
    };

    const end = () => {
      mousePointer = undefined;
      const outcome = recogniser.end();
      if (outcome.kind === 'none') return;
      swallowClick = true;
      if (outcome.kind === 'refresh') refresh();
      else retract(outcome.distance);
    };

    const retract = (distance: number) => {
      setMode(distance > 0 ? { kind: 'retract', distance } : { kind: 'idle' });
    };

    const refresh = () => {
      setMode({ kind: 'refresh' });
      void Promise.resolve()
        .then(() => latestOnRefresh())
        .finally(() => {
          if (!ended.signal.aborted) setMode({ kind: 'done' });
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        recogniser.cancel();
        return;
      }
      begin(touch.clientY, 0);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Keeps the browser from scrolling or bouncing while the finger pulls the indicator.
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      mousePointer = event.pointerId;
      begin(event.clientY, MOUSE_SLOP_PX);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || mousePointer !== event.pointerId) return;
      const wasPulling = recogniser.pulling;
      if (move(event.clientY) && !wasPulling) element.setPointerCapture(event.pointerId);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && mousePointer === event.pointerId) end();
    };
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    const { signal } = ended;
    element.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    element.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    element.addEventListener('touchend', end, { signal });
    element.addEventListener('touchcancel', end, { signal });
    element.addEventListener('pointerdown', onPointerDown, { signal });
    element.addEventListener('pointermove', onPointerMove, { signal });
    element.addEventListener('pointerup', onPointerEnd, { signal });
    element.addEventListener('pointercancel', onPointerEnd, { signal });
    element.addEventListener('click', onClickCapture, { capture: true, signal });
    return () => ended.abort();
  }, [scrollController, latestOnRefresh]);

  const arcColor = cssColor(theme.colorScheme.secondary);
  return (
    <div ref={wrapper} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {mode.kind !== 'idle' && (
        <div
          data-testid="refresh-indicator"
          onTransitionEnd={(event) => {
            if (event.target !== event.currentTarget) return;
            if (mode.kind === 'done' || mode.kind === 'retract') setMode({ kind: 'idle' });
          }}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: DISC_SIZE,
            height: DISC_SIZE,
            marginLeft: -DISC_SIZE / 2,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: cssColor(theme.colorScheme.surface),
            boxShadow: '0 1px 5px rgba(0, 0, 0, 0.5), 0 2px 2px rgba(0, 0, 0, 0.3)',
            pointerEvents: 'none',
            zIndex: 1,
            ...placement(mode),
          }}
        >
          {mode.kind === 'refresh' || mode.kind === 'done' ? (
            <CircularSpinner size={ARC_SIZE} strokeWidth={strokeWidth} color={arcColor} />
          ) : (
            <PullArc
              distance={mode.distance}
              size={ARC_SIZE}
              strokeWidth={strokeWidth}
              color={arcColor}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The arc drawn while pulling: it grows to three quarters of a circle at the trigger distance. */
function PullArc(props: {
  readonly distance: number;
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
}): ReactNode {
  const { distance, size, strokeWidth, color } = props;
  const progress = Math.min(distance / TRIGGER_DISTANCE_PX, 1);
  const centre = size / 2;
  return (
    <svg
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      aria-hidden="true"
      style={{
        display: 'block',
        opacity: 0.4 + 0.6 * progress,
        // The arc starts at twelve o'clock and turns with the pull.
        transform: `rotate(${-90 + (distance / TRIGGER_DISTANCE_PX) * 180}deg)`,
      }}
    >
      <circle
        cx={centre}
        cy={centre}
        r={(size - strokeWidth) / 2}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        pathLength={100}
        strokeDasharray={`${progress * 75} 100`}
      />
    </svg>
  );
}

/** Where the disc is for a mode, and how it moves there. */
function placement(mode: Mode): { transform: string; transition: string } {
  switch (mode.kind) {
    case 'drag':
      return { transform: `translateY(${dragOffset(mode.distance)}px)`, transition: 'none' };
    case 'retract':
      return {
        transform: `translateY(${-DISC_SIZE - 8}px)`,
        transition: 'transform 200ms ease-in',
      };
    case 'refresh':
      return {
        transform: `translateY(${REST_OFFSET_PX}px)`,
        transition: 'transform 150ms ease-out',
      };
    case 'done':
      return {
        transform: `translateY(${REST_OFFSET_PX}px) scale(0)`,
        transition: 'transform 200ms ease-in',
      };
    case 'idle':
      return { transform: `translateY(${-DISC_SIZE - 8}px)`, transition: 'none' };
  }
}

/**
 * The disc follows the pull from above the top edge to its resting place at the trigger distance,
 * then moves on ever more slowly.
 */
function dragOffset(distance: number): number {
  const start = -DISC_SIZE - 8;
  const rest = REST_OFFSET_PX;
  if (distance <= TRIGGER_DISTANCE_PX)
    return start + (rest - start) * (distance / TRIGGER_DISTANCE_PX);
  const beyond = distance - TRIGGER_DISTANCE_PX;
  return rest + 40 * (1 - Math.exp(-beyond / 80));
}
