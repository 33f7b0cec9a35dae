import type { AnimationFrames } from '../../platform/animation/animation_frames';
import type { Clock } from '../../platform/clock/clock';

/** Maps the elapsed share of an animation (0 to 1) to the share of the way covered. */
export type Easing = (t: number) => number;

/** Fast at first, settling gently: the feel of a page or a photo falling into place. */
export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

export interface TweenOptions {
  readonly durationMs: number;
  readonly easing?: Easing;
  /** Told the share of the way covered, once a frame; the last call is with 1. */
  readonly onUpdate: (progress: number) => void;
  readonly onDone?: () => void;
}

/**
 * Runs an animation frame by frame; returns the function that stops it where it is. Where the
 * user asked for less motion it ends at the first frame.
 */
export function runTween(
  timing: { readonly clock: Clock; readonly frames: AnimationFrames },
  options: TweenOptions,
): () => void {
  const { clock, frames } = timing;
  const easing = options.easing ?? easeOutCubic;
  const start = clock.now();
  const durationMs = frames.reducedMotion ? 0 : options.durationMs;
  let cancelFrame = frames.request(step);
  let stopped = false;
  function step(): void {
    if (stopped) return;
    const elapsed = durationMs <= 0 ? 1 : (clock.now() - start) / durationMs;
    const t = Math.min(1, Math.max(0, elapsed));
    options.onUpdate(easing(t));
    if (t < 1) {
      cancelFrame = frames.request(step);
      return;
    }
    stopped = true;
    options.onDone?.();
  }
  return () => {
    if (stopped) return;
    stopped = true;
    cancelFrame();
  };
}
