/** A box's size in CSS pixels. */
export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Tells `element`'s inner size at once, then on every change. Returns the function that stops
 * it. Where the browser has no `ResizeObserver`, the first size is all it tells.
 */
export function observeSize(element: HTMLElement, onSize: (size: ElementSize) => void): () => void {
  let last = { width: element.clientWidth, height: element.clientHeight };
  onSize(last);
  if (typeof ResizeObserver !== 'function') return () => {};
  const observer = new ResizeObserver(() => {
    const size = { width: element.clientWidth, height: element.clientHeight };
    if (size.width === last.width && size.height === last.height) return;
    last = size;
    onSize(size);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
