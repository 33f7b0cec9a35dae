import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { PAGE_ENTRY_MS } from '../../framework/navigator/navigator_view';
import { guardEarlyPointers } from '../../platform/dom/early_pointer_guard';
import { lastPress, watchPresses } from '../../platform/dom/last_press';
import { usePlatform } from '../../platform/platform_context';

/** How far from the last press a new one still counts as the same finger, in CSS pixels. */
const FINGER_REACH = 48;
/** How soon after the last press a new one near it is the second tap of a double tap (Android's). */
const DOUBLE_TAP_MS = 300;

/**
 * For a part of the crop step that opens where the user has just pressed (the crop screen under
 * "SET AS WALLPAPER", the location dialog under "Crop and set as wallpaper"): from the moment
 * `shown` turns true, and for as long as a page takes to come in, the second tap of a double tap
 * (a press soon after the last one, within a finger's reach of it) reaches nothing in `element`:
 * it doesn't crop unseen or close the dialog. A tap elsewhere (its close button) works at once.
 * While it holds, `element` carries `data-taps-held`, which browser tests wait on.
 */
export function useTapsHeldUnderFinger(
  element: RefObject<HTMLElement | null>,
  shown: boolean,
): void {
  const { clock } = usePlatform();
  // The press that opens it comes before it is shown: watched while it is built.
  useEffect(() => watchPresses(), []);
  useLayoutEffect(() => {
    const target = element.current;
    const finger = lastPress();
    if (!shown || !target || !finger) return;
    const until = clock.now() + PAGE_ENTRY_MS;
    target.dataset.tapsHeld = '';
    const release = clock.setTimeout(() => delete target.dataset.tapsHeld, PAGE_ENTRY_MS);
    const stop = guardEarlyPointers(
      target,
      (press) =>
        clock.now() < until &&
        press.timeStamp - finger.at <= DOUBLE_TAP_MS &&
        Math.hypot(press.clientX - finger.x, press.clientY - finger.y) <= FINGER_REACH,
    );
    return () => {
      release();
      delete target.dataset.tapsHeld;
      stop();
    };
  }, [element, shown, clock]);
}
