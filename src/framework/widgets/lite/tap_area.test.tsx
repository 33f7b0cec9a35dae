/*
 * Checks the ripple that `TapArea` places on a touch, and that a click reaches `onTap`. Fake
 * timers hold back the frame in which the ripple is placed, so the tests can look at the button
 * both before and after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformWrapper } from '../../../testing/platform_wrapper';
import { TapArea } from './tap_area';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(round = false) {
  const onTap = vi.fn();
  render(
    <TapArea onTap={onTap} label="Open" round={round}>
      x
    </TapArea>,
    { wrapper: platformWrapper() },
  );
  const button = screen.getByRole('button', { name: 'Open' });
  // A fixed box makes the ripple's position predictable, and the spy also records whether the
  // layout was read.
  const box = vi
    .spyOn(button, 'getBoundingClientRect')
    .mockReturnValue({ left: 100, top: 200, width: 40, height: 30 } as DOMRect);
  const ripple = button.querySelector('.tap-area-ripple') as HTMLElement;
  return { onTap, button, box, ripple };
}

describe('TapArea', () => {
  it('starts the ripple at the touch point in the next frame, without reading the layout during the touch', () => {
    const { button, box, ripple } = show();
    fireEvent.pointerDown(button, { clientX: 110, clientY: 215 });
    // Both checks must come before the timers advance, while the requested frame is still pending.
    expect(box).not.toHaveBeenCalled();
    expect(ripple.dataset.ripple).toBeUndefined();

    act(() => vi.advanceTimersByTime(20));
    // The diagonal of 40 by 30 is 50, so the ripple is 100 wide. Centred on the touch, 10 right
    // and 15 down inside the button, it starts at left -40 and top -35.
    const size = Math.hypot(40, 30) * 2;
    expect(ripple.style.width).toBe(`${size}px`);
    expect(ripple.style.left).toBe(`${10 - size / 2}px`);
    expect(ripple.style.top).toBe(`${15 - size / 2}px`);
    const first = ripple.dataset.ripple;
    expect(first).toBeDefined();

    // A second touch plays the ripple again, under the other name.
    fireEvent.pointerDown(button, { clientX: 110, clientY: 215 });
    act(() => vi.advanceTimersByTime(20));
    expect(ripple.dataset.ripple).not.toBe(first);
  });

  it('fills a round button from its corner and taps through', () => {
    const { onTap, button, ripple } = show(true);
    fireEvent.pointerDown(button, { clientX: 130, clientY: 220 });
    act(() => vi.advanceTimersByTime(20));
    // A round button ignores the touch point: the ripple takes the box's width of 40 and starts at
    // 0, 0.
    expect([ripple.style.width, ripple.style.left, ripple.style.top]).toEqual([
      '40px',
      '0px',
      '0px',
    ]);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
