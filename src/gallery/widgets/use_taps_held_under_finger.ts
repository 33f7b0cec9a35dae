import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { PAGE_ENTRY_MS } from '../../framework/navigator/navigator_view';
import { guardEarlyPointers } from '../../platform/dom/early_pointer_guard';
import { lastPress, watchPresses } from '../../platform/dom/last_press';
import { usePlatform } from '../../platform/platform_context';

/** How far from the last press a new one still counts as the same finger, in CSS pixels. */
const FINGER_REACH = 48;

/**
 * For a part of the crop step that opens where the user has just pressed (the crop screen under
 * "SET AS WALLPAPER", the location dialog under "Crop and set as wallpaper"): from the moment
 * `shown` turns true, and for as long as a page takes to come in, a press within a finger's reach
 * of that last press reaches nothing in `element`. The second tap of a double tap then doesn't
 * crop unseen or close the dialog; a tap elsewhere (its close button) works at once.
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
    return guardEarlyPointers(
      target,
      (press) =>
        clock.now() < until &&
        Math.hypot(press.clientX - finger.x, press.clientY - finger.y) <= FINGER_REACH,
    );
  }, [element, shown, clock]);
}
