/** A wheel turn or a trackpad scroll or pinch, in pixels. */
export interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  /** True for a trackpad pinch (the browser reports it as a wheel with the control key) and for Ctrl + wheel. */
  readonly ctrlKey: boolean;
  readonly clientX: number;
  readonly clientY: number;
}

export type SurfacePointerKind = 'touch' | 'mouse' | 'pen';

/** A finger, pen or mouse on the surface, in client coordinates. */
export interface SurfacePointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly kind: SurfacePointerKind;
}

export interface GestureSurfaceHandlers {
  /** The element's size: once at once, then on every change. */
  onResize(size: { readonly width: number; readonly height: number }): void;
  onWheel(input: WheelInput): void;
  /** A pointer came down (for the mouse: its main button); the surface keeps it until it ends. */
  onPointerDown?(pointer: SurfacePointer): void;
  onPointerMove?(pointer: SurfacePointer): void;
  /** The pointer was lifted. */
  onPointerUp?(id: number): void;
  /** The pointer was taken away (by the browser, or its capture was lost) without a release. */
  onPointerCancel?(id: number): void;
}

const LINE_HEIGHT_PX = 16;

/**
 * Makes `element` a surface of its own gestures: tells its size as it changes, takes every wheel
 * over it for itself, so Ctrl + wheel and trackpad pinches zoom the content rather than the page,
 * and follows the pointers pressed on it even when they leave it. The pointer and touch events on
 * it are its own and go no further up the page: a finger moving over it costs one call per event,
 * not a walk through every listener of the app. Returns the function that detaches it.
 */
export function attachGestureSurface(
  element: HTMLElement,
  handlers: GestureSurfaceHandlers,
): () => void {
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const unit =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? LINE_HEIGHT_PX
        : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? element.clientHeight
          : 1;
    handlers.onWheel({
      deltaX: event.deltaX * unit,
      deltaY: event.deltaY * unit,
      ctrlKey: event.ctrlKey,
      clientX: event.clientX,
      clientY: event.clientY,
    });
  };
  // Not passive: the page must not scroll or zoom under the wheel.
  element.addEventListener('wheel', onWheel, { passive: false });

  const pointer = (event: PointerEvent): SurfacePointer => ({
    id: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    kind:
      event.pointerType === 'mouse' || event.pointerType === 'pen' ? event.pointerType : 'touch',
  });
  const onPointerDown = (event: PointerEvent) => {
    event.stopPropagation();
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Captured, the pointer's moves and release reach the surface wherever it goes. A finger is
    // held by what it touched already; taking it over would only send extra boundary events.
    if (event.pointerType !== 'touch') element.setPointerCapture?.(event.pointerId);
    handlers.onPointerDown?.(pointer(event));
  };
  const onPointerMove = (event: PointerEvent) => {
    event.stopPropagation();
    handlers.onPointerMove?.(pointer(event));
  };
  const onPointerUp = (event: PointerEvent) => {
    event.stopPropagation();
    handlers.onPointerUp?.(event.pointerId);
  };
  const onPointerCancel = (event: PointerEvent) => {
    event.stopPropagation();
    handlers.onPointerCancel?.(event.pointerId);
  };
  const keep = (event: Event) => event.stopPropagation();
  const pointerListeners = [
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerCancel],
    ['lostpointercapture', onPointerCancel],
    // The events that come along with them, which nothing here needs.
    ['gotpointercapture', keep],
    ['pointerover', keep],
    ['pointerout', keep],
    ['touchstart', keep],
    ['touchmove', keep],
    ['touchend', keep],
    ['touchcancel', keep],
  ] as const;
  for (const [type, listener] of pointerListeners) {
    element.addEventListener(type, listener as EventListener, { passive: true });
  }

  let last = { width: element.clientWidth, height: element.clientHeight };
  handlers.onResize(last);
  let observer: ResizeObserver | undefined;
  if (typeof ResizeObserver === 'function') {
    observer = new ResizeObserver(() => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      if (size.width === last.width && size.height === last.height) return;
      last = size;
      handlers.onResize(size);
    });
    observer.observe(element);
  }
  return () => {
    element.removeEventListener('wheel', onWheel);
    for (const [type, listener] of pointerListeners) {
      element.removeEventListener(type, listener as EventListener);
    }
    observer?.disconnect();
  };
}
