/*
 * Drives `whenQuietFor` on fake timers with dispatched DOM events, checking both ways a spell
 * ends: by running its task or by being cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQuietFor } from './quiet_spell';

describe('whenQuietFor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once the page has been quiet for the whole spell, each input starting it again', () => {
    const task = vi.fn();
    const cancel = whenQuietFor(10_000, task);
    vi.advanceTimersByTime(9_000);
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(9_000);
    // This event doesn't bubble, so the window hears it only because its listener captures.
    document.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('keydown'));
    vi.advanceTimersByTime(9_999);
    expect(task).not.toHaveBeenCalled();
    // The last input came at 18,000 ms, so the task is due at exactly 28,000.
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
    // Done means done: later input starts nothing.
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(20_000);
    expect(task).toHaveBeenCalledOnce();
    cancel();
  });

  it('runs nothing once cancelled, and leaves no listener behind', () => {
    const task = vi.fn();
    const removed = vi.spyOn(window, 'removeEventListener');
    whenQuietFor(10_000, task)();
    vi.advanceTimersByTime(20_000);
    expect(task).not.toHaveBeenCalled();
    // Removal follows the order of `INPUT_EVENTS`, so a change there must be matched here.
    expect(removed.mock.calls.map(([type]) => type)).toEqual([
      'pointerdown',
      'keydown',
      'wheel',
      'touchstart',
      'scroll',
    ]);
    removed.mockRestore();
  });
});
