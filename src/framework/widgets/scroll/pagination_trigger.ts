import { useEffect, useRef } from 'react';

/** Which way the user last moved a scrollable's content; `towardEnd` is the content moving up. */
export type ScrollDirection = 'idle' | 'towardEnd' | 'towardStart';

/** What the trigger reads of a scroll position. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Over-scrolled before the start or past the end (e.g. a rubber-band bounce). */
  readonly outOfRange: boolean;
  readonly direction: ScrollDirection;
}

/** A scroll position that tells its listeners after every scroll. */
export interface ScrollNotifier extends ScrollMetrics {
  addListener(listener: () => void): () => void;
}

/**
 * Element heights are whole pixels while scroll offsets can be fractional on dense screens, so
 * the very end may sit a fraction of a pixel short of the computed extent.
 */
const END_TOLERANCE_PX = 1;

/** Whether a scroll position asks for the next page: at the end, in range, moving toward it. */
export function shouldTriggerPagination(position: ScrollMetrics): boolean {
  return (
    position.offset >= position.maxScrollExtent - END_TOLERANCE_PX &&
    !position.outOfRange &&
    position.direction === 'towardEnd'
  );
}

/**
 * Listens to `scrollable` and calls `onPaginationTriggered` after each scroll that reaches the
 * end while moving toward it. Returns the function that detaches it.
 */
export function attachPaginationTrigger(
  scrollable: ScrollNotifier,
  onPaginationTriggered: () => void,
): () => void {
  const paginationScrollTrigger = () => {
    if (shouldTriggerPagination(scrollable)) onPaginationTriggered();
  };
  return scrollable.addListener(paginationScrollTrigger);
}

/** The pagination trigger for the lifetime of the calling element. */
export function usePaginationTrigger(
  scrollable: ScrollNotifier,
  onPaginationTriggered: () => void,
): void {
  const latest = useRef(onPaginationTriggered);
  useEffect(() => {
    latest.current = onPaginationTriggered;
  });
  useEffect(() => attachPaginationTrigger(scrollable, () => latest.current()), [scrollable]);
}
