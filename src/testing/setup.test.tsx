/*
 * Checks, with the Preact renderer only, that an effect still waiting for its frame is dropped
 * quietly once the global frame functions are missing. A counter is drawn and updated under fake
 * timers, the frame functions are deleted, and time then moves past the moment the effect would
 * have run.
 */
import { render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { expect, test, vi } from 'vitest';
import { renderer } from './renderer';

test.runIf(renderer === 'preact')(
  "effects that come due after the test environment's frame functions have gone do nothing",
  async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const frameFunctions = {
      requestAnimationFrame: globalThis.requestAnimationFrame,
      cancelAnimationFrame: globalThis.cancelAnimationFrame,
    };
    try {
      let seen = -1;
      let setCount: (n: number) => void = () => {};
      function Counter() {
        const [count, set] = useState(0);
        setCount = set;
        useEffect(() => {
          seen = count;
        }, [count]);
        return null;
      }
      render(<Counter />);
      expect(seen).toBe(0);
      // An update outside the test's own flushing: its effect waits for the next frame.
      setCount(5);
      // Preact redraws in a microtask, so these turns let the render with 5 queue its effect while
      // the frame functions still exist.
      await Promise.resolve();
      await Promise.resolve();
      Reflect.deleteProperty(globalThis, 'requestAnimationFrame');
      Reflect.deleteProperty(globalThis, 'cancelAnimationFrame');
      // 100 ms is past both the faked frame and the 35 ms fallback timer; whichever comes first
      // finds no `cancelAnimationFrame` and returns before scheduling the effects.
      expect(() => vi.advanceTimersByTime(100)).not.toThrow();
      expect(seen).toBe(0);
    } finally {
      Object.assign(globalThis, frameFunctions);
      vi.useRealTimers();
    }
  },
);
