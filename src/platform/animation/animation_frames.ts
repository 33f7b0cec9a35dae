import type { Clock } from '../clock/clock';

/** The display's frame callbacks, for animations driven by code. */
export interface AnimationFrames {
  /** Calls `onFrame` before the next frame is drawn; returns the function that cancels it. */
  request(onFrame: () => void): () => void;
  /** Whether the user asked for less motion (absent: no wish): animations then jump to their end. */
  readonly reducedMotion?: boolean;
}

/** How long a frame lasts where there is no display to ask. */
const FRAME_MS = 16;

/** Frames of the browser's display. */
export class BrowserAnimationFrames implements AnimationFrames {
  get reducedMotion(): boolean {
    return (
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-reduced-motion: reduce)').matches
    );
  }

  request(onFrame: () => void): () => void {
    const id = window.requestAnimationFrame(() => onFrame());
    return () => window.cancelAnimationFrame(id);
  }
}

/** Frames as 60 Hz ticks of the injected clock. */
export class ClockAnimationFrames implements AnimationFrames {
  reducedMotion = false;

  constructor(private readonly clock: Clock) {}

  request(onFrame: () => void): () => void {
    return this.clock.setTimeout(onFrame, FRAME_MS);
  }
}
