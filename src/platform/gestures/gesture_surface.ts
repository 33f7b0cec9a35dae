/** A wheel turn or a trackpad scroll or pinch, in pixels. */
export interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  /** True for a trackpad pinch (the browser reports it as a wheel with the control key) and for Ctrl + wheel. */
  readonly ctrlKey: boolean;
  readonly clientX: number;
  readonly clientY: number;
}

export interface GestureSurfaceHandlers {
  /** The element's size: once at once, then on every change. */
  onResize(size: { readonly width: number; readonly height: number }): void;
  onWheel(input: WheelInput): void;
}

const LINE_HEIGHT_PX = 16;

/**
 * Makes `element` a surface of its own gestures: tells its size as it changes, and takes every
 * wheel over it for itself, so Ctrl + wheel and trackpad pinches zoom the content rather than the
 * page. Returns the function that detaches it.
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
    observer?.disconnect();
  };
}
