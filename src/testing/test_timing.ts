import type { AnimationFrames } from '../platform/animation/animation_frames';
import type { Clock } from '../platform/clock/clock';

const FRAME_MS = 16;

/** Time that moves only when a test says so: a clock with timers, and display frames every 16 ms. */
export class ManualTime implements Clock, AnimationFrames {
  #now = 0;
  #timers: { at: number; fn: () => void; live: boolean }[] = [];
  #frames: { fn: () => void; live: boolean }[] = [];

  now(): number {
    return this.#now;
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const timer = { at: this.#now + ms, fn, live: true };
    this.#timers.push(timer);
    return () => {
      timer.live = false;
    };
  }

  request(onFrame: () => void): () => void {
    const frame = { fn: onFrame, live: true };
    this.#frames.push(frame);
    return () => {
      frame.live = false;
    };
  }

  /** Moves time on by `ms`, frame by frame, running the timers that fall due and the frames. */
  advance(ms: number): void {
    const end = this.#now + ms;
    while (this.#now < end) {
      this.#now = Math.min(end, this.#now + FRAME_MS);
      const due = this.#timers.filter((t) => t.live && t.at <= this.#now);
      this.#timers = this.#timers.filter((t) => t.live && t.at > this.#now);
      for (const timer of due) timer.fn();
      const frames = this.#frames.filter((f) => f.live);
      this.#frames = [];
      for (const frame of frames) frame.fn();
    }
  }
}
