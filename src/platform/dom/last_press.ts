/** Where a press (a finger, a pen, a mouse button) came down, in client coordinates, and when. */
export interface Press {
  readonly x: number;
  readonly y: number;
  /** The event's time stamp, to compare with another event's. */
  readonly at: number;
}

let last: Press | undefined;
let watchers = 0;
const onPress = (event: PointerEvent) => {
  last = { x: event.clientX, y: event.clientY, at: event.timeStamp };
};

/**
 * Keeps where the page's last press came down, seen before anything inside the page can stop
 * it, until the returned function is called (by every caller: the last one stops it).
 */
export function watchPresses(): () => void {
  if (watchers++ === 0) {
    window.addEventListener('pointerdown', onPress, { capture: true, passive: true });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--watchers > 0) return;
    window.removeEventListener('pointerdown', onPress, { capture: true });
    last = undefined;
  };
}

/** The last press while someone watches (`watchPresses`); none before the first one. */
export function lastPress(): Press | undefined {
  return last;
}
