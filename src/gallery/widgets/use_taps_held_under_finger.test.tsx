/*
 * Checks that a double tap's second press is kept from an element that has just opened under the
 * finger, while other presses get through. Synthetic presses go to a small component running the
 * hook, whose setter the tests borrow to open it at a chosen moment. A press must come after
 * mounting but before opening, since the hook reads the last press once, as `shown` turns true.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { platformWrapper } from '../../testing/platform_wrapper';
import { ManualTime } from '../../testing/test_timing';
import { useTapsHeldUnderFinger } from './use_taps_held_under_finger';

/** A press and release at (`x`, `y`) on `target`, with the click they end in. */
function tap(target: Element, x: number, y: number): void {
  const at = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1 };
  target.dispatchEvent(new PointerEvent('pointerdown', at));
  target.dispatchEvent(new PointerEvent('pointerup', at));
  // A click made by a pointer has a `detail` of at least 1; one made from the keyboard has 0.
  target.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
}

let open: (shown: boolean) => void = () => {};
function Opening(props: { readonly onTap: () => void }): ReactNode {
  const [shown, setShown] = useState(false);
  // Reassigned at each render, so `open` drives the component rendered last.
  open = setShown;
  const element = useRef<HTMLDivElement>(null);
  useTapsHeldUnderFinger(element, shown);
  return (
    <div ref={element}>
      <button onClick={props.onTap}>Under the finger</button>
    </div>
  );
}

describe('taps held under the finger', () => {
  it('a press near the last one, just after it opens, reaches nothing; others do', () => {
    const time = new ManualTime();
    const taps: string[] = [];
    const view = render(<Opening onTap={() => taps.push('tap')} />, {
      wrapper: platformWrapper(createFakePlatform({ clock: time })),
    });
    const button = screen.getByRole('button');
    // The press that opens it, then it opens under that finger.
    tap(document.body, 100, 100);
    act(() => open(true));
    expect(button.parentElement).toHaveAttribute('data-taps-held');
    // About 22 px from the opening press (10 across, 20 down), within the reach of 48; the next
    // tap, 200 px away, is outside it.
    tap(button, 110, 120);
    expect(taps).toEqual([]);
    tap(button, 300, 100);
    expect(taps).toEqual(['tap']);
    // Moves only the manual clock, not the events' own time stamps, so it is the page entry time
    // running out that ends the hold.
    time.advance(300);
    expect(button.parentElement).not.toHaveAttribute('data-taps-held');
    tap(button, 100, 100);
    expect(taps).toEqual(['tap', 'tap']);
    view.unmount();
  });

  it('holds nothing while not shown, and nothing once no one watches the presses', () => {
    const taps: string[] = [];
    const view = render(<Opening onTap={() => taps.push('tap')} />, {
      wrapper: platformWrapper(createFakePlatform({ clock: new ManualTime() })),
    });
    tap(document.body, 100, 100);
    tap(screen.getByRole('button'), 100, 100);
    expect(taps).toEqual(['tap']);
    // Unmounting stops the watch on presses; a press still remembered from here would hold the
    // last tap, made at the same spot.
    view.unmount();
    const again = render(<Opening onTap={() => taps.push('tap')} />, {
      wrapper: platformWrapper(createFakePlatform({ clock: new ManualTime() })),
    });
    // The press before it was watched is not known: opening holds no tap.
    act(() => open(true));
    tap(screen.getByRole('button'), 100, 100);
    expect(taps).toEqual(['tap', 'tap']);
    again.unmount();
  });
});
