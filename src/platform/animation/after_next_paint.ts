import type { Clock } from '../clock/clock';
import type { AnimationFrames } from './animation_frames';

/**
 * Runs `task` right after the next frame has been drawn: for work a user's action starts but
 * need not hold up the frame that shows the action itself (the letter just typed). Tasks run in
 * the order they were asked for. Returns the function that cancels it.
 */
export function afterNextPaint(
  time: { readonly frames: AnimationFrames; readonly clock: Clock },
  task: () => void,
): () => void {
  let cancelled = false;
  let cancelTimer: (() => void) | undefined;
  const cancelFrame = time.frames.request(() => {
    // The frame is drawn once its animation-frame callbacks are done: the next task comes after.
    cancelTimer = time.clock.setTimeout(() => {
      if (!cancelled) task();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelFrame();
    cancelTimer?.();
  };
}
