/*
 * Holds the real and the fake viewport to the same contract by running one test over both. Each
 * entry pairs a viewport with its own way of resizing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserViewport, FakeViewport, type Viewport } from './viewport';

const implementations: [string, () => { viewport: Viewport; resize: (width: number) => void }][] = [
  [
    'browser',
    () => ({
      viewport: new BrowserViewport(),
      resize(width) {
        // Assigning the width notifies nobody; the viewport measures again only when the event
        // arrives.
        Object.assign(window, { innerWidth: width });
        window.dispatchEvent(new Event('resize'));
      },
    }),
  ],
  [
    'fake',
    () => {
      const viewport = new FakeViewport({ width: 1024, height: 768, pixelRatio: 1 });
      return { viewport, resize: (width) => viewport.resize({ width }) };
    },
  ],
];

/**
 * The window is shared between tests, so its width is put back after each one.
 */
const startWidth = window.innerWidth;
afterEach(() => {
  Object.assign(window, { innerWidth: startWidth });
});

describe.each(implementations)('%s viewport', (_name, make) => {
  it('answers the same size object until the size changes, and tells only of real changes', () => {
    const { viewport, resize } = make();
    const first = viewport.size();
    let changes = 0;
    const stop = viewport.onChange(() => changes++);
    resize(first.width);
    expect([viewport.size(), changes]).toEqual([first, 0]);
    // Identity matters here, not just equality: a fresh but equal object would look like a change
    // to readers comparing snapshots.
    expect(viewport.size()).toBe(first);

    resize(first.width + 100);
    expect(changes).toBe(1);
    expect(viewport.size()).toEqual({ ...first, width: first.width + 100 });
    stop();
    resize(first.width);
    expect(changes).toBe(1);
  });
});
