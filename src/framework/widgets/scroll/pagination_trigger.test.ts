/*
 * Tests the paging rule and its wiring to a scroll position. The first suite feeds
 * `shouldTriggerPagination` one base position with a single change per row, so each row isolates
 * one condition. The second drives `attachPaginationTrigger` through a hand-made notifier whose
 * offset the test moves.
 */
import { describe, expect, it } from 'vitest';
import {
  attachPaginationTrigger,
  shouldTriggerPagination,
  type ScrollMetrics,
  type ScrollNotifier,
} from './pagination_trigger';

/**
 * Satisfies all three conditions at once. With the tolerance of 1 the threshold is 599, so 599.4
 * still triggers and 598 does not.
 */
const atEndMovingDown: ScrollMetrics = {
  offset: 600,
  maxScrollExtent: 600,
  outOfRange: false,
  direction: 'towardEnd',
};

describe('shouldTriggerPagination', () => {
  it.each<{ name: string; change: Partial<ScrollMetrics>; triggers: boolean }>([
    { name: 'at the end, in range, moving toward it', change: {}, triggers: true },
    { name: 'a fraction of a pixel short of the end', change: { offset: 599.4 }, triggers: true },
    { name: 'short of the end', change: { offset: 598 }, triggers: false },
    {
      name: 'at the start of a list that does not scroll',
      change: { offset: 0, maxScrollExtent: 0 },
      triggers: true,
    },
    { name: 'bouncing past the end', change: { offset: 640, outOfRange: true }, triggers: false },
    { name: 'moving back toward the start', change: { direction: 'towardStart' }, triggers: false },
    { name: 'resting after a jump', change: { direction: 'idle' }, triggers: false },
  ])('$name: $triggers', ({ change, triggers }) => {
    expect(shouldTriggerPagination({ ...atEndMovingDown, ...change })).toBe(triggers);
  });
});

describe('attachPaginationTrigger', () => {
  it('checks the position on every scroll until detached', () => {
    const listeners = new Set<() => void>();
    let offset = 300;
    const position: ScrollNotifier = {
      ...atEndMovingDown,
      // A getter, because the trigger reads the offset anew at each notification; a plain value
      // would stay at 300.
      get offset() {
        return offset;
      },
      addListener(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const scrolled = (to: number) => {
      offset = to;
      for (const listener of listeners) listener();
    };
    let triggered = 0;
    const detach = attachPaginationTrigger(position, () => triggered++);
    scrolled(450);
    scrolled(600);
    scrolled(600);
    // 450 is short of 599, and both scrolls to 600 count: repeated triggers at the end are not
    // merged.
    expect(triggered).toBe(2);
    detach();
    scrolled(600);
    expect(triggered).toBe(2);
  });
});
