/** The display's frame callbacks, for animations driven by code. */
export interface AnimationFrames {
  /** Calls `onFrame` before the next frame is drawn; returns the function that cancels it. */
  request(onFrame: () => void): () => void;
}

/** Frames of the browser's display, or 60 Hz timer ticks where there is no display (tests). */
export const browserAnimationFrames = {
  request(onFrame) {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(() => onFrame());
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = globalThis.setTimeout(onFrame, 16);
    return () => globalThis.clearTimeout(id);
  },
} satisfies AnimationFrames;
