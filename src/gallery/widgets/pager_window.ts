/** The pages a photo pager keeps mounted: the indices `first` to `last`, both included. */
export interface PagerWindow {
  readonly first: number;
  readonly last: number;
}

/** The page in view and how many pages there are. */
export interface PagerPosition {
  readonly page: number;
  readonly pageCount: number;
}

/** Pages mounted either side of the page in view, so they are loaded before they are swiped in. */
const REACH = 1;
/** Pages left behind stay mounted, until the pager is at rest, up to this many in all. */
const MOST = 5;

/** The pages around `page`: the page itself and its neighbours. */
export function settledWindow(page: number, pageCount: number): PagerWindow {
  return {
    first: Math.max(0, page - REACH),
    last: Math.min(pageCount - 1, page + REACH),
  };
}

/**
 * The window with the neighbours of `page` added and nothing taken away: the pages left behind
 * go later (`settledWindow`), so that mounting and unmounting never weigh on the same frame.
 * After a long run of pages the window starts again from the page's own.
 */
export function widenedWindow(window: PagerWindow, at: PagerPosition): PagerWindow {
  return joined(window, settledWindow(at.page, at.pageCount), at);
}

/** The window with `page` itself in it (a page reached before it was mounted). */
export function windowWithPage(window: PagerWindow, at: PagerPosition): PagerWindow {
  return joined(window, { first: at.page, last: at.page }, at);
}

function joined(window: PagerWindow, needed: PagerWindow, at: PagerPosition): PagerWindow {
  const first = Math.min(window.first, needed.first);
  const last = Math.max(window.last, needed.last);
  if (last - first + 1 > MOST) return settledWindow(at.page, at.pageCount);
  if (first === window.first && last === window.last) return window;
  return { first, last };
}
