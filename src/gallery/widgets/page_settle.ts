/** Speed (layout pixels per millisecond) above which a released swipe counts as a fling. */
const FLING_SPEED = 0.3;

/**
 * The page a released swipe settles on. `position` is the pager's position in pages (fractional
 * while it is dragged), `startPage` the page the swipe started on, `velocity` the finger's speed in
 * layout pixels per millisecond (positive to the right, towards earlier pages). A fling moves on
 * one page in its direction; otherwise the nearest page wins. Never more than one page away.
 */
export function settlePage(args: {
  readonly position: number;
  readonly startPage: number;
  readonly velocity: number;
  readonly pageCount: number;
}): number {
  const { position, startPage, velocity, pageCount } = args;
  let target = Math.round(position);
  if (Math.abs(velocity) >= FLING_SPEED) {
    const forward = velocity < 0;
    if (forward && position > startPage) target = startPage + 1;
    if (!forward && position < startPage) target = startPage - 1;
  }
  target = Math.min(startPage + 1, Math.max(startPage - 1, target));
  return Math.min(pageCount - 1, Math.max(0, target));
}
