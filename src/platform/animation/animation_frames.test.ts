/*
 * Runs the same tests against the display-driven and the clock-driven frames, so both keep one
 * contract for order and cancelling. Time is faked, and nothing runs until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock/clock';
import { afterNextPaint } from './after_next_paint';
import {
  BrowserAnimationFrames,
  ClockAnimationFrames,
  type AnimationFrames,
} from './animation_frames';

const implementations: [string, () => AnimationFrames][] = [
  ['browser', () => new BrowserAnimationFrames()],
  ['clock', () => new ClockAnimationFrames(systemClock)],
];

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
afterEach(() => vi.useRealTimers());

describe.each(implementations)('%s animation frames', (_name, make) => {
  it('calls a frame callback before the next frame, unless cancelled', () => {
    const frames = make();
    const ran: string[] = [];
    frames.request(() => ran.push('kept'));
    // The trailing call invokes the returned canceller at once, before any frame has come.
    frames.request(() => ran.push('cancelled'))();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(ran).toEqual(['kept']);
  });

  it('runs after-next-paint tasks after the frame, in the order asked, unless cancelled', () => {
    const time = { frames: make(), clock: systemClock };
    const ran: string[] = [];
    afterNextPaint(time, () => ran.push('a'));
    afterNextPaint(time, () => ran.push('cancelled'))();
    afterNextPaint(time, () => ran.push('b'));
    // Leaves room for the frame, 16 ms on the clock version, and for the zero timeout each task
    // sets from inside it.
    vi.advanceTimersByTime(40);
    expect(ran).toEqual(['a', 'b']);
  });
});
