/*
 * Checks the book of pending work against real timers, listeners and a rendered component. Each
 * test starts work through the globals, awaits `settle` so that what is due soon can run, then
 * reads the rest with `leftBehind`. Nothing here installs the watching globals, so
 * `watchPendingWork` must have run before.
 */
import { cleanup, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { leftBehind, settle } from './pending_work';

describe('the book of pending work (kept by the component tests’ setup)', () => {
  it('names what is left running, with where it started, and ends it', async () => {
    const interval = setInterval(() => undefined, 1000);
    const onResize = () => undefined;
    window.addEventListener('resize', onResize);
    setTimeout(() => undefined, 10_000);
    let ran = false;
    // At 0 ms it is within `SHORT_MS` (50), so `settle` waits for it; the 10000 ms timer gets no
    // due time and stays in the book.
    setTimeout(() => (ran = true), 0);
    document.addEventListener('click', () => undefined, { once: true });
    await settle();
    expect(ran).toBe(true);
    const left = leftBehind();
    // Listed in the order the work was started, as the book is a Map.
    expect(left).toEqual([
      expect.stringMatching(/^- an interval of 1000 ms, at .*pending_work\.test\.tsx/),
      expect.stringMatching(/^- a "resize" listener on the window, at .*pending_work\.test\.tsx/),
      expect.stringMatching(/^- a timer of 10000 ms, at .*pending_work\.test\.tsx/),
      expect.stringMatching(/^- a "click" listener on the document, at .*pending_work\.test\.tsx/),
    ]);
    // Ended: nothing of it is left for the test's own end.
    expect(leftBehind()).toEqual([]);
    clearInterval(interval);
    window.removeEventListener('resize', onResize);
  });

  it('forgets what was cleared or removed, and a listener heard once', async () => {
    const timer = setTimeout(() => undefined, 10_000);
    clearTimeout(timer);
    const onKey = () => undefined;
    // The capture flag is part of the listener's key, so the removal must pass the same one.
    document.addEventListener('keydown', onKey, true);
    document.removeEventListener('keydown', onKey, true);
    const controller = new AbortController();
    window.addEventListener('scroll', () => undefined, { signal: controller.signal });
    controller.abort();
    document.addEventListener('click', () => undefined, { once: true });
    // The book drops a once-listener in a timer queued by the event, hence `settle` before
    // looking.
    document.dispatchEvent(new MouseEvent('click'));
    await settle();
    expect(leftBehind()).toEqual([]);
  });

  it('lets an effect that comes due after the next frame finish once the tree is unmounted', async () => {
    let setCount: (n: number) => void = () => undefined;
    function Counter() {
      const [count, set] = useState(0);
      setCount = set;
      // Depends on `count`, so going from 0 to 5 schedules the effect again.
      useEffect(() => undefined, [count]);
      return <p>{count}</p>;
    }
    render(<Counter />);
    // An update outside the test's own flushing: its effect waits for the next frame.
    setCount(5);
    // Gives a render queued as a microtask its turn before `cleanup` unmounts the tree.
    await Promise.resolve();
    cleanup();
    await settle();
    expect(leftBehind()).toEqual([]);
  });
});
